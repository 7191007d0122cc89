import type { CSSProperties } from 'react';
import { useScreenSize } from '../../core/screen_size';
import { widthRule } from '../width_rule';
import '../kit.css';

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

/** A size fixed in logical pixels, or the pair of divisors of the width rule. */
export type KitFontSize = number | { readonly narrow: number; readonly wide: number };

export interface KitTextProps {
  readonly text: string;
  readonly fontSize: KitFontSize;
  readonly fontWeight: number;
  readonly color: string;
  readonly bold?: boolean;
  readonly maxLines?: number;
  readonly textAlign?: TextAlign;
  readonly wordSpacing?: number;
  readonly letterSpacing?: number;
  readonly decoration?: CSSProperties['textDecorationLine'];
  readonly decorationColor?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Family stack of the kit: "InterBold" carries the bold styles, "Inter" the rest. */
function fontFamily(bold: boolean): string {
  return bold ? "'InterBold', 'Inter', sans-serif" : "'Inter', sans-serif";
}

/** Style of a text cut to `maxLines` with an ellipsis. */
function clampClass(maxLines: number | undefined): string {
  if (maxLines === undefined) return '';
  return maxLines <= 1 ? ' kit-text--one-line' : ' kit-text--clamped';
}

/** The one text element behind every kit text; it follows the stored screen width. */
export function KitText(props: KitTextProps) {
  const { width } = useScreenSize();
  const size =
    typeof props.fontSize === 'number'
      ? props.fontSize
      : widthRule(props.fontSize.narrow, props.fontSize.wide, width);
  const style: CSSProperties = {
    fontFamily: fontFamily(props.bold ?? false),
    fontSize: size,
    fontWeight: props.fontWeight,
    color: props.color,
    textAlign: props.textAlign ?? 'start',
    wordSpacing: props.wordSpacing,
    letterSpacing: props.letterSpacing,
    textDecorationLine: props.decoration,
    textDecorationColor: props.decorationColor,
    WebkitLineClamp:
      props.maxLines !== undefined && props.maxLines > 1 ? props.maxLines : undefined,
    ...props.style,
  };
  return (
    <span
      className={`kit-text${clampClass(props.maxLines)} ${props.className ?? ''}`}
      style={style}
    >
      {props.text}
    </span>
  );
}
