/*
 * Pins down what the app registers: which types, in which order, and that each object is created
 * on first lookup and then reused. A registry subclass records each factory call, and the test
 * compares that record before any lookup, after one, and after all of them.
 */
import { describe, expect, it } from 'vitest';
import { Registry, type RegistryType } from '../core/registry';
import { registerAppObjects } from '../my_app';
import { UserViewModel } from '../view_model/user_view_model';

/** Notes which factories ran, so creation can be watched. */
class WatchedRegistry extends Registry {
  /**
   * Type names in the order their factories ran; a name appearing twice would mean an object was
   * made again.
   */
  readonly made: string[] = [];
  override register<T>(type: RegistryType<T>, create: () => T): void {
    // Wraps the factory instead of calling it, so the name is noted when the registry creates the
    // object and not when the type is registered.
    super.register(type, () => {
      this.made.push(type.name);
      return create();
    });
  }
}

describe('registerAppObjects', () => {
  it('registers the 34 types in order, each made lazily by its own constructor', () => {
    const registry = new WatchedRegistry();
    registerAppObjects(registry);
    // Registering makes nothing; the first lookup makes only the type asked for.
    expect(registry.made).toEqual([]);
    // A type from the middle of the list is read first, so the record shows that lookup order, not
    // registration order, decides what is made.
    registry.read(UserViewModel);
    expect(registry.made).toEqual(['UserViewModel']);

    // Names are compared as an ordered list, so adding, removing or moving a registration means
    // updating this list.
    expect(registry.types.map((type) => type.name)).toEqual([
      'AuthViewModel',
      'CartController',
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
      'ProductController',
      'OrderStatusUpdateViewModel',
      'BestSellingProductViewModel',
    ]);
    for (const type of registry.types) {
      const instance = registry.read(type);
      expect(instance, type.name).toBeInstanceOf(type);
      // The second read must return the very same object, since toBe compares identity.
      // UserViewModel was already made above, so it keeps first place in the record and is not
      // added again by this loop.
      expect(registry.read(type), type.name).toBe(instance);
    }
    // Each made once, in the order first asked for.
    expect(registry.made).toEqual([
      'UserViewModel',
      ...registry.types.map((type) => type.name).filter((name) => name !== 'UserViewModel'),
    ]);
  });
});
