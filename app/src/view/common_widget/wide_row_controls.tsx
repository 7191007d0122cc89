import { lazy, Suspense, type RefObject } from 'react';
import { useWideWindow } from '../common_hooks/wide_window';

// Loaded only on a laptop window: a phone scrolls its rows with a finger.
const RowButtons = lazy(() => import('./row_buttons').then((m) => ({ default: m.RowButtons })));

/**
 * On a laptop window, previous / next buttons at the ends of a horizontal row and scrolling by
 * wheel or trackpad; nothing on a phone. The row's parent must be positioned (`.wide-row`).
 */
export function WideRowControls(props: {
  readonly row: RefObject<HTMLElement | null>;
  readonly label: string;
}) {
  if (!useWideWindow()) return null;
  return (
    <Suspense fallback={null}>
      <RowButtons row={props.row} label={props.label} />
    </Suspense>
  );
}
