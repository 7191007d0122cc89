/*
 * Pins how money writes amounts: whole ones lose their decimals, others get two, and text that is
 * no number stays behind the dollar sign.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../money_text';

describe('money', () => {
  it.each([
    [50, '$50'],
    ['50.0', '$50'],
    [299.0, '$299'],
    ['299.00', '$299'],
    [120.5, '$120.50'],
    ['120.5', '$120.50'],
    [0.1 + 0.2, '$0.30'],
    [215, '$215'],
    [-12, '-$12'],
    [' 7 ', '$7'],
    [0, '$0'],
    [' --', '$ --'],
    [null, '$'],
  ])('%j reads %s', (value, text) => {
    expect(money(value)).toBe(text);
  });
});
