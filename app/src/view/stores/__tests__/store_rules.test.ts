import { describe, expect, it } from 'vitest';
import { isStoreOpen } from '../store_open_status';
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

describe('isStoreOpen', () => {
  const at = (time: string) => new Date(`2026-01-05T${time}:00`);
  it.each([
    ['09:30', '21:00', '09:15', false],
    ['09:30', '21:00', '09:30', true],
    ['09:30', '21:00', '20:59', true],
    ['09:30', '21:00', '21:00', false],
    ['09:30', '21:00', '21:05', false],
    ['18:00', '02:00', '23:00', true],
    ['18:00', '02:00', '03:00', false],
    ['18:00', '02:00', '01:59', true],
    [undefined, undefined, '12:00', false],
    [null, null, '00:00', false],
    ['0:00', '0:00', '00:00', false],
    // Not "HH:MM": the opening reads 09:00, the closing 21:00.
    ['nine', 'late', '09:00', true],
    ['25:00', '21:00', '08:59', false],
    ['09:00', 'soon', '21:00', false],
  ])('%j–%j at %s is open: %s', (opening, closing, now, open) => {
    expect(isStoreOpen(opening, closing, at(now))).toBe(open);
  });
});
