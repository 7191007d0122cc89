import { randomBytes } from 'node:crypto';
import type {
  CallbackReading,
  Checkout,
  CheckoutRequest,
  PaymentProvider,
} from './payment_provider';
import { SIGNATURE_HEADER, checkSignature, signCallback } from './payment_signature';

const CALLBACK_TOLERANCE_SECONDS = 300;

/** Sends a signed callback to the shop; the answer's HTTP status. */
export type CallbackSender = (rawBody: string, headers: Record<string, string>) => Promise<number>;

/** What is wrong with a signed callback's body, or null when it reads as one. */
function callbackProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The body must be a JSON object.';
  const b = body as { reference?: unknown; outcome?: unknown; amount?: unknown };
  if (typeof b.reference !== 'string' || b.reference === '')
    return '"reference" must name the payment.';
  if (b.outcome !== 'paid' && b.outcome !== 'failed')
    return '"outcome" must be "paid" or "failed".';
  if (typeof b.amount !== 'number' || !Number.isSafeInteger(b.amount) || b.amount < 0)
    return '"amount" must be a whole number of paise.';
  return null;
}

const RETRY_DELAYS_MS = [1000, 3000, 10_000, 30_000, 120_000];

/**
 * The embedded provider: its hosted page is served by this server, and it confirms exactly as a
 * real one would, through a signed callback it retries until the shop answers 2xx.
 */
export class TestPaymentProvider implements PaymentProvider {
  readonly name = 'test';

  constructor(
    private readonly secret: string,
    private readonly nowMs: () => number,
    private readonly send: CallbackSender,
  ) {}

  async createCheckout(_request: CheckoutRequest): Promise<Checkout> {
    const providerRef = `tp_${randomBytes(16).toString('hex')}`;
    return { providerRef, checkoutUrl: `/pay/${providerRef}` };
  }

  readCallback(
    rawBody: string,
    headers: Record<string, string | string[] | undefined>,
    nowMs: number,
  ): CallbackReading {
    const header = headers[SIGNATURE_HEADER];
    const check = checkSignature(
      this.secret,
      rawBody,
      typeof header === 'string' ? header : undefined,
      nowMs,
      CALLBACK_TOLERANCE_SECONDS,
    );
    if (check !== 'ok') return { ok: false, reason: check };
    let body: unknown;
    try {
      body = JSON.parse(rawBody);
    } catch {
      return { ok: false, reason: 'malformed', problem: 'The body is not JSON.' };
    }
    const problem = callbackProblem(body);
    if (problem !== null) return { ok: false, reason: 'malformed', problem };
    const b = body as { reference: string; outcome: 'paid' | 'failed'; amount: number };
    return {
      ok: true,
      event: { providerRef: b.reference, outcome: b.outcome, amountPaise: b.amount },
    };
  }

  /** The shopper pressed "Pay" or "Decline": tell the shop, and keep telling it until it listens. */
  async decide(
    providerRef: string,
    outcome: 'paid' | 'failed',
    amountPaise: number,
  ): Promise<boolean> {
    const rawBody = JSON.stringify({ reference: providerRef, outcome, amount: amountPaise });
    const attempt = async (): Promise<boolean> => {
      const headers = {
        'content-type': 'application/json',
        [SIGNATURE_HEADER]: signCallback(this.secret, rawBody, Math.floor(this.nowMs() / 1000)),
      };
      try {
        const status = await this.send(rawBody, headers);
        return status >= 200 && status < 300;
      } catch {
        return false;
      }
    };
    if (await attempt()) return true;
    const retry = (i: number) => {
      if (i >= RETRY_DELAYS_MS.length) return;
      setTimeout(() => {
        void attempt().then((done) => {
          if (!done) retry(i + 1);
        });
      }, RETRY_DELAYS_MS[i]).unref();
    };
    retry(0);
    return false;
  }
}
