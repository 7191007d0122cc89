/*
 * Pins how a delivery time given as a number, as digits or as text with a unit is read into
 * minutes and written out, for one product or a whole cart.
 */
import { describe, expect, it } from 'vitest';
import { deliveryMinutes, deliveryPromise, deliveryTimeText } from '../delivery_time';

describe('one way to write a delivery time', () => {
  it.each([
    [13, 13, '13 min'],
    ['13', 13, '13 min'],
    ['10 mins', 10, '10 min'],
    ['20 minutes', 20, '20 min'],
    ['soon', undefined, 'N/A'],
    [null, undefined, 'N/A'],
    [undefined, undefined, 'N/A'],
  ])('%j reads %j and shows %j', (value, minutes, text) => {
    expect(deliveryMinutes(value)).toBe(minutes);
    expect(deliveryTimeText(value)).toBe(text);
  });

  it('a cart from several stores arrives with the slowest; an unknown time promises nothing', () => {
    // The largest readable time wins, here 15 over 10, and 'soon' is left out without spoiling the
    // promise.
    expect(deliveryPromise([10, '15', 'soon'])).toBe('Delivery in 15 minutes');
    expect(deliveryPromise([null])).toBeUndefined();
  });
});
