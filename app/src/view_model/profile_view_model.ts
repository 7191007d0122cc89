import { ChangeNotifier } from '../core/change_notifier';
import { EditableText } from './controller/editable_text';
import type { ShopperState } from './shopper_state';

/** The edit-profile form's values; nothing is saved or sent. Log-out empties them. */
export class ProfileViewModel extends ChangeNotifier implements ShopperState {
  readonly phoneController = new EditableText();
  readonly nameController = new EditableText();
  readonly emailController = new EditableText();

  forgetShopper(): void {
    this.phoneController.clear();
    this.nameController.clear();
    this.emailController.clear();
    this.notifyListeners();
  }
}
