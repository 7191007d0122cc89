/*
 * Posts a sign-in code as a JSON text message to a configured HTTP endpoint, one attempt per call,
 * and signals failure only by rejecting.
 */
import type { OtpDelivery } from '../domain/otp_delivery';

/** Production: hands the text to an SMS provider's HTTP endpoint (JSON {to, text}). */
export class WebhookOtpDelivery implements OtpDelivery {
  constructor(
    private readonly url: string,
    private readonly token: string | undefined,
  ) {}

  async deliver(mobile: string, code: string): Promise<void> {
    const response = await fetch(this.url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
      },
      body: JSON.stringify({
        to: mobile,
        text: `${code} is your E-Pantrix sign-in code. It is valid for 5 minutes.`,
      }),
      signal: AbortSignal.timeout(10_000),
    });
    // fetch also resolves on 4xx and 5xx, so without this check a 401 would pass for a delivered
    // code.
    if (!response.ok) throw new Error(`SMS provider answered ${response.status}`);
  }
}
