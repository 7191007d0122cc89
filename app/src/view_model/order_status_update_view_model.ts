import { ChangeNotifier } from '../core/change_notifier';

/** A registry object with no state and no operations. */
export class OrderStatusUpdateViewModel extends ChangeNotifier {}
