/*
 * Checks that gaps keep the size of their first use, and that widthRule switches its divisor at
 * the right width.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { setScreenSize } from '../../core/screen_size';
import { AppConstant } from '../app_constant';
import { widthRule } from '../width_rule';

const styleOf = (gap: ReactElement) =>
  (gap.props as { style: { height?: number; width?: number } }).style;

describe('AppConstant gaps', () => {
  it('take their size from the screen at first use and keep it after rotation', () => {
    // The size must be set before any gap is read, because the first read fixes it: 400 * 0.021
    // gives 8.4 and 900 * 0.028 gives 25.2.
    setScreenSize(900, 400); // landscape at first use
    expect(styleOf(AppConstant.spaceHeight15).height).toBeCloseTo(400 * 0.021);
    expect(styleOf(AppConstant.spaceWidth10).width).toBeCloseTo(900 * 0.028);
    setScreenSize(400, 900);
    expect(styleOf(AppConstant.spaceHeight15).height).toBeCloseTo(400 * 0.021);
    expect(styleOf(AppConstant.spaceWidth10).width).toBeCloseTo(900 * 0.028);
    // a gap not used before follows the new size
    expect(styleOf(AppConstant.spaceHeight30).height).toBeCloseTo(900 * 0.044);
  });
});

describe('widthRule', () => {
  // The rows at 499.9 and 500 pin the boundary: below 500 the narrow divisor applies, from 500 on
  // the wide one.
  it.each([
    [480, 23, 33, 480 / 23],
    [540, 23, 33, 540 / 33],
    [499.9, 28, 38, 499.9 / 28],
    [500, 28, 38, 500 / 38],
  ])('width %f with %i | %i', (width, narrow, wide, expected) => {
    expect(widthRule(narrow, wide, width)).toBeCloseTo(expected, 6);
  });
});
