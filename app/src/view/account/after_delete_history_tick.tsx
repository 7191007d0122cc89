/*
 * Plays the deletion animation once and then replaces it with a fresh orders list, unless the
 * screen was left before that.
 */
import { useEffect } from 'react';
import { useScreenContext } from '../../core/screen_context';
import { LottieView } from '../../platform/lottie/lottie_view';
import { showFreshOrdersList } from '../common_widget/order_routes';

export const TICK_MS = 3000;

/** The deletion's confirmation: an animation for three seconds, then the orders list. */
export function AfterDeleteHistoryTick() {
  const context = useScreenContext();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The time is counted from the first animation frame after mounting, not from the mounting
    // itself.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (context.mounted) showFreshOrdersList(context);
      }, TICK_MS);
    });
    // Either the frame or the timer may be pending when the screen goes, so both are cancelled.
    // Clearing a timer that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [context]);
  return (
    <div
      role="status"
      style={{ height: '100%', display: 'flex', alignItems: 'center', background: '#FFFFFF' }}
    >
      <LottieView
        src="assets/delete_animation.json"
        loop={false}
        width="100%"
        height="100%"
        label="Order deleted"
      />
    </div>
  );
}
