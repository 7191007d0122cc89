// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/app_navigator';
import { resetRegistry, type Registry } from '../../../core/registry';
import { registerAppObjects } from '../../../my_app';
import { createScreenContext, ScreenContextReact } from '../../../core/screen_context';
import { setScreenSize } from '../../../core/screen_size';
import { OrderHistoryListData } from '../../../model/order_history_list_data';
import { HomeController } from '../../../view_model/controller/home_controller';
import { OrderSummary } from '../order_summary';

// Unmounts what the test rendered; otherwise the next test's queries would also find the texts of
// the earlier summary.
afterEach(cleanup);

/**
 * Renders OrderSummary as the app would show it: a fresh registry, a route that carries the parsed
 * order as its argument, and a context built for that route. The registry is returned so that a
 * test can look at the view models afterwards.
 */
function showSummary(json: Record<string, unknown>, before?: (registry: Registry) => void) {
  const registry = resetRegistry();
  registerAppObjects(registry);
  // Runs after the app's objects are registered and before the render, so a test can leave state
  // behind as an earlier screen would.
  before?.(registry);
  setScreenSize(412, 915);
  const navigator = new AppNavigator();
  void navigator.pushNamed('/order_summary', { arguments: OrderHistoryListData.fromJson(json) });
  // The push above is not awaited, so its route must already be on top at this point; the screen
  // gets its order through this context.
  const context = createScreenContext(navigator, navigator.top!);
  render(
    <ScreenContextReact.Provider value={context}>
      <OrderSummary />
    </ScreenContextReact.Provider>,
  );
  return registry;
}

/**
 * The second product has no name and no pack size on purpose: it makes the "No name" fallback
 * appear.
 */
const products = [
  { id: 1, name: 'Milk', price: '30', mrp: '32', off: 6, quantity: '1 l', cart_quantity: 1 },
  { id: 2, price: '10', mrp: '10', off: 0, cart_quantity: 1 },
];
/**
 * The extra fields are spread last, so they win over the defaults: detail({ rating: '4' })
 * replaces the unrated '0'.
 */
const detail = (extra: Record<string, unknown>) => ({
  id: 9,
  order_id: 'EP9',
  created_at: '2024-03-05 14:07:00',
  status: '2',
  rating: '0',
  total_amount: '45',
  ...extra,
});

describe('the order summary', () => {
  it('without "orderDetail" shows its products and the invoice, nothing that needs the header', () => {
    showSummary({ products });
    expect(screen.getByText('2 items in this order')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download invoice' })).toBeTruthy();
    expect(screen.getByText('No name')).toBeTruthy();
    for (const gone of [/Arrived at/, /Bill details/, /Order details/, /Rating Now/]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Delete order' })).toBeNull();
  });

  // Placed at 14:07, delivered at 14:10: the arrival is the delivery's time, and only once
  // the order is delivered.
  it.each([
    ['2', '', null],
    ['3', '2024-03-05 14:10:00', 'Arrived at 02:10 PM'],
    ['3', '', null],
  ])('status %s delivered at %j shows the arrival line: %s', (status, deliveredAt, line) => {
    showSummary({ orderDetail: detail({ status, delivered_at: deliveredAt }), products });
    // A missing line becomes null, so one assertion covers both outcomes. The last case has status
    // 3 but no delivery time, and must show nothing instead of falling back to the 14:07 of the
    // order.
    expect(screen.queryByText(/Arrived at/)?.textContent ?? null).toBe(line);
  });

  it('shows each line’s pack, count and total, and the lines add up to the item total', () => {
    // Prices come as numbers and as text, and both must be calculated alike: 3 × 64 = 192 and 1 ×
    // 68 = 68, together the item total of 260.
    const mangoes = [
      { id: 1, name: 'Mango 2 kg', price: 64, mrp: 70, quantity: '2 kg', cart_quantity: 3 },
      { id: 2, name: 'Apple 1 kg', price: '68', mrp: '68', quantity: '1 kg', cart_quantity: 1 },
    ];
    showSummary({
      orderDetail: detail({ Item_total: '260', items_total: '260', mrp_total: '278' }),
      products: mangoes,
    });
    // Compares the whole list in order, so a missing, extra or swapped line fails as well.
    expect(
      [...document.querySelectorAll('.order-summary__line-detail')].map((p) => p.textContent),
    ).toEqual(['2 kg · 3 × $64 = $192', '1 kg · 1 × $68 = $68']);
    // Products and items are counted apart: two lines, but 3 + 1 = 4 items. With one of each, as
    // in the first test, the text names only the items.
    expect(screen.getByText('2 products, 4 items in this order')).toBeTruthy();
    const bill = [...document.querySelectorAll('.order-summary__bill-row')].map(
      (r) => r.textContent,
    );
    expect(bill).toContain('Item total$260');
  });

  it('a rated order shows its stars and takes no new ones', () => {
    const registry = showSummary({ orderDetail: detail({ rating: '4' }), products });
    expect(screen.getByRole('img', { name: 'Rated 4 out of 5' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '3 stars' })).toBeNull();
    expect(screen.queryByText('Rating Now')).toBeNull();
    // The order's own 4 stars must not be written into the controller, which holds the choice made
    // for unrated orders.
    expect(registry.read(HomeController).rating).toBe(0);
  });

  it('an unrated order starts from no stars and colours the ones up to the tapped star', () => {
    // Stars chosen on another order's summary do not carry over.
    showSummary({ orderDetail: detail({}), products }, (registry) =>
      registry.read(HomeController).setRating(5),
    );
    // Reads the buttons anew at each call, so it can be used before and after the tap. The first
    // one is named "1 star", the others use the plural.
    const pressed = () =>
      [1, 2, 3, 4, 5].map((n) =>
        screen
          .getByRole('button', { name: `${n} ${n === 1 ? 'star' : 'stars'}` })
          .getAttribute('aria-pressed'),
      );
    expect(pressed()).toEqual(['false', 'false', 'false', 'false', 'false']);
    // Without a chosen star the action is marked disabled. Once there is a choice the attribute is
    // gone altogether, so the later check expects null and not "false".
    expect(screen.getByText('Rating Now').getAttribute('aria-disabled')).toBe('true');
    act(() => fireEvent.click(screen.getByRole('button', { name: '3 stars' })));
    expect(pressed()).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(screen.getByText('Rating Now').getAttribute('aria-disabled')).toBeNull();
  });
});
