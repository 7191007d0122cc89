/*
 * Starts payments, reports their state and records what the provider says about them. A shopper
 * starts a payment for an order or a top-up, gets a checkout address and then asks for the state
 * by payment id. The outcome arrives separately, through the provider's callback, which has no
 * signed-in user and is accepted on its signature. That route lives in its own scope, where the
 * JSON body stays text, and settlePayment turns a verified event into a result that picks the HTTP
 * status.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { settlePayment, startOrderPayment, startTopUp } from '../domain/payments';
import type { Announce } from '../domain/payments';
import type { CallbackReading } from '../domain/payment_provider';
import { paymentCallback, paymentStatus, startPayment } from '@e-pantrix/contract/payments';
import { signedInShopper } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { isAbsent, parseCount, parseId } from '../http/values';
import { orderCodeOfPayment, paymentById } from '../repos/payments_repo';
import type { RouteContext } from '../route_context';
import { toAmount } from '../values/money';

const START = startPayment.keys;
const STATUS = paymentStatus.keys;
const CALLBACK = paymentCallback.keys;

/**
 * Gives the unparsed text inside the callback scope; a body that is not a string reads as empty.
 */
const rawOf = (req: FastifyRequest) => (typeof req.body === 'string' ? req.body : '');
/**
 * "malformed" counts as signed: the signature held and only the content could not be read. The
 * other reasons do not.
 */
const isSigned = (reading: CallbackReading) => reading.ok || reading.reason === 'malformed';

export async function paymentsRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const { db, dialect, payments } = ctx;
  const announce: Announce = (changes) => ctx.orderEvents.announce(changes);

  // An order's "Pay now", or a wallet top-up ("amount" in whole units).
  api.post(startPayment.path, fromContract(startPayment), async (req) => {
    const userId = signedInShopper(req);
    const forOrder = !isAbsent(req.body.order_id);
    // The -1 stands for a left-out amount, which the next check refuses. With an order id the
    // amount is ignored, even an unreadable one.
    const amount = parseCount(req.body.amount, -1, 0, 1_000_000);
    if (!forOrder && (amount === null || amount < 0))
      return refusal(START, 'Name the order to pay or the amount to add.');
    const now = ctx.clock.now();
    // A top-up arrives in whole units and is passed on in paise: 250 becomes 25000. Null was
    // refused above, so the "?? 0" only satisfies the type.
    const started = forOrder
      ? await startOrderPayment(
          db,
          dialect,
          payments,
          userId,
          String(req.body.order_id),
          now,
          announce,
        )
      : await startTopUp(
          db,
          dialect,
          payments,
          userId,
          (amount ?? 0) * 100,
          now,
          ctx.settings.openTopUpsPerShopper,
        );
    return accepted(START, 'Payment started', {
      payment_id: started.paymentId,
      checkout_url: started.checkoutUrl,
      amount: toAmount(started.amountPaise),
    });
  });

  // What the app asks while the shopper is on the payment page, and when they come back.
  api.post(paymentStatus.path, fromContract(paymentStatus), async (req) => {
    const userId = signedInShopper(req);
    const id = parseId(req.body.payment_id);
    const payment = id === null ? undefined : await paymentById(db, id);
    // Another shopper's payment gets the same answer as one that does not exist, so ids reveal
    // nothing.
    if (!payment || payment.user_id !== userId) return refusal(STATUS, 'Payment not found.');
    return accepted(STATUS, 'Payment found', {
      payment_id: payment.id,
      purpose: payment.purpose,
      state: payment.state,
      amount: toAmount(payment.amount_paise),
      order_id: await orderCodeOfPayment(db, payment),
    });
  });

  // The provider's signed callback. Signatures cover the raw bytes, so this scope keeps them.
  await app.register(async (scope) => {
    // Parsing and writing the JSON again could change spacing or key order and break the
    // signature. Being registered inside this scope, the parser leaves the other routes with
    // parsed bodies.
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) =>
      done(null, body),
    );
    const route = fromContract(paymentCallback);
    // A provider retries from a few addresses, and a shopper's flood from one of them must not
    // hold up the shop's money: a callback whose signature holds is not counted. The body is
    // read by then, so the check sees the bytes the signature covers.
    const rateLimit = {
      hook: 'preHandler' as const,
      allowList: (req: FastifyRequest) =>
        isSigned(payments.readCallback(rawOf(req), req.headers, ctx.clock.now())),
    };
    scope.post(
      paymentCallback.path,
      { ...route, config: { ...route.config, rateLimit } },
      async (req, reply) => {
        const raw = rawOf(req);
        const reading = payments.readCallback(raw, req.headers, ctx.clock.now());
        // 400 means the content could not be read; 401 covers a stale callback and a bad
        // signature.
        if (!reading.ok) {
          const why =
            reading.reason === 'malformed'
              ? `Unreadable callback: ${reading.problem}`
              : reading.reason === 'stale'
                ? 'The callback is too old.'
                : 'Bad signature.';
          return reply
            .code(reading.reason === 'malformed' ? 400 : 401)
            .send(refusal(CALLBACK, why));
        }
        const result = await settlePayment(
          db,
          dialect,
          payments.name,
          reading.event,
          ctx.clock.now(),
          announce,
        );
        // A repeated callback is a success too, so a provider that missed the first answer need
        // not keep retrying.
        if (result === 'settled' || result === 'already settled')
          return accepted(CALLBACK, result === 'settled' ? 'Payment recorded' : 'Already recorded');
        // Any result other than these two named ones falls through to 400.
        const code = result === 'unknown payment' ? 404 : result === 'conflict' ? 409 : 400;
        return reply.code(code).send(refusal(CALLBACK, `Refused: ${result}.`));
      },
    );
  });
}
