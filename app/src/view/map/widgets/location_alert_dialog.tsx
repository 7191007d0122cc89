/*
 * The location dialogs share this layout and differ only in title, message and actions. It holds
 * no state: a button press pops the dialog from the navigator and then runs that action's
 * callback, if it has one.
 */
import type { CSSProperties } from 'react';
import { useScreenContext } from '../../../core/screen_context';
import { useScreenSize } from '../../../core/screen_size';
import { AppColors } from '../../../res/app_colors';

export interface LocationAlertAction {
  /**
   * Also serves as the React key, so labels must differ within one dialog.
   */
  readonly label: string;
  /** Runs after the dialog has been closed. */
  readonly onPressed?: () => void;
}

/** A plain alert: title, message and text buttons; every button first closes the dialog. */
export function LocationAlertDialog(props: {
  title: string;
  message: string;
  actions: readonly LocationAlertAction[];
}) {
  const context = useScreenContext();
  // The card keeps 48 pixels free in total and stops at 360: a 390 wide screen gives 342, a 500
  // wide one gives 360.
  const { width } = useScreenSize();
  // The navigator draws the white card around it.
  const box: CSSProperties = {
    width: Math.min(width - 48, 360),
    boxSizing: 'border-box',
    padding: '24px 24px 12px',
    fontFamily: 'Inter, sans-serif',
  };
  return (
    <div
      role="alertdialog"
      aria-labelledby="location-alert-title"
      aria-describedby="location-alert-message"
      style={box}
    >
      <h2
        id="location-alert-title"
        style={{ margin: 0, fontSize: 20, fontWeight: 600, color: '#26292F' }}
      >
        {props.title}
      </h2>
      <p
        id="location-alert-message"
        style={{ margin: '16px 0 20px', fontSize: 15, lineHeight: 1.45, color: '#3F485B' }}
      >
        {props.message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {props.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            style={buttonStyle}
            onClick={() => {
              // Popping comes first because the callback may open something on the navigator, and
              // a later pop would close that instead.
              context.navigator.pop();
              action.onPressed?.();
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

const buttonStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: AppColors.brown,
  fontFamily: 'Inter, sans-serif',
  fontSize: 15,
  fontWeight: 600,
  padding: '10px 12px',
  borderRadius: 8,
  cursor: 'pointer',
};
