import { ShopperHolder } from '../core/shopper_holder';
import { EditableText } from './controller/editable_text';

/** The edit-profile form's values; nothing is saved or sent. Log-out empties them. */
export class ProfileViewModel extends ShopperHolder {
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
