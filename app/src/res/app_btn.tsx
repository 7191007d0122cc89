import type { CSSProperties, ReactNode } from 'react';
import { useScreenSize } from '../core/screen_size';
import { CircularProgressIndicator } from '../platform/network_image/circular_progress_indicator';
import { AppColors } from './app_colors';
import { widthRule } from './width_rule';
import './app_btn.css';
import './kit.css';

export interface AppBtnProps {
  /** Default "BUTTON". */
  readonly title?: string;
  /** Default white. */
  readonly textColor?: string;
  /** Default brown in the normal look, white in the loading look. */
  readonly color?: string;
  /** No action makes the button ignore taps (the look stays the same). */
  readonly onTap?: () => void;
  readonly loading?: boolean;
  /** A CSS gradient, drawn instead of the colour in the normal look. */
  readonly gradient?: string;
  /** Replaces the title. */
  readonly child?: ReactNode;
  /** CSS border, normal look only. */
  readonly border?: string;
  readonly margin?: CSSProperties['margin'];
  /** Accessible name when the content is not the title text. */
  readonly label?: string;
}

/** The main button: screen-wide, 6 % of the screen height tall, with a loading look. */
export function AppBtn(props: AppBtnProps) {
  const { width, height } = useScreenSize();
  const title = props.title ?? 'BUTTON';
  const textColor = props.textColor ?? AppColors.white;
  // the outer box takes the margin so the button itself can fill the width left over
  const outer: CSSProperties = { maxWidth: width, margin: props.margin };
  const box: CSSProperties = { height: height * 0.06 };
  const common = {
    type: 'button' as const,
    onClick: props.onTap,
    'aria-disabled': props.onTap ? undefined : true,
  };
  if (props.loading) {
    return (
      <div className="app-btn-box" style={outer}>
        <button
          {...common}
          aria-busy="true"
          aria-label={props.label ?? title}
          className="kit-reset-button kit-tap app-btn app-btn--loading"
          style={{ ...box, background: props.color ?? AppColors.white }}
        >
          <CircularProgressIndicator size={20} strokeWidth={2} color={textColor} />
        </button>
      </div>
    );
  }
  return (
    <div className="app-btn-box" style={outer}>
      <button
        {...common}
        aria-label={props.label}
        className="kit-reset-button kit-tap app-btn"
        style={{
          ...box,
          background: props.gradient ?? props.color ?? AppColors.brown,
          border: props.border,
        }}
      >
        {props.child ?? (
          <span
            className="app-btn__title"
            style={{ fontSize: widthRule(23, 33, width), color: textColor }}
          >
            {title}
          </span>
        )}
      </button>
    </div>
  );
}
