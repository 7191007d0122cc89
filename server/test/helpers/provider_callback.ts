import type { FastifyInstance, InjectOptions } from 'fastify';
import { signCallback } from '../../src/domain/payment_signature';
import { TEST_WEBHOOK_SECRET } from './test_app';

/** The embedded provider's verdict on the payment whose page is `checkoutUrl`. */
export function paidEvent(checkoutUrl: string, amount: number, outcome = 'paid') {
  return {
    reference: checkoutUrl.replace(/^.*\/pay\//, ''),
    outcome,
    amount: Math.round(amount * 100),
  };
}

/**
 * A callback as the provider sends it: `raw` (an object is written as JSON) signed at `atMs`
 * with the run's secret unless told otherwise.
 */
export function sendProviderCallback(
  server: FastifyInstance,
  raw: string | object,
  atMs: number,
  options: { secret?: string; extra?: Partial<InjectOptions> } = {},
) {
  const body = typeof raw === 'string' ? raw : JSON.stringify(raw);
  const { secret = TEST_WEBHOOK_SECRET, extra = {} } = options;
  return server.inject({
    method: 'POST',
    url: '/api/payment_callback',
    ...extra,
    headers: {
      'content-type': 'application/json',
      'x-payment-signature': signCallback(secret, body, Math.floor(atMs / 1000)),
      ...(extra.headers ?? {}),
    },
    payload: body,
  });
}
