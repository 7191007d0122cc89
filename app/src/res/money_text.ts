import { AppConfig } from './config';

/** A JSON value read as an amount (a number, or a text that is one); nothing otherwise. */
export function amountValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) {
    return Number(value);
  }
  return undefined;
}

/** "120" for a whole amount, "120.50" otherwise: never "120.0". */
export function amountDigits(amount: number): string {
  const cents = Math.round(Math.abs(amount) * 100);
  const whole = cents % 100 === 0;
  const text = whole ? String(cents / 100) : (cents / 100).toFixed(2);
  return amount < 0 && cents !== 0 ? `-${text}` : text;
}

/**
 * Every amount on every screen and in the invoice: "$120", "$120.50", "-$12". A value that is not
 * an amount (a placeholder such as "--") keeps its text after the sign.
 */
export function money(value: unknown): string {
  const amount = amountValue(value);
  if (amount === undefined) {
    return `${AppConfig.currencySign}${typeof value === 'string' ? value : ''}`;
  }
  const digits = amountDigits(amount);
  return digits.startsWith('-')
    ? `-${AppConfig.currencySign}${digits.slice(1)}`
    : `${AppConfig.currencySign}${digits}`;
}
