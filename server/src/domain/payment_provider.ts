/** What the shop asks a provider to collect. */
export interface CheckoutRequest {
  amountPaise: number;
  /** Shown on the provider's page: "Order EP100123", "Wallet top-up". */
  description: string;
}

export interface Checkout {
  /** The provider's name for the payment; its callbacks name it. */
  providerRef: string;
  /** Where the shopper pays: the provider's hosted page. */
  checkoutUrl: string;
}

/** A provider's verdict on one payment, read from a callback whose signature held. */
export interface PaymentOutcome {
  providerRef: string;
  outcome: 'paid' | 'failed';
  amountPaise: number;
}

export type CallbackReading =
  | { ok: true; event: PaymentOutcome }
  | { ok: false; reason: 'signature' | 'stale' }
  /** Signed, but not a callback this server can read: `problem` says what is wrong. */
  | { ok: false; reason: 'malformed'; problem: string };

/**
 * The seam a payment provider plugs into: a hosted checkout to send the shopper to, and signed
 * callbacks that confirm or decline. A provider retries a callback that did not get a 2xx reply.
 */
export interface PaymentProvider {
  readonly name: string;
  createCheckout(request: CheckoutRequest): Promise<Checkout>;
  readCallback(
    rawBody: string,
    headers: Record<string, string | string[] | undefined>,
    nowMs: number,
  ): CallbackReading;
}
