/*
 * Turns a text and a few options into a `KitText` element with a preset size, weight and colour.
 * The lower-case functions are called directly and return the element, while `ConstText` is a
 * component that also exposes spacing, decoration and style. No screen width is read here: a pair
 * of divisors is handed down, and `KitText` resolves it while rendering.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppColors } from '../app_colors';
import type { TextAlign } from './kit_text';
import { KitText } from './kit_text';

// The named text styles of the kit. Each returns a text element; sizes follow the width rule.

const HEADING = { narrow: 18, wide: 28 };
/**
 * Larger divisors give smaller text: at 400 wide, `HEADING` is about 22.2px, `TITLE` 17.4px,
 * `ELEMENTS` 12.1px and `SMALL` 10px. Sizes drop where the second divisor takes over: `HEADING`
 * falls from almost 27.8px just below 500 to about 17.9px at 500.
 */
const TITLE = { narrow: 23, wide: 33 };
const ELEMENTS = { narrow: 33, wide: 45 };
const SMALL = { narrow: 40, wide: 50 };

export interface ColorLinesOptions {
  readonly color?: string;
  /**
   * When omitted the text is not cut; 1 or less selects the one-line style, and a larger number
   * becomes the line clamp.
   */
  readonly maxLines?: number;
}

export interface TitleOptions extends ColorLinesOptions {
  /**
   * Used as it is at every screen width; omitting it keeps the divisor pair of the style.
   */
  readonly fontSize?: number;
}

export interface TitleMediumOptions extends TitleOptions {
  readonly textAlign?: TextAlign;
}

export interface SmallElementOptions extends TitleOptions {
  readonly fontWeight?: number;
}

/**
 * `bold` switches the font family to "InterBold" first, on top of weight 700; `headingMedium` has
 * the same size but stays in "Inter" at 600.
 */
export function headingBold(text: string, options: ColorLinesOptions = {}): ReactElement {
  return (
    <KitText
      text={text}
      fontSize={HEADING}
      fontWeight={700}
      bold
      color={options.color ?? AppColors.black}
      maxLines={options.maxLines}
    />
  );
}

export function headingMedium(text: string): ReactElement {
  return <KitText text={text} fontSize={HEADING} fontWeight={600} color={AppColors.black} />;
}

export function titleMedium(text: string, options: TitleMediumOptions = {}): ReactElement {
  return (
    <KitText
      text={text}
      fontSize={options.fontSize ?? TITLE}
      fontWeight={600}
      color={options.color ?? AppColors.black}
      maxLines={options.maxLines}
      textAlign={options.textAlign}
    />
  );
}

export function titleSmall(text: string, options: TitleOptions = {}): ReactElement {
  return (
    <KitText
      text={text}
      fontSize={options.fontSize ?? TITLE}
      fontWeight={400}
      color={options.color ?? AppColors.black}
      maxLines={options.maxLines}
    />
  );
}

export function elementsSmall(text: string, options: ColorLinesOptions = {}): ReactElement {
  return (
    <KitText
      text={text}
      fontSize={ELEMENTS}
      fontWeight={500}
      color={options.color ?? AppColors.textGrey}
      maxLines={options.maxLines}
    />
  );
}

export function smallElement(text: string, options: SmallElementOptions = {}): ReactElement {
  return (
    <KitText
      text={text}
      fontSize={options.fontSize ?? SMALL}
      fontWeight={options.fontWeight ?? 500}
      color={options.color ?? AppColors.textGrey}
      maxLines={options.maxLines}
    />
  );
}

export interface ConstTextProps {
  readonly text: string;
  readonly maxLines?: number;
  /** Default: width / 28 below 500, else / 38. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: string;
  readonly wordSpacing?: number;
  readonly letterSpacing?: number;
  readonly decoration?: CSSProperties['textDecorationLine'];
  readonly decorationColor?: string;
  readonly textAlign?: TextAlign;
  /**
   * `KitText` spreads this last, so it overrides the computed values, font size and colour
   * included.
   */
  readonly style?: CSSProperties;
}

export function ConstText(props: ConstTextProps) {
  return (
    <KitText
      text={props.text}
      maxLines={props.maxLines}
      fontSize={props.fontSize ?? { narrow: 28, wide: 38 }}
      fontWeight={props.fontWeight ?? 500}
      color={props.color ?? AppColors.darkText}
      wordSpacing={props.wordSpacing}
      letterSpacing={props.letterSpacing}
      decoration={props.decoration}
      decorationColor={props.decorationColor}
      textAlign={props.textAlign}
      style={props.style}
    />
  );
}
