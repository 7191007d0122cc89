import { ShopperHolder } from '../../core/shopper_holder';
import type { UnavailableChoice } from '../../model/unavailable_choice';
import { EditableText } from './editable_text';

/** Small selections that unrelated screens share; every setter notifies. */
export class CartController extends ShopperHolder {
  /** 0 = "Cash", 1 = "Online". */
  selectedPaymentOption = 0;
  /** What the shop does when an item of the order is missing. */
  unavailableChoice: UnavailableChoice = 'call';
  /** The marked entry of the category page's selector, and the address form's label (0 Home, 1 Work, 2 Other). */
  selectedSubCat = 0;
  scale = 1.0;
  selectedImageIndex = 0;

  // The address entry form: "Name*", "Flat / House no", "Nearby Landmark (optional)", "Mobile Number*".
  readonly nameController = new EditableText();
  readonly flatHouseController = new EditableText();
  readonly landmarkController = new EditableText();
  readonly mobileController = new EditableText();

  setSelectedPaymentOption(value: number): void {
    this.selectedPaymentOption = value;
    this.notifyListeners();
  }

  setUnavailableChoice(value: UnavailableChoice): void {
    this.unavailableChoice = value;
    this.notifyListeners();
  }

  setSelectedSubCat(value: number): void {
    this.selectedSubCat = value;
    this.notifyListeners();
  }

  setSelectedImageIndex(value: number): void {
    this.selectedImageIndex = value;
    this.notifyListeners();
  }

  setScale(value: number): void {
    this.scale = value;
    this.notifyListeners();
  }

  toggleZoom(): void {
    this.setScale(this.scale === 1.0 ? 2.0 : 1.0);
  }

  clearFields(): void {
    this.nameController.clear();
    this.flatHouseController.clear();
    this.landmarkController.clear();
    this.mobileController.clear();
    this.notifyListeners();
  }

  /** The address form holds the last shopper's name, house and number. */
  forgetShopper(): void {
    this.unavailableChoice = 'call';
    this.clearFields();
  }
}
