/*
 * Shows one order and offers the actions its current stage permits. The order comes in through
 * props and is not copied into state: the buttons that change it go through run, which calls an
 * endpoint and hands the order from the reply to onChanged, so the panel moves on once the caller
 * passes that order back in. Local state holds what the screen needs between clicks: the busy
 * flag, the partners and the pick, the cancel reason and the open replacement offer. Failures
 * leave as text through onFailed.
 */
import { useEffect, useState } from 'react';
import type { StoreOrderDetail } from '@e-pantrix/contract/store_console';
import {
  acceptOrder,
  cancelOrder,
  deliverOrder,
  dispatchOrder,
  handOverOrder,
  lineReplacements,
  markLineMissing,
  packOrder,
  storePartners,
} from '@e-pantrix/contract/store_console';
import { Refused, call } from './api';
import { money, timeOf } from './money';
import { packingSlip } from './packing_slip';
import { CHOICE_LABEL, PAYMENT_LABEL, STAGE_LABEL } from './stages';

/**
 * The select uses id as the option's value and name as its label.
 */
type Partner = { id: number; name: string; phone: number };
/**
 * A candidate replacement; price_paise is in hundredths, so 4550 is shown as 45.50 after the
 * currency sign.
 */
type Product = { id: number; name: string; price_paise: number };

/** One order: its lines, the shopper's choice, address, payment, and the next actions. */
export function OrderPanel(props: {
  readonly storeId: number;
  readonly storeName: string;
  /**
   * Drives the whole panel: stage picks the buttons, and unavailable_choice picks how a missing
   * line is handled.
   */
  readonly order: StoreOrderDetail;
  /**
   * Gets the order and message of a successful action. The caller has to feed that order back
   * through the order prop, or the panel goes on showing the old stage and its buttons.
   */
  readonly onChanged: (order: StoreOrderDetail, message: string) => void;
  readonly onFailed: (message: string) => void;
  readonly onClose: () => void;
}) {
  const { order, storeId } = props;
  // Path parameters shared by the calls on this order; the line calls spread them and add line_id.
  const ids = { store_id: storeId, order_id: order.id };
  // True while run waits for its action. It disables the buttons that change the order, so a
  // second click cannot send the same step again.
  const [busy, setBusy] = useState(false);
  const [partners, setPartners] = useState<Partner[]>([]);
  // Null until a partner is known. Hand over stays disabled that long, so the 0 fallback in its
  // call is not sent.
  const [partnerId, setPartnerId] = useState<number | null>(null);
  const [reason, setReason] = useState('');
  // The line being replaced together with its candidates, or null when no offer is open. Both sit
  // in one value so that a pick goes out with the line it was offered for.
  const [swapFor, setSwapFor] = useState<{ lineId: number; products: Product[] } | null>(null);

  // Partners matter only for the hand-over, so the list is fetched once the order is packed, and
  // again when another packed order or another store is shown.
  useEffect(() => {
    if (order.stage !== 'packed') return;
    call(storePartners, { store_id: storeId })
      .then((r) => {
        setPartners(r.partners);
        // Keeps a pick already made and otherwise takes the first partner. With partners 7 and 9,
        // null becomes 7 while an earlier 9 stays 9; an empty list leaves null, which keeps Hand
        // over disabled.
        setPartnerId((p) => p ?? r.partners[0]?.id ?? null);
      })
      .catch((e: unknown) => props.onFailed(e instanceof Refused ? e.message : String(e)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is read once per packed order
  }, [order.id, order.stage, storeId]);

  // The one path for actions that change the order. The action is passed as a function, so the
  // request starts after busy is set, and its reply must carry both the changed order and a
  // message. Errors are caught here, which is why callers can drop the promise with void.
  async function run(action: () => Promise<{ order: StoreOrderDetail; msg: string }>) {
    setBusy(true);
    try {
      const reply = await action();
      // Reached only on success: after a failure the candidates stay up for another try.
      setSwapFor(null);
      props.onChanged(reply.order, reply.msg);
    } catch (error) {
      // The message of a Refused is shown as it is; other errors are replaced by a general line.
      props.onFailed(error instanceof Refused ? error.message : 'Something went wrong.');
    } finally {
      // In finally, so that the buttons come back after a refusal too; otherwise one failed call
      // would leave the panel locked.
      setBusy(false);
    }
  }

  // Used when the shopper's choice is anything but 'remove'. It only fetches candidates and opens
  // the offer; the line is marked missing later, when a product or "Remove it instead" is clicked
  // and goes through run. For 'remove' the button skips this step and marks the line at once.
  async function offerSwaps(lineId: number) {
    try {
      const r = await call(lineReplacements, { ...ids, line_id: lineId });
      // Replaces an offer open for another line. An empty product list still opens it, so the line
      // can be removed.
      setSwapFor({ lineId, products: r.products });
    } catch (error) {
      props.onFailed(error instanceof Refused ? error.message : 'Something went wrong.');
    }
  }

  // Makes the PDF in the browser and shows it in a new window, or downloads it when no window
  // could be opened. It changes nothing on the order and does not touch busy, so a slip can be
  // printed at any stage.
  async function printSlip() {
    // Opened inside the tap, so the browser does not block the window.
    const viewer = window.open('', '_blank');
    // Starts after the window is opened: the await below may outlast the click, and a window
    // opened then could be blocked.
    try {
      const blob = await packingSlip(order, props.storeName);
      const url = URL.createObjectURL(blob);
      // window.open gives null when the browser refuses. The slip is then downloaded through a
      // link that is clicked from code without being added to the page.
      if (viewer) viewer.location.href = url;
      else {
        const a = document.createElement('a');
        a.href = url;
        a.download = `packing-slip-${order.order_id}.pdf`;
        a.click();
      }
    } catch {
      // Removes the window that would otherwise stay blank; there may be none to close.
      viewer?.close();
      props.onFailed('The packing slip could not be made.');
    }
  }

  // Lines can be marked missing only in this stage, between Accept and Packed, and a line already
  // missing gets no button.
  const picking = order.stage === 'accepted';
  // False for the two stages that end an order. It guards the cancel form alone.
  const open = order.stage !== 'delivered' && order.stage !== 'cancelled';

  // Each open stage has one forward button: new shows Accept, accepted Packed, packed Hand over,
  // handed Out for delivery, and out Delivered. The next stage is not worked out here; it is
  // whatever the reply's order says. Accept is also held back while the order awaits payment.
  return (
    <article className="panel" aria-labelledby="order-title">
      <header className="panel__head">
        <div>
          <h2 id="order-title">Order {order.order_id}</h2>
          <p className="muted">
            {STAGE_LABEL[order.stage]} · placed {timeOf(order.created_at)}
          </p>
        </div>
        <button type="button" className="link" onClick={props.onClose}>
          Close
        </button>
      </header>

      {order.awaiting_payment ? (
        <p className="notice notice--wait" role="note">
          Awaiting payment: this online order cannot be accepted until it is paid.
        </p>
      ) : null}
      {order.stage === 'cancelled' ? (
        <p className="notice">Cancelled: {order.cancel_reason}</p>
      ) : null}

      <section aria-labelledby="lines-title">
        <h3 id="lines-title">Items</h3>
        <table className="lines">
          <thead>
            <tr>
              <th scope="col">Qty</th>
              <th scope="col">Item</th>
              <th scope="col">Price</th>
              <th scope="col">
                <span className="sr-only">Action</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {order.lines.map((l) => (
              <tr key={l.id} className={l.missing ? 'lines__missing' : undefined}>
                <td>{l.quantity}</td>
                <td>
                  {l.name}
                  {l.missing ? (
                    <span className="badge badge--missing">
                      {l.replaced_by ? `Replaced by ${l.replaced_by}` : 'Missing'}
                    </span>
                  ) : null}
                </td>
                <td>{money(l.price_paise)}</td>
                <td>
                  {picking && !l.missing ? (
                    order.unavailable_choice === 'remove' ? (
                      <button
                        type="button"
                        disabled={busy}
                        aria-label={`Mark ${l.name} missing`}
                        onClick={() =>
                          void run(() => call(markLineMissing, { ...ids, line_id: l.id }, {}))
                        }
                      >
                        Missing
                      </button>
                    ) : (
                      <button
                        type="button"
                        disabled={busy}
                        aria-label={`${l.name} is missing`}
                        onClick={() => void offerSwaps(l.id)}
                      >
                        Missing…
                      </button>
                    )
                  ) : null}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        {swapFor ? (
          <div className="swap" role="group" aria-label="Replace or remove the missing item">
            {order.unavailable_choice === 'call' && order.shopper_mobile ? (
              <p>
                The shopper asked to be called:{' '}
                <a href={`tel:${order.shopper_mobile}`}>{order.shopper_mobile}</a>
              </p>
            ) : null}
            <p>Send instead (same kind, no dearer):</p>
            <ul>
              {swapFor.products.map((p) => (
                <li key={p.id}>
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() =>
                      void run(() =>
                        call(
                          markLineMissing,
                          { ...ids, line_id: swapFor.lineId },
                          { replacement_id: p.id },
                        ),
                      )
                    }
                  >
                    {p.name} · {money(p.price_paise)}
                  </button>
                </li>
              ))}
              {swapFor.products.length === 0 ? <li className="muted">No similar item.</li> : null}
            </ul>
            <button
              type="button"
              disabled={busy}
              onClick={() =>
                void run(() => call(markLineMissing, { ...ids, line_id: swapFor.lineId }, {}))
              }
            >
              Remove it instead
            </button>
          </div>
        ) : null}
      </section>

      <dl className="facts">
        <div>
          <dt>If an item is unavailable</dt>
          <dd>{CHOICE_LABEL[order.unavailable_choice] ?? order.unavailable_choice}</dd>
        </div>
        <div>
          <dt>Deliver to</dt>
          <dd>
            {order.deliveryname}, {order.address}
          </dd>
        </div>
        {order.shopper_mobile ? (
          <div>
            <dt>Shopper’s number</dt>
            <dd>
              <a href={`tel:${order.shopper_mobile}`}>{order.shopper_mobile}</a>
            </dd>
          </div>
        ) : null}
        <div>
          <dt>Payment</dt>
          <dd>
            {PAYMENT_LABEL[order.payment_state] ?? order.payment_state} · {order.paymode}
          </dd>
        </div>
        <div>
          <dt>Total</dt>
          <dd>{money(order.total_paise)}</dd>
        </div>
        {order.refunded_paise > 0 ? (
          <div>
            <dt>Refunded to wallet</dt>
            <dd>{money(order.refunded_paise)}</dd>
          </div>
        ) : null}
        {order.partner ? (
          <div>
            <dt>Delivery partner</dt>
            <dd>
              {order.partner.name} · {order.partner.phone}
            </dd>
          </div>
        ) : null}
      </dl>

      <section className="actions" aria-label="Actions">
        {order.stage === 'new' ? (
          <button
            type="button"
            className="primary"
            disabled={busy || order.awaiting_payment}
            onClick={() => void run(() => call(acceptOrder, ids))}
          >
            Accept
          </button>
        ) : null}
        {order.stage === 'accepted' ? (
          <button
            type="button"
            className="primary"
            disabled={busy}
            onClick={() => void run(() => call(packOrder, ids))}
          >
            Packed
          </button>
        ) : null}
        {order.stage === 'packed' ? (
          <span className="inline">
            <label>
              Delivery partner
              <select
                value={partnerId ?? ''}
                onChange={(e) => setPartnerId(Number(e.target.value))}
              >
                {partners.map((p) => (
                  <option key={p.id} value={p.id}>
                    {p.name}
                  </option>
                ))}
              </select>
            </label>
            <button
              type="button"
              className="primary"
              disabled={busy || partnerId === null}
              onClick={() =>
                void run(() => call(handOverOrder, ids, { partner_id: partnerId ?? 0 }))
              }
            >
              Hand over
            </button>
          </span>
        ) : null}
        {order.stage === 'handed' ? (
          <button
            type="button"
            className="primary"
            disabled={busy}
            onClick={() => void run(() => call(dispatchOrder, ids))}
          >
            Out for delivery
          </button>
        ) : null}
        {order.stage === 'out' ? (
          <button
            type="button"
            className="primary"
            disabled={busy}
            onClick={() => void run(() => call(deliverOrder, ids))}
          >
            Delivered
          </button>
        ) : null}
        <button type="button" onClick={() => void printSlip()}>
          Packing slip
        </button>
        {open ? (
          <form
            className="inline"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load a page, dropping
              // the panel's state.
              e.preventDefault();
              // The reason goes out as typed; trimming happens only in the button's check. A
              // reason of three spaces keeps the button disabled, and a disabled submit button
              // also stops Enter from submitting.
              void run(() => call(cancelOrder, ids, { reason }));
            }}
          >
            <label>
              Reason to cancel
              <input value={reason} maxLength={200} onChange={(e) => setReason(e.target.value)} />
            </label>
            <button type="submit" className="danger" disabled={busy || reason.trim() === ''}>
              Cancel order
            </button>
          </form>
        ) : null}
      </section>

      {order.actions.length > 0 ? (
        <section aria-labelledby="log-title">
          <h3 id="log-title">What was done</h3>
          <ol className="log">
            {order.actions.map((a, i) => (
              <li key={i}>
                {timeOf(a.created_at)} · {a.staff_name}: {a.action.replace(/_/g, ' ')}
                {a.detail ? ` (${a.detail})` : ''}
              </li>
            ))}
          </ol>
        </section>
      ) : null}
    </article>
  );
}
