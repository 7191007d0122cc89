/*
 * Runs the staff console: it asks the server who is signed in, then shows a loading line, the
 * sign-in form, a no-store notice or the working counter. The counter keeps one chosen store; a
 * server event stream for that store triggers re-reads of the queue and of the open order, so
 * events act as signals and the data comes from separate calls. Which orders ring is derived from
 * the queue and the set of opened ids, and it drives the sound, the notifications and the page
 * title. A reply that marks the session as ended leads back to the sign-in form.
 */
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
import { StaffScreen } from './staff_screen';
import { isRinging } from './stages';
import { TopBar } from './top_bar';
import type { Section } from './top_bar';

type Me = SuccessOf<typeof staffMe>;

const RING_EVERY_MS = 2500;

/**
 * `me` has three states: 'loading' before the first answer, null when that call failed for
 * whatever reason, else the account. Keeping 'loading' apart from null stops the sign-in form from
 * flashing up while the session is still being checked.
 */
export function ConsoleApp() {
  const [me, setMe] = useState<Me | null | 'loading'>('loading');
  // Also handed to the sign-in form, so a successful sign-in reads the account by the same route
  // as start-up.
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

/**
 * Needs at least one store in `me.stores`, since the first is the initial choice; ConsoleApp
 * checks this before rendering it.
 */
function Counter({ me, onSignedOut }: { readonly me: Me; readonly onSignedOut: () => void }) {
  const [storeId, setStoreId] = useState(me.stores[0].id);
  const store = me.stores.find((s) => s.id === storeId) ?? me.stores[0];
  const [orders, setOrders] = useState<StoreQueueOrder[]>([]);
  const [openId, setOpenId] = useState<number | null>(null);
  const [detail, setDetail] = useState<StoreOrderDetail | null>(null);
  const [opened, setOpened] = useState(openedOrders);
  const [message, setMessage] = useState('');
  const [live, setLive] = useState(false);
  // The typeof test comes first because reading `Notification.permission` would throw in a browser
  // without that API.
  const [alerts, setAlerts] = useState<string>(
    typeof Notification === 'undefined' ? 'unsupported' : Notification.permission,
  );
  const [section, setSection] = useState<Section>('orders');
  // Staff are managed by the store's managers only (the server refuses the others anyway); the
  // shelf is every staff member's to read and a manager's to change.
  const sections: { id: Section; label: string }[] =
    store.role === 'manager'
      ? [
          { id: 'orders', label: 'Orders' },
          { id: 'shelf', label: 'Shelf' },
          { id: 'staff', label: 'Staff' },
        ]
      : [
          { id: 'orders', label: 'Orders' },
          { id: 'shelf', label: 'Shelf' },
        ];
  // Derived, not stored: a manager on 'staff' who switches to a store where they hold another role
  // sees 'orders', and 'staff' again on switching back.
  const shown: Section = sections.some((s) => s.id === section) ? section : 'orders';
  // Lets `refresh` read the open order without depending on it. With `openId` as a dependency,
  // each opened order would give a new `refresh` and so close and reopen the event stream.
  const openRef = useRef<number | null>(null);
  openRef.current = openId;

  const failed = useCallback(
    (error: unknown) => {
      if (error instanceof Refused && error.signedOut) onSignedOut();
      else setMessage(error instanceof Refused ? error.message : 'Something went wrong.');
    },
    [onSignedOut],
  );

  // Reads the queue and, if one is open, the order in the panel. The two calls run independently,
  // so one can fail while the other still updates the screen.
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
    // The first load, without waiting for an event. A store change reruns this effect, and its
    // cleanup closes the previous store's stream.
    refresh();
    const source = new EventSource(pathOf(storeEvents, { store_id: storeId }));
    source.addEventListener('open', () => setLive(true));
    // A break may be the session's end (signed out elsewhere, the account disabled): asking who
    // is signed in tells, and a 401 signs this console out at once instead of reconnecting.
    source.addEventListener('error', () => {
      setLive(false);
      call(staffMe).catch((e: unknown) => {
        if (e instanceof Refused && e.signedOut) onSignedOut();
      });
    });
    source.addEventListener('signed_out', () => (source.close(), onSignedOut()));
    source.addEventListener('order', refresh);
    source.addEventListener('refresh', refresh);
    return () => source.close();
  }, [storeId, refresh, onSignedOut]);

  const ringing = useMemo(
    () => new Set(orders.filter((o) => isRinging(o, opened)).map((o) => o.id)),
    [orders, opened],
  );

  // Rings while any new order is unopened; one notification per order.
  const notified = useRef(new Set<number>());
  // A re-read queue is a new array, so while something rings each refresh beeps at once and
  // restarts the interval; the cleanup keeps two timers from overlapping. `notified` is a ref, so
  // it outlives these reruns and an order is announced once.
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
    // A copy, because React compares state by identity: adding to the existing set would leave
    // `ringing` uncomputed and the order still sounding.
    const next = new Set(opened).add(id);
    setOpened(next);
    rememberOpened(next);
    call(storeOrder, { store_id: storeId, order_id: id })
      .then((r) => setDetail(r.order))
      .catch(failed);
  }

  async function signOut() {
    // A failed call is ignored, so the console returns to the sign-in form either way.
    await call(staffSignOut).catch(() => undefined);
    onSignedOut();
  }

  // With two orders ringing: "(2) New order · Store console".
  const title = ringing.size > 0 ? `(${ringing.size}) New order · Store console` : 'Store console';
  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <div className={`counter${detail && shown === 'orders' ? ' counter--with-panel' : ''}`}>
      <TopBar
        storeName={store.name}
        stores={me.stores}
        storeId={storeId}
        onStore={(id) => (setStoreId(id), setDetail(null), setOpenId(null))}
        live={live}
        ringing={ringing.size}
        offerAlerts={alerts !== 'granted' && alerts !== 'unsupported'}
        onAllowAlerts={() => void allowAlerts().then(setAlerts)}
        who={`${me.staff.name} · ${store.role}`}
        sections={sections}
        section={shown}
        onSection={setSection}
        onSignOut={() => void signOut()}
      />
      <p role="status" className="toast">
        {message}
      </p>
      {shown === 'shelf' ? (
        <ShelfScreen key={storeId} storeId={storeId} role={store.role} onSignedOut={onSignedOut} />
      ) : shown === 'staff' ? (
        <main className="counter__main">
          <StaffScreen storeId={storeId} selfId={me.staff.id} onSignedOut={onSignedOut} />
        </main>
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
                // Shows the changed order at once; the refresh then brings the queue into line and
                // reads the open order again.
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
