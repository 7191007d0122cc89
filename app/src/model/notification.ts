import type { NotificationModel } from './notification_model';

/** One notice of "api/notification". */
export type Notification = NotificationModel['notification'][number];
