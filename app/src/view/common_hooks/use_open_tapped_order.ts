import { useEffect } from 'react';
import { useScreenContext } from '../../core/screen_context';
import { onNoticeTap, takeTappedOrder } from '../../platform/push/notice_taps';

/**
 * In the signed-in shell: a tapped order notice opens its order's tracking screen, whether the
 * tap started the app or came while it ran.
 */
export function useOpenTappedOrder(): void {
  const context = useScreenContext();
  useEffect(() => {
    const open = () => {
      const orderId = takeTappedOrder();
      if (orderId !== null) {
        void context.navigator.pushNamed('/after_placed_order', {
          arguments: { order_id: orderId },
        });
      }
    };
    open();
    return onNoticeTap(open);
  }, [context]);
}
