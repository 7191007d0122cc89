/*
 * Checks how server date texts are rewritten for display and which inputs give "Invalid Date".
 */
import { describe, expect, it } from 'vitest';
import { AppFormatDate } from '../app_format_date';

describe('AppFormatDate.formattedDate', () => {
  // The refused rows cover wrong separators, a missing time, a day that does not exist (30
  // February), and empty, null or undefined input.
  it.each([
    ['2024-03-05 14:07:00', 'dd MMM yyyy', '05 Mar 2024'],
    ['2024-03-05 14:07:00', 'hh:mm a', '02:07 PM'],
    ['2024-12-31 00:05:09', 'hh:mm a', '12:05 AM'],
    ['2024-09-01 12:00:00', 'dd MMM yyyy', '01 Sep 2024'],
    ['2024/03/05 14:07:00', 'dd MMM yyyy', 'Invalid Date'],
    ['2024-03-05', 'dd MMM yyyy', 'Invalid Date'],
    ['2024-02-30 10:00:00', 'dd MMM yyyy', 'Invalid Date'],
    ['', 'dd MMM yyyy', 'Invalid Date'],
    [null, 'dd MMM yyyy', 'Invalid Date'],
    [undefined, 'hh:mm a', 'Invalid Date'],
  ])('%s with %s gives %s', (text, pattern, expected) => {
    expect(AppFormatDate.formattedDate(text, pattern)).toBe(expected);
  });
});
