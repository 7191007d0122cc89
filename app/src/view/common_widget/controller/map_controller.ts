// Placeholder: replaced by its feature.
import { ChangeNotifier } from '../../../core/change_notifier';

export class MapController extends ChangeNotifier {}
