import { describe, expect, it } from 'vitest';
import { storeOpenState } from '../store_open_status';
import { storeRatingStars } from '../store_rating_stars';

describe('storeRatingStars', () => {
  it.each([
    ['0', 'h e e e e'],
    ['6', 'f f f h e'],
    ['7', 'f f f f e'],
    ['10', 'f f f f f'],
    ['1', 'f e e e e'],
    ['abc', 'h e e e e'],
    ['7.6', 'h e e e e'],
    [undefined, 'h e e e e'],
    [null, 'h e e e e'],
  ])('rating %j shows %s', (rating, stars) => {
    expect(
      storeRatingStars(rating)
        .map((s) => s[0])
        .join(' '),
    ).toBe(stars);
  });
});

describe('storeOpenState', () => {
  // Times in UTC; the shop is in Lucknow (UTC+5:30) whatever zone the device is in.
  const at = (utc: string) => new Date(`2027-01-04T${utc}:00Z`);
  const KOLKATA = 'Asia/Kolkata';
  it.each([
    // 05:19 UTC is 10:49 in Lucknow: open, not "Currently Closed".
    ['07:00', '23:00', '05:19', KOLKATA, { open: true }],
    ['07:00', '23:00', '01:29', KOLKATA, { open: false, opensAt: '07:00' }],
    ['07:00', '23:00', '01:30', KOLKATA, { open: true }],
    ['07:00', '23:00', '17:30', KOLKATA, { open: false, opensAt: '07:00' }],
    ['7:00', '23:00', '00:00', KOLKATA, { open: false, opensAt: '07:00' }],
    ['18:00', '02:00', '17:30', KOLKATA, { open: true }],
    ['18:00', '02:00', '21:30', KOLKATA, { open: false, opensAt: '18:00' }],
    ['07:00', '23:00', '05:19', 'UTC', { open: false, opensAt: '07:00' }],
    // No readable hours: held to none, as the server holds the store's orders to none.
    [undefined, undefined, '12:00', KOLKATA, { open: undefined }],
    [null, null, '00:00', KOLKATA, { open: undefined }],
    ['0:00', '0:00', '00:00', KOLKATA, { open: undefined }],
    ['nine', 'late', '09:00', KOLKATA, { open: undefined }],
  ])('%j–%j at %s UTC in %s', (opening, closing, now, zone, state) => {
    expect(storeOpenState(opening, closing, zone, at(now))).toEqual(state);
  });
});
