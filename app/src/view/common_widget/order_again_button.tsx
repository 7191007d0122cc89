/*
 * Draws a button that repeats an earlier order through the order history view model. The view
 * model's orderingAgain value is either null or the id of the order being repeated, and all these
 * buttons share it.
 */
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { OrderHistoryViewModel } from '../../view_model/order_history_view_model';
import './order_again_button.css';

/** "Order again" for one order; busy (and deaf to taps) while any order-again request runs. */
export function OrderAgainButton(props: { readonly orderId: string }) {
  const context = useScreenContext();
  // One value drives two effects: any id disables this button, but only its own id changes the
  // label to "Adding…" and marks it busy.
  const busyWith = useWatch(OrderHistoryViewModel).orderingAgain;
  const busy = busyWith !== null;
  return (
    <button
      type="button"
      className="kit-reset-button kit-tap order-again-button"
      aria-label={`Order again ${props.orderId}`}
      aria-busy={busyWith === props.orderId || undefined}
      disabled={busy}
      onClick={() => void context.read(OrderHistoryViewModel).orderAgainApi(context, props.orderId)}
    >
      <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
        <path
          d="M12 5V2L8 6l4 4V7c3.3 0 6 2.7 6 6s-2.7 6-6 6-6-2.7-6-6H4c0 4.4 3.6 8 8 8s8-3.6 8-8-3.6-8-8-8z"
          fill="currentColor"
        />
      </svg>
      {busyWith === props.orderId ? 'Adding…' : 'Order again'}
    </button>
  );
}
