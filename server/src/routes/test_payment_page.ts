/*
 * Serves the checkout page of the embedded test provider and passes the shopper's choice on to it.
 * Each request first goes through ownPayment, which either yields the payment or prepares an error
 * page. The GET shows the buttons while the payment is undecided and the outcome afterwards. A
 * POST hands the decision to the provider and redirects to the GET, so what the shopper sees comes
 * from the stored state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PaymentRow } from '../db/database';
import type { TestPaymentProvider } from '../domain/test_payment_provider';
import { authorisedUser } from '../http/session_guard';
import { orderCodeOfPayment, paymentByRef } from '../repos/payments_repo';
import type { RouteContext } from '../route_context';
import { escapeHtml } from '../values/escape_html';
import { amountText } from '../values/money';

/**
 * Placed inside each page by page(), so no stylesheet has to be fetched. The paid and failed class
 * names are chosen in paymentPage and have to match.
 */
const STYLE = `
body{margin:0;font-family:Inter,system-ui,sans-serif;background:#f4f5f9;color:#1b1b1b}
main{max-width:420px;margin:0 auto;padding:24px 18px}
.card{background:#fff;border-radius:14px;box-shadow:0 3px 10px rgba(0,0,0,.08);padding:22px}
.brand{font-weight:700;color:#6cc51d;font-size:14px;letter-spacing:.04em;text-transform:uppercase}
h1{font-size:20px;margin:10px 0 2px}
.what{color:#6b6b6b;margin:0 0 18px}
.amount{font-size:34px;font-weight:700;margin:0 0 22px}
form{display:block;margin:0 0 12px}
button{width:100%;border:0;border-radius:10px;padding:14px;font:inherit;font-weight:600;font-size:16px;cursor:pointer}
.pay{background:linear-gradient(90deg,#aedc81,#6cc51d);color:#fff}
.decline{background:#fff;color:#c62828;border:1px solid #e0b4b4}
.note{color:#6b6b6b;font-size:13px;margin-top:14px}
.done{font-size:18px;font-weight:600}
.paid{color:#2e7d32}.failed{color:#c62828}`;

/**
 * Escapes the title but inserts body as markup, so callers escape the values they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main><div class="card"><div class="brand">E-Pantrix test payments</div>${body}</div>
<p class="note">Test payments: no money moves. A real provider's page takes its place in production.</p>
</main></body></html>`;
}

/**
 * Returns plain text that paymentPage escapes. The order code is not used for a top-up.
 */
function describe(payment: PaymentRow, orderCode: string): string {
  return payment.purpose === 'top_up' ? 'Wallet top-up' : `Order ${orderCode}`;
}

/**
 * The sign is put directly before the amount, and the joined text is escaped where it is inserted.
 */
function paymentPage(payment: PaymentRow, orderCode: string, sign: string, ref: string): string {
  const amount = `${sign}${amountText(payment.amount_paise)}`;
  const what = escapeHtml(describe(payment, orderCode));
  // Any state other than 'created' counts as decided, and of those only 'paid' shows as received.
  // A newly added state would therefore appear as declined until it gets a branch here.
  if (payment.state !== 'created') {
    const paid = payment.state === 'paid';
    return page(
      paid ? 'Payment received' : 'Payment declined',
      `<h1>${paid ? 'Payment received' : 'Payment declined'}</h1><p class="what">${what}</p>
<p class="amount">${escapeHtml(amount)}</p>
<p class="done ${paid ? 'paid' : 'failed'}">${paid ? 'Thank you: this payment is done.' : 'Nothing was charged.'} You can go back to the shop.</p>`,
    );
  }
  // Each button has a form with its own address, so the path carries the choice and the body can
  // stay empty.
  const action = `/pay/${encodeURIComponent(ref)}`;
  return page(
    'Pay',
    `<h1>Pay E-Pantrix</h1><p class="what">${what}</p><p class="amount">${escapeHtml(amount)}</p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action}/decline"><button class="decline" type="submit">Decline</button></form>`,
  );
}

/**
 * The embedded provider's hosted page: amount, what is paid, "Pay" and "Decline". Only the
 * shopper the payment belongs to may see it or act on it.
 */
export async function testPaymentPageRoutes(
  app: FastifyInstance,
  opts: { ctx: RouteContext; provider: TestPaymentProvider },
): Promise<void> {
  const { ctx, provider } = opts;
  // The page's forms carry no fields; their body is not read.
  app.addContentTypeParser('application/x-www-form-urlencoded', (_req, _body, done) =>
    done(null, {}),
  );

  // A null payment means the status and content type are already set on the reply and html holds
  // the page to return. Otherwise html is empty and the caller writes the answer. Callers must
  // test payment before going on.
  async function ownPayment(req: FastifyRequest<{ Params: { ref: string } }>, reply: FastifyReply) {
    const userId = await authorisedUser(req, reply, ctx, null, { namesUser: false });
    const ref = req.params.ref;
    // A ref of any other form skips the query and is treated as not found.
    const payment = /^tp_[0-9a-f]{32}$/.test(ref)
      ? await paymentByRef(ctx.db, ctx.dialect, provider.name, ref)
      : undefined;
    // Checked before the payment is looked at, so a visitor who is not signed in gets the same 401
    // whether or not the ref exists.
    if (userId === null) {
      reply.code(401).type('text/html; charset=utf-8');
      return { payment: null, html: page('Sign in', '<h1>Please sign in to continue.</h1>') };
    }
    if (!payment || payment.user_id !== userId) {
      // 403 when the payment exists but belongs to someone else, 404 when there is none.
      reply.code(payment ? 403 : 404).type('text/html; charset=utf-8');
      const text = payment ? 'This payment belongs to another account.' : 'Payment not found.';
      return { payment: null, html: page('Not available', `<h1>${text}</h1>`) };
    }
    return { payment, html: '' };
  }

  const config = { framedBySelf: true };
  app.get<{ Params: { ref: string } }>('/pay/:ref', { config }, async (req, reply) => {
    const found = await ownPayment(req, reply);
    if (!found.payment) return found.html;
    const code = await orderCodeOfPayment(ctx.db, found.payment);
    // The same address shows buttons before the decision and the outcome after it, so a stored
    // copy could offer "Pay" again.
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    return paymentPage(found.payment, code, ctx.settings.currencySign, req.params.ref);
  });

  // Registers one POST route per pair: the first word ends the path, the second is the outcome
  // given to the provider, so /decline reports 'failed'. The const assertion keeps both as literal
  // types.
  for (const [step, outcome] of [
    ['pay', 'paid'],
    ['decline', 'failed'],
  ] as const) {
    app.post<{ Params: { ref: string } }>(`/pay/:ref/${step}`, { config }, async (req, reply) => {
      const found = await ownPayment(req, reply);
      if (!found.payment) return found.html;
      // A second click or a resent form finds the payment decided, skips the provider and just
      // shows the outcome. The amount comes from the stored payment, not from the request.
      if (found.payment.state === 'created') {
        await provider.decide(req.params.ref, outcome, found.payment.amount_paise);
      }
      // With 303 the browser follows with a GET, so reloading the result page does not send the
      // form again.
      return reply.redirect(`/pay/${encodeURIComponent(req.params.ref)}`, 303);
    });
  }
}
