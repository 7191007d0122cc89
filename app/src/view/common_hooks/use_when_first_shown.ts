import { useEffect, useRef, type EffectCallback } from 'react';

/**
 * Runs `effect` once per showing, right after the first commit, and its clean-up when the
 * screen goes. It is the effect of the first render: later renders do not run it again.
 */
export function useWhenFirstShown(effect: EffectCallback): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
