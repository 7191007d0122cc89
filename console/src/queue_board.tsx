/*
 * Draws the store's orders as columns of tickets. It keeps no state: the orders, the ringing ids
 * and the selected id come from the caller, and a click only reports the ticket's id through
 * onOpen. COLUMNS decides which stages fall into which column.
 */
import type { StoreQueueOrder } from '@e-pantrix/contract/store_console';
import { money, timeOf } from './money';
import { COLUMNS, PAYMENT_LABEL } from './stages';

/** The store's orders by state, newest first in each column. */
export function QueueBoard(props: {
  readonly orders: readonly StoreQueueOrder[];
  /**
   * Ids of orders to mark as new; this changes the look of the ticket and makes no sound.
   */
  readonly ringing: ReadonlySet<number>;
  readonly selected: number | null;
  readonly onOpen: (id: number) => void;
}) {
  return (
    <div className="board">
      {COLUMNS.map((column) => {
        // The filter keeps the sequence in which the orders arrive; nothing is sorted here. An
        // order whose stage is in no column is not shown.
        const orders = props.orders.filter((o) => column.stages.includes(o.stage));
        // Links the section to its heading, so titles must stay distinct. A title "Ready To Go"
        // would give column-ready-to-go.
        const id = `column-${column.title.replace(/\s/g, '-').toLowerCase()}`;
        return (
          <section key={column.title} className="board__column" aria-labelledby={id}>
            <h2 id={id}>
              {column.title} <span className="count">{orders.length}</span>
            </h2>
            <ul>
              {orders.map((o) => {
                // Independent of selection: a ticket can be both ringing and open.
                const ringing = props.ringing.has(o.id);
                return (
                  <li key={o.id}>
                    <button
                      type="button"
                      className={`ticket${ringing ? ' ticket--ringing' : ''}${props.selected === o.id ? ' ticket--open' : ''}`}
                      aria-pressed={props.selected === o.id}
                      onClick={() => props.onOpen(o.id)}
                    >
                      <span className="ticket__top">
                        <strong>{o.order_id}</strong>
                        <span>{timeOf(o.created_at)}</span>
                      </span>
                      <span>{o.deliveryname}</span>
                      <span className="ticket__bottom">
                        {o.item_count} {o.item_count === 1 ? 'item' : 'items'} ·{' '}
                        {money(o.total_paise)}
                      </span>
                      {o.awaiting_payment ? (
                        <span className="badge badge--wait">Awaiting payment</span>
                      ) : (
                        <span className="badge">
                          {PAYMENT_LABEL[o.payment_state] ?? o.payment_state}
                        </span>
                      )}
                      {ringing ? <span className="badge badge--new">New order</span> : null}
                    </button>
                  </li>
                );
              })}
              {orders.length === 0 ? <li className="muted empty">None</li> : null}
            </ul>
          </section>
        );
      })}
    </div>
  );
}
