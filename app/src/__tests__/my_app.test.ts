import { describe, expect, it } from 'vitest';
import { Registry } from '../core/registry';
import { registerAppObjects } from '../my_app';

describe('registerAppObjects', () => {
  it('registers the 33 types in order, each made lazily by its own constructor', () => {
    const registry = new Registry();
    registerAppObjects(registry);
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
      'ProductController',
      'OrderStatusUpdateViewModel',
      'BestSellingProductViewModel',
    ]);
    for (const type of registry.types) {
      const instance = registry.read(type);
      expect(instance, type.name).toBeInstanceOf(type);
      expect(registry.read(type), type.name).toBe(instance);
    }
  });
});
