/*
 * Checks that logging out leaves nothing of the last shopper in the app's long-lived objects. A
 * table gives, for each such class, one function that plants shopper A's values and one that lists
 * what is still held. The first test compares the table with the objects that really have a
 * `forgetShopper` method, so a class without a row fails. The second fills the objects, logs out
 * through the user view model and expects the lists to be empty.
 */
import { expect, it } from 'vitest';
import { Registry, type RegistryType } from '../core/registry';
import { ShopperHolder } from '../core/shopper_holder';
import { testScreenContext } from '../core/testing/test_screen_context';
import { BestSellingModel } from '../model/best_selling_model';
import { CouponListModel } from '../model/coupon_list_model';
import { OrderHistoryModel } from '../model/order_history_model';
import { OrderPlacedOrderModel } from '../model/order_placed_order_model';
import { SearchProductModel } from '../model/search_product_model';
import { StoreSubCatModel } from '../model/store_sub_cat_model';
import { ViewCartModel } from '../model/view_cart_model';
import { ViewAddressModel } from '../model/view_address_model';
import type { WalletHistoryModel } from '../model/wallet_history_model';
import { LatLng } from '../platform/map/lat_lng';
import { AddressForm } from '../view_model/controller/address_form';
import { UnavailableItemChoice } from '../view_model/controller/unavailable_item_choice';
import { MapController } from '../view_model/controller/map_controller';
import { BestSellingProductViewModel } from '../view_model/best_selling_product_view_model';
import { CouponViewModel } from '../view_model/coupon_view_model';
import { OrderHistoryViewModel } from '../view_model/order_history_view_model';
import { OrderPlacedViewModel } from '../view_model/order_placed_view_model';
import { OrderStatusUpdateViewModel } from '../view_model/order_status_update_view_model';
import { ProfileViewModel } from '../view_model/profile_view_model';
import { SearchProductViewModel } from '../view_model/search_product_view_model';
import { StoreSubCatViewModel } from '../view_model/store_sub_cat_view_model';
import { registerAppObjects } from '../my_app';
import { appObjectTypes } from './app_object_types';
import { AddAddressViewModel } from '../view_model/add_address_view_model';
import { UserViewModel } from '../view_model/user_view_model';
import { ViewCartViewModel } from '../view_model/view_cart_view_model';
import { WalletHistoryViewModel } from '../view_model/wallet_history_view_model';
import { setUpViewModelTestBed } from '../view_model/__tests__/view_model_test_bed';

/**
 * Set up once for the whole file; the log-out test uses its server to answer the `api/logout`
 * call.
 */
const bed = setUpViewModelTestBed();

interface Held<T> {
  /**
   * The class has to be a `ShopperHolder` as well as a `T`; the first test checks the same base
   * class again at run time.
   */
  readonly type: RegistryType<T & ShopperHolder>;
  /** Gives the object values of shopper A, as the screens would. */
  fill(object: T): void;
  /** What of A is still held; empty once forgotten. */
  left(object: T): unknown[];
}

/**
 * Each row is typed against its own class through `T`, then `T` is erased so that rows of
 * different classes fit in one array and the loops can treat them alike.
 */
function held<T>(entry: Held<T>): Held<unknown> {
  return entry as Held<unknown>;
}

// One entry per shopper-held object; a new `ShopperHolder` needs its row here.
const HELD = [
  held<ViewCartViewModel>({
    type: ViewCartViewModel,
    fill: (vm) =>
      (vm.viewCartModel = ViewCartModel.fromJson({ success: true, add_to_cart: [{ id: 1 }] })),
    left: (vm) => [vm.viewCartModel].filter(Boolean),
  }),
  held<AddressForm>({
    type: AddressForm,
    fill: (vm) => {
      vm.nameController.text = 'Asha A';
      vm.flatHouseController.text = '12B';
      vm.landmarkController.text = 'Near the park';
      vm.mobileController.text = '9000000001';
      vm.setLabel(1);
    },
    // Label 0 counts as forgotten and is tested before the conversion, because the text '0' is
    // truthy and would pass the final filter. After the fill, a label of 1 adds '1' to the four
    // texts.
    left: (vm) =>
      [vm.nameController, vm.flatHouseController, vm.landmarkController, vm.mobileController]
        .map((field) => field.text)
        .concat(vm.label === 0 ? [] : [String(vm.label)])
        .filter(Boolean),
  }),
  held<UnavailableItemChoice>({
    type: UnavailableItemChoice,
    fill: (vm) => vm.setUnavailableChoice('remove'),
    // This choice is cleared by going back to 'call', not by becoming empty, so 'remove' is still
    // listed and 'call' is not.
    left: (vm) => [vm.unavailableChoice].filter((choice) => choice !== 'call'),
  }),
  held<CouponViewModel>({
    type: CouponViewModel,
    fill: (vm) => {
      vm.couponListModel = CouponListModel.fromJson({ success: true, ratings: [{ id: 3 }] });
      vm.appliedCouponId = '3';
      vm.appliedCouponCode = 'FRESH50';
      vm.removedNotice = 'Coupon FRESH50 was removed.';
      vm.cartItemsTotal = 120;
    },
    // Compared with `undefined` rather than by truthiness, so a cart total of 0 or an empty coupon
    // code after log-out still counts as left behind.
    left: (vm) =>
      [
        vm.couponListModel,
        vm.appliedCouponId,
        vm.appliedCouponCode,
        vm.removedNotice,
        vm.cartItemsTotal,
      ].filter((v) => v !== undefined),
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
    // Both lists are checked: forgetting only one of them leaves one entry here and fails the
    // test.
    left: (vm) => [vm.orderHistoryModel, vm.orderModel].filter(Boolean),
  }),
  // The orders followed live, and the newest status of each.
  held<OrderStatusUpdateViewModel>({
    type: OrderStatusUpdateViewModel,
    fill: (vm) => {
      vm.orders = OrderHistoryModel.fromJson({
        success: true,
        data: [{ orderDetail: { order_id: 'A1', status: '1' } }],
      }).data!;
    },
    // The status is asked for by the id used in the fill, so one kept apart from the list still
    // shows up when `orders` is empty.
    left: (vm) => [...vm.orders, vm.statusOf('A1', undefined)].filter(Boolean),
  }),
  // These carry the shopper's cart counts on every product.
  held<SearchProductViewModel>({
    type: SearchProductViewModel,
    fill: (vm) => {
      vm.searchProductModel = SearchProductModel.fromJson({ success: true, data: [{ id: 5 }] });
      vm.recentSearches = ['milk'];
    },
    // The searches are spread because an empty array is itself truthy and would look like
    // something left.
    left: (vm) => [vm.searchProductModel, ...vm.recentSearches].filter(Boolean),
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
    fill: (vm) => {
      const model: WalletHistoryModel = {
        success: true,
        message: '',
        error: '',
        data: [],
        balance: 5,
      };
      vm.walletHistoryModel = model;
    },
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
  held<AddAddressViewModel>({
    type: AddAddressViewModel,
    fill: (vm) => {
      vm.viewAddress = ViewAddressModel.fromJson({ address: [{ id: 3 }] });
      vm.addressId = 3;
    },
    left: (vm) => [vm.viewAddress, vm.addressId].filter(Boolean),
  }),
  // The pin the last shopper put on the map, and its address line.
  held<MapController>({
    type: MapController,
    fill: (vm) => {
      vm.setCurrentLatLng(new LatLng(26.85, 80.95));
      vm.setDeliveryAddress('12 Park Road Hazratganj Lucknow');
    },
    // An empty address line counts as cleared, but a location object of any coordinates counts as
    // left.
    left: (vm) => [vm.currentLocation, vm.deliveryAddress].filter(Boolean),
  }),
];

/** The app's own registry, as the registry setup fills it. */
function appObjects(): Registry {
  const registry = new Registry();
  registerAppObjects(registry);
  return registry;
}

it('every app object that forgets a shopper has a row in this test, and listens for log-out', () => {
  // Registered types and exported observable classes are merged, with the `Set` dropping those
  // found in both. The method is looked for on the object itself, whatever its base class.
  const registry = appObjects();
  const forgetting = [...new Set([...registry.types, ...appObjectTypes()])].filter(
    (type) => typeof (registry.read(type) as Partial<ShopperHolder>).forgetShopper === 'function',
  );
  // Compared as sets, so order is free and both directions count: a missing row fails, and so does
  // a row whose class has no `forgetShopper`.
  expect(new Set(forgetting)).toEqual(new Set(HELD.map((h) => h.type)));
  for (const type of forgetting)
    expect(registry.read(type), type.name).toBeInstanceOf(ShopperHolder);
});

it('log-out leaves nothing of the last shopper in any shopper-held object', async () => {
  bed.server.on('api/logout', { json: { success: true } });
  const { context } = testScreenContext(appObjects());
  const user = context.read(UserViewModel);
  // A signed-in user is saved first, so the log-out starts from a real session.
  await user.saveUserData({ user_id: 7, number: '9000000001', is_login: 1 });
  for (const h of HELD) h.fill(context.read(h.type));
  // Proves that the fills took hold; without it, a row whose `left` finds nothing would pass the
  // last check for no reason.
  for (const h of HELD) expect(h.left(context.read(h.type)), h.type.name).not.toEqual([]);

  await user.logOut(context);

  // Objects are read by type again, which relies on the context handing back the same instances
  // that were filled.
  for (const h of HELD) expect(h.left(context.read(h.type)), h.type.name).toEqual([]);
});
