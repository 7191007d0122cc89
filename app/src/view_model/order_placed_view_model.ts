import { ChangeNotifier } from '../core/change_notifier';

// Registered at start-up; its feature fills in the state and operations.
export class OrderPlacedViewModel extends ChangeNotifier {}
