/*
 * Draws the payment text of an order and, when the line allows paying, a button that calls back to
 * the owner. The row starts no payment itself.
 */
import { useWatch } from '../../core/registry';
import { PaymentViewModel } from '../../view_model/payment_view_model';
import type { PaymentLine } from './payment_line';
import './payment_status_row.css';

/** The order's payment in words, with "Pay now" while it can still be paid online. */
export function PaymentStatusRow({ line, onPay }: { line: PaymentLine; onPay: () => void }) {
  // This flag is not tied to an order, so while one payment is starting, "Pay now" is disabled and
  // reads "Opening…" in every such row.
  const busy = useWatch(PaymentViewModel).isStarting;
  return (
    <div className="payment-status-row">
      <span
        className={`payment-status-row__text ${line.canPay ? 'payment-status-row__text--due' : ''}`}
      >
        {line.text}
      </span>
      {line.canPay ? (
        <button
          type="button"
          className="payment-status-row__pay"
          onClick={onPay}
          disabled={busy}
          aria-busy={busy}
        >
          {busy ? 'Opening…' : 'Pay now'}
        </button>
      ) : null}
    </div>
  );
}
