// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddToCartViewModel, type AddedLine } from '../../../view_model/add_to_cart_view_model';
import { CartLineStore } from '../../../view_model/services/cart_line_store';
import { CommonAddBtn, startingCount } from '../common_add_btn';
import { renderWithContext } from './render_with_context';

// Each test mounts into the same document, so leftovers would make the role queries below match
// twice.
afterEach(cleanup);

/**
 * A real AddToCartViewModel with only its two server calls replaced, so its own add and step logic
 * still runs and the tests see exactly what would be sent. With no argument the add resolves to
 * undefined, which the tests below treat as a refusal.
 */
function fakeCart(addReply: AddedLine | undefined = undefined) {
  const fake = Object.assign(new AddToCartViewModel(), {
    addToCartApi: vi.fn((..._args: unknown[]): Promise<AddedLine | undefined> =>
      Promise.resolve(addReply),
    ),
    updateToCartApi: vi.fn((..._args: unknown[]): Promise<boolean> => Promise.resolve(true)),
  });
  return fake;
}
/**
 * Every call builds a new CartLineStore, so the count of one render cannot carry over into the
 * next even when both share a cart.
 */
const fakes = (cart: AddToCartViewModel) =>
  [
    [AddToCartViewModel, cart],
    [CartLineStore, new CartLineStore()],
  ] as [never, unknown][];
/**
 * getByRole throws when the group is absent, so reading the count also proves that the minus–plus
 * control is on screen.
 */
const count = () => screen.getByRole('group', { name: 'Quantity in cart' }).textContent;

describe('CommonAddBtn', () => {
  it.each([
    ['3', 3],
    ['', 0],
    ['null', 0],
    [undefined, 0],
    ['2.5', 0],
  ])('reads the quantity text %j as the starting count %d', (quantity, expected) => {
    // "2.5" gives 0 and not 2: the text must be a whole number from end to end before parseInt
    // sees it.
    expect(startingCount(quantity)).toBe(expected);
  });

  it('shows minus, the count and plus for a product already in the cart, ADD otherwise', () => {
    const cart = fakeCart();
    renderWithContext(<CommonAddBtn quantity="3" name="Milk" />, fakes(cart));
    expect(count()).toBe('3');
    // Removes the first button, so only the second render can answer the next query.
    cleanup();
    renderWithContext(<CommonAddBtn name="Milk" />, fakes(cart));
    expect(screen.getByRole('button', { name: 'ADD' })).toBeTruthy();
  });

  it('does nothing on ADD without a name', () => {
    const cart = fakeCart();
    renderWithContext(<CommonAddBtn productId="5" />, fakes(cart));
    // onAdd returns before it reaches the view model when the name is undefined, so the count
    // stays 0 and the label remains.
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    expect(cart.addToCartApi).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ADD' })).toBeTruthy();
  });

  it('counts at once, and plus tapped before the add reply waits for it and uses its line id', async () => {
    // Holds the resolver of the latest add. The second ADD further down overwrites it, so each
    // call of reply settles the add that is waiting at that moment.
    let reply!: (line: AddedLine | undefined) => void;
    const cart = fakeCart();
    cart.addToCartApi.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    renderWithContext(
      <CommonAddBtn productId="5" subCategoryId="30" name="Milk" cartId="null" />,
      fakes(cart),
    );
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    expect(cart.addToCartApi).toHaveBeenCalledWith(expect.anything(), '30', '5', 'Milk');
    expect(count()).toBe('1');
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(count()).toBe('3');
    // The count already reads 3, yet nothing has gone out: an update needs the line id, and only
    // the add reply brings it.
    expect(cart.updateToCartApi).not.toHaveBeenCalled();
    // The async act lets the promise chain behind the reply run to its end, so both waiting steps
    // are sent before the next check.
    await act(async () => reply({ cartId: '88', quantity: 1 }));
    // slice(1) drops the screen context. The add itself put in 1, so the two taps send 2 and then
    // 3 as whole quantities, not as differences, under the reply's id 88 and not the record's
    // "null".
    expect(cart.updateToCartApi.mock.calls.map((c) => c.slice(1))).toEqual([
      ['88', '2', '5'],
      ['88', '3', '5'],
    ]);

    // Back to 0 (line 88 removed), then an add the server refuses: the card says "ADD" again,
    // and plus tapped while it waited sends nothing.
    const minus = screen.getByRole('button', { name: 'Decrease quantity' });
    // Three taps take the count from 3 through 2 and 1 to 0, where "ADD" replaces the group.
    for (let i = 0; i < 3; i++) fireEvent.click(minus);
    // Counted before the refused add, so the later comparison fails only on updates sent after
    // this point.
    const sent = cart.updateToCartApi.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await act(async () => reply(undefined));
    expect(screen.getByRole('button', { name: 'ADD' })).toBeTruthy();
    expect(cart.updateToCartApi).toHaveBeenCalledTimes(sent);
  });

  it('minus from 1 sends 0 and shows the label again; the count never waits for the server', () => {
    const cart = fakeCart();
    renderWithContext(
      <CommonAddBtn productId="5" name="Milk" cartId="9" quantity="1" />,
      fakes(cart),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(cart.updateToCartApi).toHaveBeenCalledWith(expect.anything(), '9', '0', '5');
    // Checked with no await after the click, so the label must be back before the server's promise
    // can be handled.
    expect(screen.getByRole('button', { name: 'ADD' })).toBeTruthy();
  });

  it('every button of one product shows the same count, and a stale record never lowers it', () => {
    const cart = fakeCart({ cartId: '41', quantity: 1 });
    // The card was drawn from a list fetched before the product page set the count.
    renderWithContext(
      <>
        <div data-testid="page">
          <CommonAddBtn productId="5" name="Milk" cartId="41" quantity="1" />
        </div>
        <div data-testid="card">
          <CommonAddBtn productId="5" name="Milk" />
        </div>
      </>,
      fakes(cart),
    );
    // Both places draw buttons with the same names, so each query has to be limited to one of
    // them.
    const page = within(screen.getByTestId('page'));
    const card = within(screen.getByTestId('card'));
    // The page starts from its record's 1, and two taps make 3. The card's own record has no
    // quantity, so its 3 can only come from the store entry for product 5.
    fireEvent.click(page.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(page.getByRole('button', { name: 'Increase quantity' }));
    expect(card.getByRole('group', { name: 'Quantity in cart' }).textContent).toBe('3');
    expect(card.queryByRole('button', { name: 'ADD' })).toBeNull();
    fireEvent.click(card.getByRole('button', { name: 'Increase quantity' }));
    expect(cart.addToCartApi).not.toHaveBeenCalled();
    expect(cart.updateToCartApi).toHaveBeenLastCalledWith(expect.anything(), '41', '4', '5');
    expect(page.getByRole('group', { name: 'Quantity in cart' }).textContent).toBe('4');
  });
});
