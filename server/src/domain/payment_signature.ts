import { createHmac, timingSafeEqual } from 'node:crypto';

export const SIGNATURE_HEADER = 'x-payment-signature';

// Signing and checking share one MAC, so the two cannot drift apart.
const mac = (secret: string, unixSeconds: string | number, rawBody: string) =>
  createHmac('sha256', secret).update(`${unixSeconds}.${rawBody}`).digest();

/** "t=<unix seconds>,v1=<hex HMAC-SHA256 of "<t>.<raw body>">" */
export function signCallback(secret: string, rawBody: string, unixSeconds: number): string {
  return `t=${unixSeconds},v1=${mac(secret, unixSeconds, rawBody).toString('hex')}`;
}

export type SignatureCheck = 'ok' | 'signature' | 'stale';

export function checkSignature(
  secret: string,
  rawBody: string,
  header: string | undefined,
  nowMs: number,
  toleranceSeconds: number,
): SignatureCheck {
  const parts = new Map(
    (header ?? '').split(',').map((p) => {
      const at = p.indexOf('=');
      return [p.slice(0, at).trim(), p.slice(at + 1).trim()] as const;
    }),
  );
  const t = parts.get('t') ?? '';
  const given = parts.get('v1') ?? '';
  if (!/^[0-9]{1,12}$/.test(t) || !/^[0-9a-f]{64}$/.test(given)) return 'signature';
  const expected = mac(secret, t, rawBody);
  if (!timingSafeEqual(expected, Buffer.from(given, 'hex'))) return 'signature';
  // Checked after the signature, so a forged timestamp cannot pass as fresh.
  if (Math.abs(nowMs / 1000 - Number(t)) > toleranceSeconds) return 'stale';
  return 'ok';
}
