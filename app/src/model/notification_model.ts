import type { notifications } from '@e-pantrix/contract/pages';
import type { SuccessOf } from '@e-pantrix/contract/endpoint';

/** The reply of "api/notification": the notices published for every shopper. */
export type NotificationModel = SuccessOf<typeof notifications>;
