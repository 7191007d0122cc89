import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { StoreOrderDetail, StoreQueueOrder } from '@e-pantrix/contract/store_console';
import {
  staffMe,
  staffSignOut,
  storeEvents,
  storeOrder,
  storeQueue,
} from '@e-pantrix/contract/store_console';
import type { SuccessOf } from '@e-pantrix/contract/endpoint';
import { Refused, call, pathOf } from './api';
import { OrderPanel } from './order_panel';
import { QueueBoard } from './queue_board';
import { allowAlerts, beep, notifyNewOrder, openedOrders, rememberOpened } from './ring';
import { ShelfScreen } from './shelf/shelf_screen';
import { SignIn } from './sign_in';
import { isRinging } from './stages';

type Me = SuccessOf<typeof staffMe>;

const RING_EVERY_MS = 2500;

export function ConsoleApp() {
  const [me, setMe] = useState<Me | null | 'loading'>('loading');
  const load = useCallback(() => {
    call(staffMe)
      .then(setMe)
      .catch(() => setMe(null));
  }, []);
  useEffect(load, [load]);

  if (me === 'loading') return <p className="muted centre">Loading…</p>;
  if (me === null) return <SignIn onSignedIn={load} />;
  if (me.stores.length === 0)
    return <p className="centre">This account works at no store yet. Ask your manager.</p>;
  return <Counter me={me} onSignedOut={() => setMe(null)} />;
}

function Counter({ me, onSignedOut }: { readonly me: Me; readonly onSignedOut: () => void }) {
  const [storeId, setStoreId] = useState(me.stores[0].id);
  const store = me.stores.find((s) => s.id === storeId) ?? me.stores[0];
  const [orders, setOrders] = useState<StoreQueueOrder[]>([]);
  const [openId, setOpenId] = useState<number | null>(null);
  const [detail, setDetail] = useState<StoreOrderDetail | null>(null);
  const [opened, setOpened] = useState(openedOrders);
  const [message, setMessage] = useState('');
  const [section, setSection] = useState<'orders' | 'shelf'>('orders');
  const [live, setLive] = useState(false);
  const [alerts, setAlerts] = useState<string>(
    typeof Notification === 'undefined' ? 'unsupported' : Notification.permission,
  );
  const openRef = useRef<number | null>(null);
  openRef.current = openId;

  const failed = useCallback(
    (error: unknown) => {
      if (error instanceof Refused && error.signedOut) onSignedOut();
      else setMessage(error instanceof Refused ? error.message : 'Something went wrong.');
    },
    [onSignedOut],
  );

  const refresh = useCallback(() => {
    call(storeQueue, { store_id: storeId })
      .then((r) => setOrders(r.orders))
      .catch(failed);
    const id = openRef.current;
    if (id !== null) {
      call(storeOrder, { store_id: storeId, order_id: id })
        .then((r) => setDetail(r.order))
        .catch(failed);
    }
  }, [storeId, failed]);

  // The live queue: every change of the store's orders reads the queue again.
  useEffect(() => {
    refresh();
    const source = new EventSource(pathOf(storeEvents, { store_id: storeId }));
    source.addEventListener('open', () => setLive(true));
    source.addEventListener('error', () => setLive(false));
    source.addEventListener('order', refresh);
    source.addEventListener('refresh', refresh);
    return () => source.close();
  }, [storeId, refresh]);

  const ringing = useMemo(
    () => new Set(orders.filter((o) => isRinging(o, opened)).map((o) => o.id)),
    [orders, opened],
  );

  // Rings while any new order is unopened; one notification per order.
  const notified = useRef(new Set<number>());
  useEffect(() => {
    for (const o of orders) {
      if (ringing.has(o.id) && !notified.current.has(o.id)) {
        notified.current.add(o.id);
        notifyNewOrder(o.order_id, `${o.deliveryname} · ${o.item_count} items`);
      }
    }
    if (ringing.size === 0) return;
    beep();
    const timer = setInterval(beep, RING_EVERY_MS);
    return () => clearInterval(timer);
  }, [ringing, orders]);

  function openOrder(id: number) {
    setOpenId(id);
    setMessage('');
    const next = new Set(opened).add(id);
    setOpened(next);
    rememberOpened(next);
    call(storeOrder, { store_id: storeId, order_id: id })
      .then((r) => setDetail(r.order))
      .catch(failed);
  }

  async function signOut() {
    await call(staffSignOut).catch(() => undefined);
    onSignedOut();
  }

  const title = ringing.size > 0 ? `(${ringing.size}) New order · Store console` : 'Store console';
  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <div className={`counter${detail ? ' counter--with-panel' : ''}`}>
      <header className="topbar">
        <div className="topbar__store">
          <h1>{store.name}</h1>
          {me.stores.length > 1 ? (
            <label>
              Store
              <select
                value={storeId}
                onChange={(e) => (setStoreId(Number(e.target.value)), setDetail(null))}
              >
                {me.stores.map((s) => (
                  <option key={s.id} value={s.id}>
                    {s.name}
                  </option>
                ))}
              </select>
            </label>
          ) : null}
        </div>
        <nav className="sections" aria-label="Sections">
          {(['orders', 'shelf'] as const).map((s) => (
            <button
              key={s}
              type="button"
              aria-current={section === s ? 'page' : undefined}
              onClick={() => setSection(s)}
            >
              {s === 'orders' ? 'Orders' : 'Shelf'}
            </button>
          ))}
        </nav>
        <span className={`live${live ? ' live--on' : ''}`}>{live ? 'Live' : 'Reconnecting…'}</span>
        {ringing.size > 0 ? (
          <span className="ringing" role="alert">
            {ringing.size} new {ringing.size === 1 ? 'order' : 'orders'}
          </span>
        ) : null}
        {alerts !== 'granted' && alerts !== 'unsupported' ? (
          <button type="button" onClick={() => void allowAlerts().then(setAlerts)}>
            Turn on alerts
          </button>
        ) : null}
        <span className="muted">
          {me.staff.name} · {store.role}
        </span>
        <button type="button" className="link" onClick={() => void signOut()}>
          Sign out
        </button>
      </header>
      <p role="status" className="toast">
        {message}
      </p>
      {section === 'shelf' ? (
        <ShelfScreen key={storeId} storeId={storeId} role={store.role} onSignedOut={onSignedOut} />
      ) : (
        <main className="counter__main">
          <QueueBoard orders={orders} ringing={ringing} selected={openId} onOpen={openOrder} />
          {detail ? (
            <OrderPanel
              key={detail.id}
              storeId={storeId}
              storeName={store.name}
              order={detail}
              onChanged={(order, msg) => {
                setDetail(order);
                setMessage(msg);
                refresh();
              }}
              onFailed={setMessage}
              onClose={() => (setDetail(null), setOpenId(null))}
            />
          ) : null}
        </main>
      )}
    </div>
  );
}
