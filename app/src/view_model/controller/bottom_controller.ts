import type { ComponentType } from 'react';
import { ChangeNotifier } from '../../core/change_notifier';
import type { ScreenContext } from '../../core/screen_context';
import { debugPrint } from '../../platform/debug_print';
import { BottomModel } from '../../model/bottom_model';

/** Stands in for a shell page until the top floor hands in the screens. */
const placeholderPage: ComponentType = () => null;

export const CART_TAB_INDEX = 3;

/** Which shell tab is open and whether the bottom bar shows; lives for the whole run. */
export class BottomController extends ChangeNotifier {
  /** The shell's three pages, in tab order; the top floor hands in the screens. */
  constructor(
    readonly pages: readonly ComponentType[] = [placeholderPage, placeholderPage, placeholderPage],
  ) {
    super();
  }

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
