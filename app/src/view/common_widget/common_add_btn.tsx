import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { AddToCartViewModel } from '../../view_model/add_to_cart_view_model';
import { CartLineStore, type CartLine } from '../../view_model/services/cart_line_store';
import { assetUrl } from '../../res/assets_list';
import './common_add_btn.css';

const brandBrown = '#6D3805';

interface CommonAddBtnProps {
  readonly productId?: string;
  readonly subCategoryId?: string;
  readonly width?: number | string;
  readonly label?: string;
  readonly padding?: CSSProperties['padding'];
  readonly backgroundColor?: string;
  readonly labelColor?: string;
  /** Required for "ADD": a product without a name cannot be put in the cart. */
  readonly name?: string;
  readonly cartId?: string;
  /** The starting count, read once when the button is first shown. */
  readonly quantity?: string;
  /** A product the store ran out of or took off: it cannot be added. */
  readonly unavailable?: 'out_of_stock' | 'hidden';
}

/** The starting count: the quantity text as a whole number, 0 when it is not one. */
export function startingCount(quantity: string | undefined): number {
  if (quantity === undefined || !/^\s*[+-]?\d+\s*$/.test(quantity)) return 0;
  return Number.parseInt(quantity, 10);
}

/**
 * "ADD" until the product is in the cart, then minus–count–plus. The count changes at once
 * and never waits for the server; the server's answer confirms it or puts it back, and its
 * text arrives as a toast.
 */
export function CommonAddBtn({
  productId,
  subCategoryId,
  width,
  label = 'ADD',
  padding = '4px 8px',
  backgroundColor = '#FFFFFF',
  labelColor = brandBrown,
  name,
  cartId,
  quantity,
  unavailable,
}: CommonAddBtnProps) {
  const context = useScreenContext();
  const controller = useWatch(CartLineStore);
  const key = productId ?? 'null';
  // One count per product, shared by every card and page; the record's count only until a
  // button or the local table knows better.
  const current = (): CartLine =>
    controller.cartLine(key) ?? { count: startingCount(quantity), cartId };
  const count = current().count;

  // "ADD" and the minus–plus group are different elements: when one replaces the other under
  // the keyboard's focus, the focus moves to its counterpart instead of falling to the page.
  const root = useRef<HTMLElement | null>(null);
  const hadFocus = useRef(false);
  const shown = count === 0 ? 'add' : 'group';
  const lastShown = useRef(shown);
  useLayoutEffect(() => {
    if (lastShown.current === shown) return;
    lastShown.current = shown;
    if (!hadFocus.current) return;
    hadFocus.current = false;
    const element = root.current;
    if (!element) return;
    const target =
      shown === 'add'
        ? element
        : element.querySelector<HTMLElement>('button[aria-label="Increase quantity"]');
    target?.focus();
  });
  const noteFocus = () => {
    hadFocus.current = root.current?.contains(document.activeElement) ?? false;
  };
  // Enter and Space on the button are its own: the card around it must not also act on them.
  // Other keys go on (Escape still closes the cart panel or a dialog).
  const keepKeys = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') event.stopPropagation();
  };

  const onAdd = () => {
    if (current().count !== 0 || name === undefined) return;
    noteFocus();
    void context
      .read(AddToCartViewModel)
      .add(context, subCategoryId ?? 'null', productId ?? 'null', name);
  };

  const onStep = (step: 1 | -1) => {
    noteFocus();
    const line = current();
    // A line known only from the local table names its server line through the record.
    void context
      .read(AddToCartViewModel)
      .step(context, key, step, { ...line, cartId: line.cartId ?? cartId });
  };

  const frame: CSSProperties = { width, padding };
  // One already in the cart keeps its count, so it can still be taken out.
  if (count === 0 && unavailable !== undefined) {
    return (
      <button
        type="button"
        className="common-add-btn common-add-btn--unavailable"
        style={frame}
        disabled
      >
        {unavailable === 'hidden' ? 'Not available' : 'Out of stock'}
      </button>
    );
  }
  if (count === 0) {
    return (
      <button
        type="button"
        className="common-add-btn"
        ref={(element) => {
          root.current = element;
        }}
        onKeyDown={keepKeys}
        style={{ ...frame, background: backgroundColor, color: labelColor }}
        onClick={(event) => {
          event.stopPropagation();
          onAdd();
        }}
      >
        {label}
      </button>
    );
  }
  return (
    <div
      className="common-add-btn common-add-btn--count"
      role="group"
      aria-label="Quantity in cart"
      ref={(element) => {
        root.current = element;
      }}
      onKeyDown={keepKeys}
      style={frame}
      onClick={(event) => event.stopPropagation()}
    >
      <button type="button" aria-label="Decrease quantity" onClick={() => onStep(-1)}>
        <img src={assetUrl('assets/icon/minus.png')} alt="" />
      </button>
      <span className="common-add-btn__count" aria-live="polite">
        {count}
      </span>
      <button type="button" aria-label="Increase quantity" onClick={() => onStep(1)}>
        <img src={assetUrl('assets/icon/add.png')} alt="" />
      </button>
    </div>
  );
}
