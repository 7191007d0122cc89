import { afterEach, expect, it } from 'vitest';
import { CREDIT_GREEN, DEBIT_RED, walletRowDate, walletRowLook } from '../widgets/wallet_row_look';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

it.each([
  { status: '1', look: { color: CREDIT_GREEN, arrow: 'down' } },
  { status: '0', look: { color: DEBIT_RED, arrow: 'up' } },
  { status: '2', look: { color: DEBIT_RED, arrow: 'up' } },
  // Only the text "1" is money in; the same digit of another type is not.
  { status: 1, look: { color: DEBIT_RED, arrow: 'up' } },
  { status: null, look: { color: DEBIT_RED, arrow: 'up' } },
])('status $status', ({ status, look }) => {
  expect(walletRowLook(status)).toEqual(look);
});

it.each([
  { zone: 'UTC', createdAt: '2024-05-01T10:20:30Z', shown: '2024-05-01' },
  // The date is the device's: late evening in UTC is the next day in India, the day before in New York.
  { zone: 'Asia/Kolkata', createdAt: '2024-05-01T20:00:00Z', shown: '2024-05-02' },
  { zone: 'America/New_York', createdAt: '2024-05-01T02:00:00Z', shown: '2024-04-30' },
  { zone: 'Asia/Kolkata', createdAt: '2024-05-01T10:20:30.000+05:30', shown: '2024-05-01' },
  { zone: 'UTC', createdAt: 'yesterday', shown: '' },
  { zone: 'UTC', createdAt: '', shown: '' },
  { zone: 'UTC', createdAt: 1714558830000, shown: '' },
  { zone: 'UTC', createdAt: undefined, shown: '' },
])('created_at $createdAt in $zone', ({ zone, createdAt, shown }) => {
  process.env.TZ = zone;
  expect(walletRowDate(createdAt)).toBe(shown);
});
