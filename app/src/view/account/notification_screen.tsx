import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import type { Notification } from '../../model/notification';
import { AssetImage } from '../../res/asset_image';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { NotificationViewModel } from '../../view_model/notification_view_model';
import { useAfterFirstFrame } from '../common_hooks/use_after_first_frame';
import './notification_screen.css';

export const NOTICE_TITLE_FALLBACK = 'Notification';
export const NOTICE_TEXT_FALLBACK = 'No details given.';

function shownText(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value.trim().length > 0) return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}

/** "/notification": the server's notices, fetched afresh at every opening. */
export function NotificationScreen() {
  const context = useScreenContext();
  const { height } = useScreenSize();
  const model = useWatch(NotificationViewModel).notificationModel;

  // Once per showing: the context belongs to this route.
  useAfterFirstFrame(() => {
    void context.read(NotificationViewModel).notificationApi();
  });

  const notices = model?.notification ?? [];
  return (
    <div className="notification-screen">
      {commonBuildAppBar('Notification')}
      {notices.length > 0 ? (
        <ul className="notification-screen__list" aria-label="Notifications">
          {notices.map((notice, i) => (
            <NoticeCard key={i} notice={notice} />
          ))}
        </ul>
      ) : (
        <div className="notification-screen__empty" style={{ height: height * 0.5 }}>
          <AssetImage asset="assets/image/no_balance.png" width="60%" alt="No notifications" />
        </div>
      )}
    </div>
  );
}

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
