/**
 * A `tel:` address for a phone number as the server sends it, or null when it holds no number a
 * dialer could call (then the call control is not drawn at all).
 */
export function telLink(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const text = String(phone).trim();
  const digits = text.replace(/[\s()-]/g, '');
  if (!/^\+?\d{6,15}$/.test(digits)) return null;
  return `tel:${digits}`;
}
