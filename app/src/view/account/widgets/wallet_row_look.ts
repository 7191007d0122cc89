import { format, isValid, parseISO } from 'date-fns';

// Dark enough for its text to read on white (4.5:1).
export const CREDIT_GREEN = '#2E7D32';
export const DEBIT_RED = '#D32F2F';

/** How a wallet row is drawn: the text "1" is money in (green, arrow down), all else money out. */
export function walletRowLook(status: unknown): { color: string; arrow: 'down' | 'up' } {
  return status === '1'
    ? { color: CREDIT_GREEN, arrow: 'down' }
    : { color: DEBIT_RED, arrow: 'up' };
}

/** The device-local date of an ISO-8601 "created_at" as yyyy-MM-dd; empty when unreadable. */
export function walletRowDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const date = parseISO(createdAt);
  return isValid(date) ? format(date, 'yyyy-MM-dd') : '';
}
