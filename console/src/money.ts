/** The shop's currency sign: the same build setting the shopper's app reads, so both agree. */
export const CURRENCY_SIGN: string = import.meta.env.VITE_CURRENCY_SIGN || '$';

/** "$120" or "$120.50", as the shopper's screens write an amount. */
export function money(paise: number): string {
  const whole = paise % 100 === 0;
  return `${CURRENCY_SIGN}${whole ? String(paise / 100) : (paise / 100).toFixed(2)}`;
}

export function timeOf(ms: number): string {
  return new Date(ms).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}
