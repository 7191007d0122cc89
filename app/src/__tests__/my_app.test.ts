import { describe, expect, it } from 'vitest';
import { Registry, type RegistryType } from '../core/registry';
import { registerAppObjects } from '../my_app';
import { UserViewModel } from '../view_model/user_view_model';
import { AddressForm } from '../view_model/controller/address_form';
import { CartController } from '../view_model/controller/cart_controller';
import { PaymentModeChoice } from '../view_model/controller/payment_mode_choice';
import { ProductPictureView } from '../view_model/controller/product_picture_view';
import { SubCategorySelection } from '../view_model/controller/sub_category_selection';
import { UnavailableItemChoice } from '../view_model/controller/unavailable_item_choice';

/** Notes which factories ran, so creation can be watched. */
class WatchedRegistry extends Registry {
  readonly made: string[] = [];
  override register<T>(type: RegistryType<T>, create: () => T): void {
    super.register(type, () => {
      this.made.push(type.name);
      return create();
    });
  }
}

describe('registerAppObjects', () => {
  it('registers the 39 types in order, each made lazily by its own constructor', () => {
    const registry = new WatchedRegistry();
    registerAppObjects(registry);
    // Registering makes nothing; the first lookup makes only the type asked for.
    expect(registry.made).toEqual([]);
    registry.read(UserViewModel);
    expect(registry.made).toEqual(['UserViewModel']);

    expect(registry.types.map((type) => type.name)).toEqual([
      'AuthViewModel',
      'CartController',
      'PaymentModeChoice',
      'UnavailableItemChoice',
      'SubCategorySelection',
      'ProductPictureView',
      'AddressForm',
      'BottomController',
      'AuthController',
      'HomeController',
      'MapController',
      'LocationServices',
      'MapViewModel',
      'UserViewModel',
      'CategoriesViewModel',
      'AddAddressViewModel',
      'ProductListViewModel',
      'AboutUsViewModel',
      'AddToCartViewModel',
      'ViewCartViewModel',
      'SearchProductViewModel',
      'BannerViewModel',
      'OrderHistoryViewModel',
      'DeleteOrderHistoryViewModel',
      'RatingViewModel',
      'CouponViewModel',
      'LoginImageListViewModel',
      'ProfileViewModel',
      'FeedbackViewModel',
      'NotificationViewModel',
      'SupportViewModel',
      'StoreListViewModel',
      'OrderPlacedViewModel',
      'StoreSubCatViewModel',
      'WalletHistoryViewModel',
      'PaymentViewModel',
      'CartLineStore',
      'OrderStatusUpdateViewModel',
      'BestSellingProductViewModel',
    ]);
    for (const type of registry.types) {
      const instance = registry.read(type);
      expect(instance, type.name).toBeInstanceOf(type);
      expect(registry.read(type), type.name).toBe(instance);
    }
    // Each made once, in the order first asked for.
    expect(registry.made).toEqual([
      'UserViewModel',
      ...registry.types.map((type) => type.name).filter((name) => name !== 'UserViewModel'),
    ]);
  });

  it('the cart controller holds the very holders the screens look up, and follows their changes', () => {
    const registry = new Registry();
    registerAppObjects(registry);
    const cart = registry.read(CartController);
    const parts: [unknown, RegistryType<unknown>][] = [
      [cart.paymentMode, PaymentModeChoice],
      [cart.unavailableItem, UnavailableItemChoice],
      [cart.subCategory, SubCategorySelection],
      [cart.pictures, ProductPictureView],
      [cart.addressForm, AddressForm],
    ];
    for (const [part, type] of parts) expect(part, type.name).toBe(registry.read(type));

    let heard = 0;
    cart.addListener(() => heard++);
    registry.read(AddressForm).setLabel(2);
    registry.read(SubCategorySelection).setSelectedSubCat(1);
    expect(heard).toBe(2);
    expect(registry.read(SubCategorySelection).selectedSubCat).toBe(1);
    expect(registry.read(AddressForm).label).toBe(2);
  });
});
