/*
 * Checks that logging out empties the objects that hold a shopper's data. The HELD table pairs a
 * registry type with a way to fill its object and a way to list what the object still holds. One
 * test compares the table with shopperStateTypes, so a type missing on either side fails. The
 * other fills the objects through one screen context, logs out through UserViewModel and expects
 * nothing to be left.
 */
import { expect, it } from 'vitest';
import type { RegistryType } from '../../core/registry';
import { testScreenContext } from '../../core/testing/test_screen_context';
import { BestSellingModel } from '../../model/best_selling_model';
import { CouponListModel } from '../../model/coupon_list_model';
import { OrderHistoryModel } from '../../model/order_history_model';
import { OrderPlacedOrderModel } from '../../model/order_placed_order_model';
import { SearchProductModel } from '../../model/search_product_model';
import { StoreSubCatModel } from '../../model/store_sub_cat_model';
import { ViewCartModel } from '../../model/view_cart_model';
import { WalletHistoryModel } from '../../model/wallet_history_model';
import { LatLng } from '../../platform/map/lat_lng';
import { CartController } from '../controller/cart_controller';
import { MapController } from '../controller/map_controller';
import { BestSellingProductViewModel } from '../best_selling_product_view_model';
import { CouponViewModel } from '../coupon_view_model';
import { OrderHistoryViewModel } from '../order_history_view_model';
import { OrderPlacedViewModel } from '../order_placed_view_model';
import { ProfileViewModel } from '../profile_view_model';
import { SearchProductViewModel } from '../search_product_view_model';
import { StoreSubCatViewModel } from '../store_sub_cat_view_model';
import type { ShopperState } from '../shopper_state';
import { shopperStateTypes } from '../shopper_state';
import { UserViewModel } from '../user_view_model';
import { ViewCartViewModel } from '../view_cart_view_model';
import { WalletHistoryViewModel } from '../wallet_history_view_model';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

/**
 * T is the concrete class, so fill and left can reach its own fields, while the intersection with
 * ShopperState limits rows to types that also meet that contract.
 */
interface Held<T> {
  readonly type: RegistryType<T & ShopperState>;
  /** Gives the object values of shopper A, as the screens would. */
  fill(object: T): void;
  /** What of A is still held; empty once forgotten. */
  left(object: T): unknown[];
}

/**
 * Drops T so that rows for different classes fit in one array. The cast loses the link between
 * type and object; the tests keep it by giving fill and left what context.read returns for the
 * same row's type.
 */
function held<T>(entry: Held<T>): Held<unknown> {
  return entry as Held<unknown>;
}

// One entry per shopper-held object; a new one in `shopperStateTypes` needs its row here.
const HELD = [
  held<ViewCartViewModel>({
    type: ViewCartViewModel,
    fill: (vm) =>
      (vm.viewCartModel = ViewCartModel.fromJson({ success: true, add_to_cart: [{ id: 1 }] })),
    // A cleared model is dropped by the filter, so the result is [] after log-out and one element
    // while the cart is held.
    left: (vm) => [vm.viewCartModel].filter(Boolean),
  }),
  held<CartController>({
    type: CartController,
    fill: (vm) => {
      vm.nameController.text = 'Asha A';
      vm.flatHouseController.text = '12B';
      vm.landmarkController.text = 'Near the park';
      vm.mobileController.text = '9000000001';
    },
    // Reports the texts and not the controllers, because a controller object is truthy even when
    // its text is ''. Four filled fields give four strings.
    left: (vm) =>
      [vm.nameController, vm.flatHouseController, vm.landmarkController, vm.mobileController]
        .map((field) => field.text)
        .filter(Boolean),
  }),
  held<CouponViewModel>({
    type: CouponViewModel,
    fill: (vm) => {
      vm.couponListModel = CouponListModel.fromJson({ success: true, ratings: [{ id: 3 }] });
      vm.appliedCouponId = '3';
      vm.appliedCouponCode = 'FRESH50';
      // Has to be non-zero here: left drops falsy values, so an amount of 0 counts as forgotten.
      vm.couponAmount = 50;
    },
    left: (vm) =>
      [vm.couponListModel, vm.appliedCouponId, vm.appliedCouponCode, vm.couponAmount].filter(
        Boolean,
      ),
  }),
  held<OrderPlacedViewModel>({
    type: OrderPlacedViewModel,
    fill: (vm) =>
      (vm.orderPlacedOrderModel = OrderPlacedOrderModel.fromJson({ success: true, order_id: 9 })),
    left: (vm) => [vm.orderPlacedOrderModel].filter(Boolean),
  }),
  held<OrderHistoryViewModel>({
    type: OrderHistoryViewModel,
    fill: (vm) => {
      vm.orderHistoryModel = OrderHistoryModel.fromJson({ success: true, data: [{ id: 4 }] });
      vm.orderModel = OrderHistoryModel.fromJson({ success: true, data: [{ id: 4 }] });
    },
    // The two models are listed separately, so one of them surviving alone still fails the log-out
    // test.
    left: (vm) => [vm.orderHistoryModel, vm.orderModel].filter(Boolean),
  }),
  // These carry the shopper's cart counts on every product.
  held<SearchProductViewModel>({
    type: SearchProductViewModel,
    fill: (vm) =>
      (vm.searchProductModel = SearchProductModel.fromJson({ success: true, data: [{ id: 5 }] })),
    left: (vm) => [vm.searchProductModel].filter(Boolean),
  }),
  held<StoreSubCatViewModel>({
    type: StoreSubCatViewModel,
    fill: (vm) =>
      (vm.storeSubCatModel = StoreSubCatModel.fromJson({ success: true, data: [{ id: 5 }] })),
    left: (vm) => [vm.storeSubCatModel].filter(Boolean),
  }),
  held<BestSellingProductViewModel>({
    type: BestSellingProductViewModel,
    fill: (vm) =>
      (vm.bestSellingModel = BestSellingModel.fromJson({ status: true, data: [{ id: 5 }] })),
    left: (vm) => [vm.bestSellingModel].filter(Boolean),
  }),
  held<WalletHistoryViewModel>({
    type: WalletHistoryViewModel,
    fill: (vm) =>
      (vm.walletHistoryModel = WalletHistoryModel.fromJson({ success: true, data: [{ id: 1 }] })),
    left: (vm) => [vm.walletHistoryModel].filter(Boolean),
  }),
  held<ProfileViewModel>({
    type: ProfileViewModel,
    fill: (vm) => {
      vm.nameController.text = 'Asha A';
      vm.phoneController.text = '9000000001';
      vm.emailController.text = 'asha@example.com';
    },
    left: (vm) =>
      [vm.nameController.text, vm.phoneController.text, vm.emailController.text].filter(Boolean),
  }),
  // The pin the last shopper put on the map, and its address line.
  held<MapController>({
    type: MapController,
    fill: (vm) => {
      vm.setCurrentLatLng(new LatLng(26.85, 80.95));
      vm.setDeliveryAddress('12 Park Road Hazratganj Lucknow');
    },
    // A LatLng is truthy whatever its coordinates, so the pin counts as forgotten once the
    // location itself is unset, while the address may also be ''.
    left: (vm) => [vm.currentLocation, vm.deliveryAddress].filter(Boolean),
  }),
];

it('every shopper-held object has a row in this test', () => {
  // Comparing as sets ignores the order of the rows, and a row entered twice would not be noticed.
  expect(new Set(shopperStateTypes())).toEqual(new Set(HELD.map((h) => h.type)));
});

it('log-out leaves nothing of the last shopper in any shopper-held object', async () => {
  bed.server.on('api/logout', { json: { success: true } });
  const { context } = testScreenContext();
  const user = context.read(UserViewModel);
  await user.saveUserData({ user_id: 7, number: '9000000001', is_login: 1 });
  for (const h of HELD) h.fill(context.read(h.type));
  // Proves that each fill took effect and that the context hands back the filled object. Without
  // this, a row whose fill did nothing would pass the final check. The type name is the failure
  // message, since the loop would otherwise hide which row failed.
  for (const h of HELD) expect(h.left(context.read(h.type)), h.type.name).not.toEqual([]);

  await user.logOut(context);

  // Looks each object up again after log-out, so the check covers what a screen would get then,
  // whether that is the same instance or a new one.
  for (const h of HELD) expect(h.left(context.read(h.type)), h.type.name).toEqual([]);
});
