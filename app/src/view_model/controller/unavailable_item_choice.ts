import { ShopperHolder } from '../../core/shopper_holder';
import type { UnavailableChoice } from '../../model/unavailable_choice';

/** What the shop does when an item of the order is missing, as chosen on the checkout bar. */
export class UnavailableItemChoice extends ShopperHolder {
  unavailableChoice: UnavailableChoice = 'call';

  setUnavailableChoice(value: UnavailableChoice): void {
    this.unavailableChoice = value;
    this.notifyListeners();
  }

  forgetShopper(): void {
    this.setUnavailableChoice('call');
  }
}
