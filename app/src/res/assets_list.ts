// Every packaged picture and animation the screens name, served from app/public/.

export const ASSET_PICTURES = [
  'assets/icon/account.png',
  'assets/icon/add.png',
  'assets/icon/call.png',
  'assets/icon/cart_cancel.png',
  'assets/icon/cart_free.png',
  'assets/icon/cart_total.png',
  'assets/icon/categorise.png',
  'assets/icon/check.png',
  'assets/icon/check1.png',
  'assets/icon/delivery-bike.png',
  'assets/icon/delivery_boy.png',
  'assets/icon/fast_deliv.png',
  'assets/icon/handel_bag.png',
  'assets/icon/help_support.png',
  'assets/icon/home_2.png',
  'assets/icon/ic_launcher.png',
  'assets/icon/minus.png',
  'assets/icon/payment.png',
  'assets/icon/pin.png',
  'assets/icon/pin2.png',
  'assets/icon/replace.png',
  'assets/icon/search.png',
  'assets/icon/shopping_cart.png',
  'assets/icon/store.png',
  'assets/icon/wallet.png',
  'assets/image/care3.png',
  'assets/image/fail_load.png',
  'assets/image/no_balance.png',
  'assets/image/no_order.png',
  'assets/image/nointernetconnection.png',
  'assets/image/oneliner.png',
  'assets/image/sabse_sasta.png',
] as const;

export const ASSET_ANIMATIONS = [
  'assets/delete_animation.json',
  'assets/empty_address.json',
  'assets/empty_car.json',
  'assets/empty_cart.json',
  'assets/loader_1.json',
  'assets/loader_2.json',
  'assets/marker1.json',
  'assets/mic_animation.json',
  'assets/search_ic.json',
] as const;

export const ASSETS_LIST: readonly string[] = [...ASSET_PICTURES, ...ASSET_ANIMATIONS];

/** The picture shown when a network picture cannot be loaded. */
export const FAIL_LOAD_PICTURE = 'assets/image/fail_load.png';

/**
 * URL of a packaged file. Screens name assets as "assets/…" (relative); the app may be served
 * under a base path, so the base is put in front. URLs and absolute paths pass unchanged.
 */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
