/*
 * Lays out a bar of fixed height as a flex row: an optional leading box, a title area that takes
 * the remaining space, and an optional actions box. Defaults for missing props are filled in
 * during the render, and the screen width matters just for the fallback title. The bar keeps no
 * state.
 */
import type { ReactNode } from 'react';
import { useScreenSize } from '../../core/screen_size';
import { widthRule } from '../width_rule';

export interface ConstAppBarProps {
  /** A CSS gradient; the bar's own colour is then transparent. */
  readonly gradient?: string;
  /** Default white. */
  readonly color?: string;
  /** Default an empty title text. */
  readonly title?: ReactNode;
  /** Default true. */
  readonly centerTitle?: boolean;
  /**
   * Undefined drops the box and pads the title area by 16px on both sides. Null still counts as
   * given: it keeps an empty box of `leadingWidth` and no padding.
   */
  readonly leading?: ReactNode;
  /** Default 56. */
  readonly leadingWidth?: number;
  /**
   * Takes its natural width. The title is centred in the space left over, so side boxes of unequal
   * width move it off the bar's middle.
   */
  readonly actions?: ReactNode;
  /** Default 56. */
  readonly toolbarHeight?: number;
}

/** A flat top bar: leading piece, title, actions. */
export function ConstAppBar(props: ConstAppBarProps) {
  const { width } = useScreenSize();
  const height = props.toolbarHeight ?? 56;
  const centred = props.centerTitle ?? true;
  // A given title is placed as it is and must bring its own font and size; the width rule applies
  // to this empty fallback alone.
  const title = props.title ?? (
    <span
      style={{
        fontFamily: "'Inter', sans-serif",
        fontSize: widthRule(18, 28, width),
        fontWeight: 600,
      }}
    />
  );
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        height,
        background: props.gradient ?? props.color ?? '#FFFFFF',
        boxShadow: 'none',
      }}
    >
      {props.leading !== undefined && (
        <div
          style={{
            width: props.leadingWidth ?? 56,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {props.leading}
        </div>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: centred ? 'center' : 'flex-start',
          paddingInline: props.leading !== undefined ? 0 : 16,
        }}
      >
        {title}
      </div>
      {props.actions !== undefined && (
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{props.actions}</div>
      )}
    </header>
  );
}
