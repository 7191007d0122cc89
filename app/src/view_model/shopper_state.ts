import type { RegistryType } from '../core/registry';
import { CartController } from './controller/cart_controller';
import { MapController } from './controller/map_controller';
import { CouponViewModel } from './coupon_view_model';
import { OrderHistoryViewModel } from './order_history_view_model';
import { OrderPlacedViewModel } from './order_placed_view_model';
import { ProfileViewModel } from './profile_view_model';
import { BestSellingProductViewModel } from './best_selling_product_view_model';
import { SearchProductViewModel } from './search_product_view_model';
import { StoreSubCatViewModel } from './store_sub_cat_view_model';
import { ViewCartViewModel } from './view_cart_view_model';
import { WalletHistoryViewModel } from './wallet_history_view_model';

/** A long-lived object that holds values belonging to the signed-in shopper. */
export interface ShopperState {
  /** Drops those values (without a request) so the next shopper on the device sees none. */
  forgetShopper(): void;
}

/**
 * Every registry type that log-out makes forget the shopper. A function, not a constant: these
 * modules import the user view model, which imports this one.
 */
export function shopperStateTypes(): ReadonlyArray<RegistryType<ShopperState>> {
  return [
    ViewCartViewModel,
    CartController,
    CouponViewModel,
    OrderPlacedViewModel,
    OrderHistoryViewModel,
    WalletHistoryViewModel,
    ProfileViewModel,
    SearchProductViewModel,
    StoreSubCatViewModel,
    BestSellingProductViewModel,
    MapController,
  ];
}
