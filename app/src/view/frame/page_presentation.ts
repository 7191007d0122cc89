import type { PagePresentation, RouteEntry } from '../../core/app_navigator';

/**
 * On a wide window the cart is a panel at the right over the page, so the shopper keeps
 * browsing beside it, and the map, coupon and address pages are centred dialogs.
 */
const floating = new Map<string, PagePresentation>([
  ['/cart_screen', 'panel'],
  ['/map_screen', 'dialog'],
  ['/coupons', 'dialog'],
  ['/address_book', 'dialog'],
]);

export function widePagePresentation(route: RouteEntry): PagePresentation | undefined {
  return route.settings.name === undefined ? undefined : floating.get(route.settings.name);
}
