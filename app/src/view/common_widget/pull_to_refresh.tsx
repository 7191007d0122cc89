/*
 * Wraps content in a touch area that follows a downward drag from the top and calls the owner's
 * refresh when the drag was long enough. The start position lives in a ref, since changing it
 * needs no redraw; the pull distance and refreshing flag are state because they move and show the
 * indicator.
 */
import { useRef, useState, type ReactNode } from 'react';

const PULL_TRIGGER_PX = 60;

interface PullToRefreshProps {
  readonly children: ReactNode;
  readonly onRefresh: () => Promise<void>;
  readonly className?: string;
}

/** A scrolling page that shows a refresh indicator when pulled down from its top. */
export function PullToRefresh({ children, onRefresh, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled >= PULL_TRIGGER_PX) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
  };

  return (
    <div
      ref={scroller}
      className={className}
      onTouchStart={(event) => {
        // A touch that begins further down the page leaves the start undefined, so its moves are
        // ignored as ordinary scrolling.
        start.current =
          (scroller.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : undefined;
      }}
      onTouchMove={(event) => {
        if (start.current === undefined) return;
        // Limited to 0 to 100: a drag from 300 to 380 gives 80, draws the indicator at 40, and
        // refreshes on release because 80 reaches 60.
        setPull(Math.max(0, Math.min(100, event.touches[0].clientY - start.current)));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {pull > 0 || refreshing ? (
        <div
          className="pull-to-refresh__indicator"
          role="progressbar"
          aria-label="Refreshing"
          style={{ transform: `translateY(${refreshing ? PULL_TRIGGER_PX / 2 : pull / 2}px)` }}
        />
      ) : null}
      {children}
    </div>
  );
}
