import { screenWidth } from '../core/screen_size';

/** Phones and tablets take different fractions of the width; 500 logical pixels splits them. */
const WIDE_SCREEN_FROM = 500;

/** A font size written "w / narrow | wide": the width divided by `narrow` below 500, else by `wide`. */
export function widthRule(narrow: number, wide: number, width: number = screenWidth()): number {
  return width / (width < WIDE_SCREEN_FROM ? narrow : wide);
}
