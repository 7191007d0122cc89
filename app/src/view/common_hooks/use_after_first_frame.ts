import { useEffect, useRef } from 'react';

/**
 * Runs `action` once per showing, after the screen's first frame has been painted (not merely
 * committed). It is the action of the first render: later renders do not run it again, and a
 * screen gone before its first frame never runs it.
 */
export function useAfterFirstFrame(action: () => void): void {
  const first = useRef(action);
  useEffect(() => {
    const frame = requestAnimationFrame(() => first.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
