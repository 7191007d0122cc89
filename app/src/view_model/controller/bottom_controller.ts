import { lazy, type ComponentType } from 'react';
import { ChangeNotifier } from '../../core/change_notifier';
import type { ScreenContext } from '../../core/screen_context';
import { debugPrint } from '../../platform/debug_print';
import { BottomModel } from '../../model/bottom_model';

/**
 * The shell's three pages, in tab order. Each feature swaps its placeholder for its screen,
 * loaded on first use so the sign-in path stays small, e.g.
 * `lazy(() => import('../../view/home/home_screen').then((m) => ({ default: m.HomeScreen })))`.
 */
const shellPages: readonly ComponentType[] = [
  lazy(() => import('../../view/home/home_screen').then((m) => ({ default: m.HomeScreen }))),
  lazy(() =>
    import('../../view/categories/categories_screen').then((m) => ({ default: m.CategoriesScreen })),
  ),
  lazy(() =>
    import('../../view/home/storeDir/store_list_screen').then((m) => ({ default: m.StoreListScreen })),
  ),
];

export const CART_TAB_INDEX = 3;

/** Which shell tab is open and whether the bottom bar shows; lives for the whole run. */
export class BottomController extends ChangeNotifier {
  readonly pages: readonly ComponentType[] = shellPages;

  readonly items: readonly BottomModel[] = [
    new BottomModel('assets/icon/home_2.png', 'Home'),
    new BottomModel('assets/icon/categorise.png', 'Categorise'),
    new BottomModel('assets/icon/store.png', 'Stores'),
    new BottomModel('assets/icon/shopping_cart.png', 'Cart'),
  ];

  private _currentIndex = 0;
  private _bottomVisible = true;

  /** 0, 1 or 2: the cart tab opens a screen instead of becoming current. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  get bottomVisible(): boolean {
    return this._bottomVisible;
  }

  setBottomIndex(index: number, context: ScreenContext): void {
    if (!Number.isInteger(index) || index < 0 || index > CART_TAB_INDEX) {
      debugPrint('setBottomIndex: no tab at', index);
      return;
    }
    if (index === CART_TAB_INDEX) {
      void context.navigator.pushNamed('/cart_screen');
    } else {
      this._currentIndex = index;
    }
    this.notifyListeners();
  }

  setBottomVisible(visible: boolean): void {
    this._bottomVisible = visible;
    this.notifyListeners();
  }
}
