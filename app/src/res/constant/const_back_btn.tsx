/*
 * Draws an arrow button that calls `pop` on the navigator of the surrounding screen context when
 * it is clicked.
 */
import { useScreenContext } from '../../core/screen_context';
import '../kit.css';

/**
 * `left` and `top` are padding inside the button, so raising them moves the arrow and also
 * enlarges the tappable area. Right and bottom padding stay at 5.
 */
export interface ConstAppBackBtnProps {
  /** Default black. */
  readonly color?: string;
  /** Default 15. */
  readonly left?: number;
  /** Default 5. */
  readonly top?: number;
}

/** A back arrow that closes the current screen. */
export function ConstAppBackBtn({ color = '#000000', left = 15, top = 5 }: ConstAppBackBtnProps) {
  // Taken during the render because a hook cannot run inside an event handler; the click handler
  // keeps the navigator it found here.
  const { navigator } = useScreenContext();
  return (
    <button
      type="button"
      aria-label="Back"
      className="kit-reset-button kit-tap"
      style={{ display: 'inline-flex', flex: 'none', padding: `${top}px 5px 5px ${left}px` }}
      onClick={() => navigator.pop()}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
      </svg>
    </button>
  );
}
