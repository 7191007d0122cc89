/*
 * Draws a button around one piece of content, picked in order: a packaged picture, a given icon
 * node, or a built-in question mark. Size, colour and padding are resolved first, then the content
 * is wrapped in the button.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '../asset_image';
import '../kit.css';

export interface ConstIconButtonProps {
  readonly onTap?: () => void;
  /** A packaged picture drawn at `size` and tinted with `color`; replaces `icon`. */
  readonly asset?: string;
  /** Default a question mark in a circle outline. */
  readonly icon?: ReactNode;
  /** Default 24. */
  readonly size?: number;
  /**
   * Black is the default for the question mark only. A picture without a colour keeps its own
   * colours, and a given `icon` node is not recoloured.
   */
  readonly color?: string;
  /** All sides; otherwise `horizontalPadding` / `verticalPadding` (15 each). */
  readonly padding?: number;
  readonly horizontalPadding?: number;
  readonly verticalPadding?: number;
  /** Accessible name; icons carry no text of their own. */
  readonly label?: string;
}

function HelpOutline({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="2" />
      <path
        d="M9.2 9.3a2.9 2.9 0 1 1 4.3 2.5c-.9.5-1.5 1.1-1.5 2.2"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.2" r="1.2" fill={color} />
    </svg>
  );
}

/**
 * Without `onTap` the button is still drawn, marked by `aria-disabled` and the inert class instead
 * of the native `disabled` attribute.
 */
export function ConstIconButton(props: ConstIconButtonProps) {
  const size = props.size ?? 24;
  const color = props.color ?? '#000000';
  // `padding` wins over the two separate values, and 0 counts as given: `padding` 0 with
  // `horizontalPadding` 8 gives 0 on all sides.
  const h = props.padding ?? props.horizontalPadding ?? 15;
  const v = props.padding ?? props.verticalPadding ?? 15;
  // Passes `props.color`, not the defaulted `color`: `AssetImage` tints whenever a colour is
  // defined, so the default would paint untinted pictures solid black.
  const content = props.asset ? (
    <AssetImage asset={props.asset} width={size} height={size} color={props.color} />
  ) : (
    (props.icon ?? <HelpOutline size={size} color={color} />)
  );
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-disabled={props.onTap ? undefined : true}
      className={`kit-reset-button ${props.onTap ? 'kit-tap' : 'kit-inert'}`}
      style={{
        display: 'inline-flex',
        padding: `${v}px ${h}px`,
        borderRadius: '50%',
        flex: 'none',
      }}
      onClick={props.onTap}
    >
      {content}
    </button>
  );
}
