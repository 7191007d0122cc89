import { describe, expect, it } from 'vitest';
import { orderDateText } from '../order_date_text';

describe('an order card date', () => {
  it.each([
    ['2027-01-04 15:38:21', '04 Jan 2027, 03:38 PM'],
    ['2027-01-04 00:05:00', '04 Jan 2027, 12:05 AM'],
    // Unreadable texts are shown as they came, never as "Invalid Date".
    ['', ''],
    ['N/A', 'N/A'],
    ['2027/01/04 15:38', '2027/01/04 15:38'],
  ])('%j reads %j', (serverText, shown) => {
    expect(orderDateText(serverText)).toBe(shown);
  });
});
