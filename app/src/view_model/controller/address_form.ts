import { ShopperHolder } from '../../core/shopper_holder';
import { EditableText } from './editable_text';

const HOME = 0;

/** What the address entry form holds while it is open: its label and its four fields. */
export class AddressForm extends ShopperHolder {
  /** The chip of "Save address as*": 0 Home, 1 Work, 2 Other, as the server stores it. */
  label = HOME;
  readonly nameController = new EditableText();
  readonly flatHouseController = new EditableText();
  readonly landmarkController = new EditableText();
  readonly mobileController = new EditableText();

  setLabel(value: number): void {
    this.label = value;
    this.notifyListeners();
  }

  /** A new address starts at "Home", whatever the last one was saved as. */
  startNewAddress(mobile: string): void {
    this.mobileController.text = mobile;
    this.setLabel(HOME);
  }

  clearFields(): void {
    this.nameController.clear();
    this.flatHouseController.clear();
    this.landmarkController.clear();
    this.mobileController.clear();
    this.setLabel(HOME);
  }

  /** The form holds the last shopper's name, house and number. */
  forgetShopper(): void {
    this.clearFields();
  }
}
