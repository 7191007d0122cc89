import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { titleMedium } from './const_text';
import type { BoxAlignment } from './const_text_btn';
import '../kit.css';

export interface ConstContainerProps {
  readonly onTap?: () => void;
  /** Content; when absent, `title` in white `titleMedium`; when both are absent, nothing. */
  readonly child?: ReactNode;
  readonly title?: string;
  /** Default white. */
  readonly color?: string;
  /** A CSS gradient, drawn instead of the colour. */
  readonly gradient?: string;
  /** CSS border, e.g. "1px solid #AAA5AE". */
  readonly border?: string;
  /** Default 12 on every corner; a number or a CSS radius text. */
  readonly borderRadius?: number | string;
  /** CSS box-shadow. */
  readonly boxShadow?: string;
  /** Position of the content; default centre. */
  readonly alignment?: BoxAlignment | 'centerLeft' | 'topLeft' | 'bottomLeft';
  /** CSS padding; default 5 top and bottom, 15 left and right. */
  readonly padding?: CSSProperties['padding'];
  readonly margin?: CSSProperties['margin'];
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  /** Accessible name of a tappable box whose content is not text. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

const place: Record<NonNullable<ConstContainerProps['alignment']>, CSSProperties> = {
  start: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
};

/** A tappable box; it holds any content, so it is a focusable group rather than a <button>. */
export function ConstContainer(props: ConstContainerProps) {
  const { onTap } = props;
  const content =
    props.child ??
    (props.title !== undefined ? titleMedium(props.title, { color: '#FFFFFF' }) : null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={props.label}
      className={onTap ? 'kit-tap' : undefined}
      onClick={onTap}
      onKeyDown={onTap ? onKeyDown : undefined}
      style={{
        display: 'flex',
        boxSizing: 'border-box',
        ...place[props.alignment ?? 'center'],
        background: props.gradient ?? props.color ?? '#FFFFFF',
        border: props.border,
        borderRadius: props.borderRadius ?? 12,
        boxShadow: props.boxShadow,
        padding: props.padding ?? '5px 15px',
        margin: props.margin,
        width: props.width,
        height: props.height,
        ...props.style,
      }}
    >
      {content}
    </div>
  );
}
