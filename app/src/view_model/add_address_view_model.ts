import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';

// Placeholder until the address book lands; keeps the members start-up calls.
export class AddAddressViewModel extends ChangeNotifier {
  async fetchAddressData(): Promise<void> {}
  async fetchAddressById(_context: ScreenContext, _defaultAddId: number): Promise<void> {}
}
