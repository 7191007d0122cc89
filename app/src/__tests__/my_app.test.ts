/*
 * Checks what registerAppObjects leaves in a registry and how the resulting objects are wired
 * together. The first test uses a subclass that logs each registered factory as it runs, then
 * looks types up and compares the log with the expected names. The second uses a plain registry
 * and compares the cart controller's fields by identity with separate lookups, then changes two of
 * those holders and counts what reaches a listener on the cart.
 */
import { describe, expect, it } from 'vitest';
import { Registry, type RegistryType } from '../core/registry';
import { registerAppObjects } from '../my_app';
import { appObjectTypes } from './app_object_types';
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
    // The name is logged before create runs, so a factory that looks up other registered types is
    // listed ahead of them.
    super.register(type, () => {
      this.made.push(type.name);
      return create();
    });
  }
}

describe('registerAppObjects', () => {
  it('registers the objects made with arguments, and every other object is made at its first lookup, once', () => {
    const registry = new WatchedRegistry();
    registerAppObjects(registry);
    // Registering makes nothing.
    expect(registry.made).toEqual([]);
    expect(registry.types.map((type) => type.name)).toEqual([
      'CartController',
      'BottomController',
      'LocationServices',
      'CouponViewModel',
    ]);
    // This type is not among the four registered names, so making it bypasses the override and the
    // log stays empty.
    registry.read(UserViewModel);
    expect(registry.made).toEqual([]);

    const types = appObjectTypes();
    // The view model layer as the screens see it, registered or not.
    expect(types.length).toBeGreaterThan(35);
    for (const type of types) {
      const instance = registry.read(type);
      expect(instance, type.name).toBeInstanceOf(type);
      expect(registry.read(type), type.name).toBe(instance);
    }
    // Sorting removes the dependence on lookup order. A factory that ran twice would leave its
    // name twice and break the equality.
    expect(registry.made.sort()).toEqual([
      'BottomController',
      'CartController',
      'CouponViewModel',
      'LocationServices',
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
    // One notification per setter: the label change and the subcategory change each reach the
    // cart's listener once.
    expect(heard).toBe(2);
    expect(registry.read(SubCategorySelection).selectedSubCat).toBe(1);
    expect(registry.read(AddressForm).label).toBe(2);
  });
});
