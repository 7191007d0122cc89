import { ChangeNotifier } from '../../core/change_notifier';
import { AddressForm } from './address_form';
import { PaymentModeChoice } from './payment_mode_choice';
import { ProductPictureView } from './product_picture_view';
import { SubCategorySelection } from './sub_category_selection';
import { UnavailableItemChoice } from './unavailable_item_choice';

/**
 * The small selections several screens keep between visits. Each lives in its own holder, so
 * one screen's choice never becomes another's; screens watch the holder they use. This object
 * only gathers them and tells its own observers of any change among them.
 */
export class CartController extends ChangeNotifier {
  private readonly parts: readonly ChangeNotifier[];
  private readonly forward = () => this.notifyListeners();

  constructor(
    readonly paymentMode = new PaymentModeChoice(),
    readonly unavailableItem = new UnavailableItemChoice(),
    readonly subCategory = new SubCategorySelection(),
    readonly pictures = new ProductPictureView(),
    readonly addressForm = new AddressForm(),
  ) {
    super();
    this.parts = [paymentMode, unavailableItem, subCategory, pictures, addressForm];
    for (const part of this.parts) part.addListener(this.forward);
  }

  /** The parts are registry objects of their own and end with the registry, not with this. */
  override dispose(): void {
    for (const part of this.parts) part.removeListener(this.forward);
    super.dispose();
  }
}
