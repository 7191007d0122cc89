/*
 * Asks for confirmation before the app ends. "Yes" runs the exit callback and leaves the sheet
 * open, while "No" pops the navigator with false. The sheet holds no state, so the outcome rests
 * with the callback and the navigator it was given.
 */
import type { AppNavigator } from '../core/app_navigator';
import { AppColors } from '../res/app_colors';
import { exitApp } from '../utils/exit_app';
import './exit_confirmation_sheet.css';

export interface ExitConfirmationSheetProps {
  readonly navigator: AppNavigator;
  /** What "Yes" does; the real app ends itself. */
  readonly onExit?: () => void;
}

/**
 * exitApp stands in only when onExit is left out or undefined, so a caller can pass a harmless
 * callback instead. It is called without arguments.
 */
export function ExitConfirmationSheet({ navigator, onExit = exitApp }: ExitConfirmationSheetProps) {
  return (
    <div className="exit-sheet" style={{ background: AppColors.lightBrown }}>
      <h2 className="exit-sheet__title" style={{ color: AppColors.brown }}>
        Exit App
      </h2>
      <div style={{ height: 10 }} />
      <p className="exit-sheet__text">Are you sure you want to exit?</p>
      <div style={{ height: 20 }} />
      {/* the sheet stays while the app ends */}
      <button
        type="button"
        className="exit-sheet__button exit-sheet__button--yes"
        style={{ background: AppColors.brown }}
        onClick={() => onExit()}
      >
        Yes
      </button>
      <div style={{ height: 10 }} />
      <button
        type="button"
        className="exit-sheet__button exit-sheet__button--no"
        style={{ borderColor: AppColors.brown, color: AppColors.brown }}
        onClick={() => navigator.pop(false)}
      >
        No
      </button>
    </div>
  );
}
