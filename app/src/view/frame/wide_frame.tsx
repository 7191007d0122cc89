import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { AppNavigator, RouteEntry } from '../../core/app_navigator';
import { useWatch } from '../../core/registry';
import { createScreenContext } from '../../core/screen_context';
import { jsonText } from '../../model/json_map';
import { money } from '../../res/money_text';
import { BottomController, CART_TAB_INDEX } from '../../view_model/controller/bottom_controller';
import { MapController } from '../../view_model/controller/map_controller';
import { CartLineStore } from '../../view_model/services/cart_line_store';
import { StoreListViewModel } from '../../view_model/store_list_view_model';
import { UserViewModel } from '../../view_model/user_view_model';
import { ViewCartViewModel } from '../../view_model/view_cart_view_model';
import { useShellRoute } from '../common_hooks/shell_route';
import { setSearchWords, useSearchWords } from '../common_hooks/search_words';
import { SelectAddressBook } from '../common_widget/address_book/select_address_book';
import { CommonBottomSheet } from '../common_widget/common_bottom_sheet';
import { widePagePresentation } from './page_presentation';
import { deliveryLine, fastestPromise } from '../common_widget/delivery_line';
import './wide_frame.css';

function useStack(navigator: AppNavigator): readonly RouteEntry[] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  useSyncExternalStore(
    subscribe,
    () => navigator.version,
    () => navigator.version,
  );
  return navigator.stack;
}

/** Whether a key press is typed into a field, where "/" is a character and not a shortcut. */
function typing(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

/**
 * The laptop layout's top bar, in place of the shell's bottom tabs while the shell is open: the
 * shop, the delivery address (opens the address picker), the tabs, a search field that is
 * always there, Account and the cart with its count and the amount to pay.
 */
export function WideFrame({ navigator }: { readonly navigator: AppNavigator }) {
  const stack = useStack(navigator);
  const shell = useShellRoute();
  const search = useRef<HTMLInputElement>(null);

  // "/" takes the shopper to the search field from anywhere but another field.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== '/' || event.defaultPrevented || typing(event.target)) return;
      if (event.ctrlKey || event.metaKey || event.altKey || !search.current) return;
      if (search.current.closest('[inert]')) return;
      event.preventDefault();
      search.current.focus();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  if (!shell || !shell.isActive) return null;
  const top = stack[stack.length - 1];
  // While something modal is open (a sheet, a dialog, a page drawn as one) the bar is inert.
  const covered =
    top !== undefined && (top.kind !== 'page' || widePagePresentation(top) === 'dialog');
  return (
    <TopBar navigator={navigator} shell={shell} top={top} inert={covered} searchRef={search} />
  );
}

interface TopBarProps {
  readonly navigator: AppNavigator;
  readonly shell: RouteEntry;
  readonly top: RouteEntry | undefined;
  readonly inert: boolean;
  readonly searchRef: RefObject<HTMLInputElement | null>;
}

/**
 * Puts the focus back on the bar's control that opened a sheet or dialog once it closes; the
 * navigator does the same for the pages' own controls.
 */
function useFocusBack(bar: RefObject<HTMLElement | null>, inert: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  // Before the browser blurs the control for being inert.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (inert && active instanceof HTMLElement && bar.current?.contains(active)) {
      opener.current = active;
    }
  }, [bar, inert]);
  // After the page under the closed entry has taken the focus back to itself.
  useEffect(() => {
    if (inert || !opener.current) return;
    if (opener.current.isConnected) opener.current.focus({ preventScroll: true });
    opener.current = null;
  }, [inert]);
}

function TopBar({ navigator, shell, top, inert, searchRef }: TopBarProps) {
  const bar = useRef<HTMLElement>(null);
  const bottomController = useWatch(BottomController);
  const cartLineStore = useWatch(CartLineStore);
  const viewCart = useWatch(ViewCartViewModel);
  const user = useWatch(UserViewModel);
  const map = useWatch(MapController);
  const stores = useWatch(StoreListViewModel).storeListModel?.storeList ?? [];
  const [words, setWords] = useState('');
  const focusedSearchPage = useRef<number | undefined>(undefined);
  useFocusBack(bar, inert);
  const context = createScreenContext(navigator, shell);

  const line = deliveryLine(user.defaultAddress ?? undefined, map.deliveryAddress);
  const promise =
    (stores.length > 0 ? fastestPromise(stores.map((s) => s.time)) : undefined) ??
    'Delivery in minutes';
  const quantity = cartLineStore.getTotalCartQuantity();
  const toPay = viewCart.viewCartModel?.billDetail?.grandTotal;
  const amount =
    quantity > 0 && toPay !== undefined && toPay !== null ? money(jsonText(toPay)) : undefined;
  const cartOpen = top?.settings.name === '/cart_screen';
  const shellOnTop = top === shell;

  const openTab = (index: number) => {
    navigator.popUntil((route) => route === shell);
    bottomController.setBottomIndex(index, context);
  };
  const openAddressPicker = () =>
    void navigator.showModalBottomSheet(() => <CommonBottomSheet child={<SelectAddressBook />} />, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
    });
  const toggleCart = () => {
    if (cartOpen && top) navigator.removeRoute(top);
    else bottomController.setBottomIndex(CART_TAB_INDEX, context);
  };
  // With the search page on top this field is its field: it shows the page's words and every
  // change searches there. Elsewhere the first word typed opens the page with it.
  const searchPage = top?.settings.name === '/search_item_screen' ? top : undefined;
  const pageWords = useSearchWords(searchPage?.id);
  const fieldWords = searchPage ? (pageWords ?? '') : words;
  const typeWords = (text: string) => {
    if (searchPage) {
      setSearchWords(searchPage.id, text);
      return;
    }
    if (text.trim() === '') {
      setWords(text);
      return;
    }
    setWords('');
    void navigator.pushNamed('/search_item_screen', { arguments: { query: text } });
  };
  // A search page just opened (from here or from a page's search button) would take the focus
  // onto itself; the shopper types in this field instead. Back on it later, the page keeps the
  // focus it had.
  useEffect(() => {
    if (!searchPage || focusedSearchPage.current === searchPage.id) return;
    focusedSearchPage.current = searchPage.id;
    searchRef.current?.focus({ preventScroll: true });
  }, [searchPage, searchRef]);

  return (
    <header ref={bar} className="wide-top-bar" inert={inert}>
      <div className="wide-top-bar__inner">
        <button type="button" className="wide-top-bar__shop" onClick={() => openTab(0)}>
          E-Pantrix
        </button>
        <button type="button" className="wide-top-bar__address" onClick={openAddressPicker}>
          <span className="wide-top-bar__promise">{promise}</span>
          <span className="wide-top-bar__line">{line}</span>
          <span className="wide-top-bar__hidden"> (change delivery address)</span>
        </button>
        <nav className="wide-top-bar__tabs" aria-label="Main">
          {bottomController.items.slice(0, CART_TAB_INDEX).map((item, index) => (
            <button
              key={item.label}
              type="button"
              className="wide-top-bar__tab"
              aria-current={
                shellOnTop && bottomController.currentIndex === index ? 'page' : undefined
              }
              onClick={() => openTab(index)}
            >
              {item.label}
            </button>
          ))}
        </nav>
        <form
          className="wide-top-bar__search"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            if (!searchPage && words.trim() !== '') typeWords(words);
          }}
        >
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
              fill="currentColor"
            />
          </svg>
          <input
            ref={searchRef}
            type="search"
            aria-label="Search products"
            aria-keyshortcuts="/"
            placeholder="Search products"
            maxLength={20}
            value={fieldWords}
            onChange={(event) => typeWords(event.currentTarget.value)}
          />
          <kbd className="wide-top-bar__key" aria-hidden="true">
            /
          </kbd>
        </form>
        <button
          type="button"
          className="wide-top-bar__account"
          onClick={() => void navigator.pushNamed('/profile_screen')}
        >
          Account
        </button>
        <button
          type="button"
          className="wide-top-bar__cart"
          aria-expanded={cartOpen}
          onClick={toggleCart}
        >
          <span className="wide-top-bar__cart-title">Cart</span>
          {quantity > 0 ? (
            <span className="wide-top-bar__cart-figures">
              <span className="wide-top-bar__count">{`${quantity} ${quantity === 1 ? 'item' : 'items'}`}</span>
              {amount ? <span className="wide-top-bar__amount">{amount}</span> : null}
            </span>
          ) : null}
        </button>
      </div>
    </header>
  );
}
