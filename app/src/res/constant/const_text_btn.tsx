import type { CSSProperties } from 'react';
import { useScreenSize } from '../../core/screen_size';
import { widthRule } from '../width_rule';
import type { TextAlign } from './kit_text';
import '../kit.css';

export type BoxAlignment = 'start' | 'center' | 'end';

export interface ConstTextBtnProps {
  readonly text: string;
  /** Default black. */
  readonly color?: string;
  /** No action makes the button inert. */
  readonly onTap?: () => void;
  /** CSS padding; default 10 top and bottom, 15 left and right. */
  readonly padding?: CSSProperties['padding'];
  /** Default width / 28 below 500, else / 38. */
  readonly fontSize?: number;
  /** Default centre. */
  readonly textAlign?: TextAlign;
  /** Where the text sits in its box; default centre. */
  readonly alignment?: BoxAlignment;
}

const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

export function ConstTextBtn(props: ConstTextBtnProps) {
  const { width } = useScreenSize();
  return (
    <button
      type="button"
      aria-disabled={props.onTap ? undefined : true}
      className={`kit-reset-button ${props.onTap ? 'kit-tap' : 'kit-inert'}`}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify[props.alignment ?? 'center'],
        padding: props.padding ?? '10px 15px',
        fontFamily: "'Inter', sans-serif",
        fontWeight: 500,
        fontSize: props.fontSize ?? widthRule(28, 38, width),
        color: props.color ?? '#000000',
        textAlign: props.textAlign ?? 'center',
        borderRadius: 4,
      }}
    >
      {props.text}
    </button>
  );
}
