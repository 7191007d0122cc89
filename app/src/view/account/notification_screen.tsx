/*
 * Shows the shop's notices together with the shopper's own order notices and the switch for push
 * messages. The shop's notices come from NotificationViewModel, which is asked once after the
 * first frame. The push part comes from a module that is imported while the screen runs; until it
 * arrives, or if it fails to load, its model is null and the switch and the order notices are left
 * out. The empty picture appears only when both lists are empty.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import type { Notification } from '../../model/notification';
import { AssetImage } from '../../res/asset_image';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { NotificationViewModel } from '../../view_model/notification_view_model';
import { useAfterFirstFrame } from '../common_hooks/use_after_first_frame';
import { useNotifier } from '../common_hooks/use_notifier';
import { debugPrint } from '../../platform/debug_print';
import type { OrderNotice, PushState, PushViewModel } from '../../view_model/push_view_model';
import './notification_screen.css';

export const NOTICE_TITLE_FALLBACK = 'Notification';
export const NOTICE_TEXT_FALLBACK = 'No details given.';

/**
 * Text is returned as it is, without trimming, as long as it holds more than blanks; numbers are
 * turned into text, so 0 shows as "0". Blank text, null and any other type give the fallback.
 */
function shownText(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value.trim().length > 0) return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}

/**
 * Typed as a full Record, so a new PushState without a note here fails to compile.
 */
const SWITCH_NOTES: Record<PushState, string> = {
  on: 'This device is told when an order is accepted, out for delivery and delivered.',
  off: 'Turn on to be told about your orders, even with the app closed.',
  blocked: 'Notifications are blocked for this app in your browser settings.',
  unsupported: 'This browser cannot show notifications.',
};

/** The push view model, loaded with this screen and read afresh at each opening. */
function usePush(): PushViewModel | null {
  // Stays null until the import below has finished; the screen has to cope with that on its first
  // render.
  const [model, setModel] = useState<PushViewModel | null>(null);
  useEffect(() => {
    // The import may finish after the screen is gone. The cleanup sets this to false, and then
    // neither the state is set nor any request started.
    let live = true;
    // The import at the top of the file is for types only and disappears at run time, so the
    // module is loaded here, on first use. A failed load is just printed, and the shop's notices
    // go on working without it.
    import('../../view_model/push_view_model')
      .then((m) => {
        const push = m.pushViewModel();
        if (!live) return;
        setModel(push);
        // Both run at each opening, because the permission may have been changed in the browser
        // and new order notices may have come since the last one. They are not awaited; the
        // results show up through the model.
        void push.refresh();
        void push.loadOrderNotices();
      })
      .catch((error: unknown) => debugPrint('error ', error));
    return () => {
      live = false;
    };
  }, []);
  return model;
}

/** "Order updates on this device": the one switch for push notifications. */
function PushSwitch({ push }: { readonly push: PushViewModel }) {
  const on = push.state === 'on';
  // Only 'on' and 'off' can be switched from here. In the 'blocked' and 'unsupported' states the
  // switch is disabled and the note says why; it is also disabled while the model is busy, so a
  // second change cannot overlap the first.
  const usable = push.state === 'on' || push.state === 'off';
  return (
    <div className="notification-switch">
      <label className="notification-switch__row">
        <span className="notification-switch__title">Order updates on this device</span>
        <input
          type="checkbox"
          role="switch"
          checked={on}
          disabled={!usable || push.busy}
          onChange={(e) => void push.setEnabled(e.target.checked)}
        />
      </label>
      <p className="notification-switch__note">{SWITCH_NOTES[push.state]}</p>
    </div>
  );
}

/**
 * The whole card is one button, which passes just the order's id on; the screen it opens gets
 * nothing else of the notice.
 */
function OrderNoticeCard({ notice }: { readonly notice: OrderNotice }) {
  const context = useScreenContext();
  return (
    <li className="notification-card notification-card--order">
      <button
        type="button"
        className="kit-reset-button notification-card__open"
        onClick={() =>
          void context.navigator.pushNamed('/after_placed_order', {
            arguments: { order_id: notice.order_id },
          })
        }
      >
        <h2 className="notification-card__name">{notice.title}</h2>
        <p className="notification-card__text">{notice.text}</p>
        <p className="notification-card__time">{notice.created_at}</p>
      </button>
    </li>
  );
}

/** "/notification": the shopper's order notices beside the shop's, fetched at every opening. */
export function NotificationScreen() {
  const context = useScreenContext();
  const { height } = useScreenSize();
  const model = useWatch(NotificationViewModel).notificationModel;
  // The hook is called on every render, with null before the push model is there, because hooks
  // must not be skipped. Once the model arrives, its changes redraw this screen.
  const push = useNotifier(usePush());

  // Once per showing: the context belongs to this route.
  useAfterFirstFrame(() => {
    // Goes through read and not through the watched object, since this only starts the fetch; the
    // answer arrives through the useWatch above.
    void context.read(NotificationViewModel).notificationApi();
  });

  // A model that has not been loaded and one without a list both count as no notices. With 0 shop
  // notices and 2 order notices only the order list shows; with 0 and 0 the picture does, also
  // before the first answer is in.
  const notices = model?.notification ?? [];
  const orderNotices = push?.orderNotices ?? [];
  return (
    <div className="notification-screen">
      {commonBuildAppBar('Notification')}
      {push ? <PushSwitch push={push} /> : null}
      {orderNotices.length > 0 ? (
        <ul className="notification-screen__list" aria-label="Your orders">
          {orderNotices.map((notice) => (
            <OrderNoticeCard key={notice.id} notice={notice} />
          ))}
        </ul>
      ) : null}
      {notices.length > 0 ? (
        <ul className="notification-screen__list" aria-label="Notifications">
          {notices.map((notice, i) => (
            <NoticeCard key={i} notice={notice} />
          ))}
        </ul>
      ) : orderNotices.length > 0 ? null : (
        <div className="notification-screen__empty" style={{ height: height * 0.5 }}>
          <AssetImage asset="assets/image/no_balance.png" width="60%" alt="No notifications" />
        </div>
      )}
    </div>
  );
}

/**
 * Name and description both pass through shownText, so a notice with missing or blank fields still
 * gets a heading and a text instead of an empty card.
 */
function NoticeCard({ notice }: { readonly notice: Notification }) {
  return (
    <li className="notification-card">
      <h2 className="notification-card__name">{shownText(notice.name, NOTICE_TITLE_FALLBACK)}</h2>
      <p className="notification-card__text">
        {shownText(notice.description, NOTICE_TEXT_FALLBACK)}
      </p>
    </li>
  );
}
