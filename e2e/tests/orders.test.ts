import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { shotAtBothSizes } from '../support/screenshots';
import { placeOrderByApi, setOrderStatus } from '../support/orders';
import { openYourOrders } from '../support/shop_screens';

/** A finger pulling the list down from its top; the move and the lift come in separate frames. */
async function pullDown(scroller: Locator) {
  // Dispatches one touch event on the scroller and resolves in the next animation frame. The same
  // identifier is used for each phase, so the three events read as a single finger.
  const touch = (phase: 'touchstart' | 'touchmove' | 'touchend', y: number) =>
    scroller.evaluate(
      (element, [type, clientY]) => {
        const point = new Touch({
          identifier: 1,
          target: element,
          clientX: 200,
          clientY: Number(clientY),
        });
        // On a lift no finger remains on the surface, so `touches` is empty while `changedTouches`
        // still names the one that left.
        const touches = type === 'touchend' ? [] : [point];
        element.dispatchEvent(
          new TouchEvent(String(type), { touches, changedTouches: [point], bubbles: true }),
        );
        return new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      },
      [phase, y] as const,
    );
  // The finger travels from y 200 to y 320, a pull of 120 pixels. Each phase is awaited, so the
  // order start, move, end is kept.
  await touch('touchstart', 200);
  await touch('touchmove', 320);
  await touch('touchend', 320);
}

function stepper(page: Page) {
  const list = page.getByRole('list', { name: 'Order progress' });
  // Both locators are scoped to the progress list, because the same words can also stand in the
  // page's heading.
  return {
    current: list.locator('[aria-current="step"]'),
    stage: (name: string) => list.getByRole('listitem').filter({ hasText: name }),
  };
}

/** How each stage is drawn (done, current, later): a look with no text of its own. */
/** An order card's date: "04 Jan 2027, 03:38 PM", not the server's "2027-01-04 15:38:21". */
const PLACED_AT = / • \d\d [A-Z][a-z]{2} \d{4}, \d\d:\d\d [AP]M/;

/** How each stage is drawn (done, current, later): a look with no text of its own. */
function stageStates(screen: Locator) {
  // Reads the states once, without retrying, in document order. Callers wrap it in `expect.poll`
  // to wait for the page to catch up.
  return screen
    .getByRole('list', { name: 'Order progress' })
    .getByRole('listitem')
    .evaluateAll((stages) => stages.map((s) => (s as HTMLElement).dataset.state));
}

test.describe('after the order', () => {
  test('tracking shows "Pending" and the order card; moved on by the server it shows the later stages', async ({
    signedIn: app,
    page,
  }) => {
    const order = await placeOrderByApi(page);
    // With the arguments the cart opens it with; checkout.test.ts places an order by taps.
    await app.pushNamed('/after_placed_order', order.trackingArguments);
    const tracking = app.route('/after_placed_order');
    await expect(tracking.getByRole('heading', { name: 'Pending' })).toBeVisible();
    await expect(tracking.getByText('Please wait for Confirmation')).toBeVisible();
    await expect(stepper(page).current).toContainText('Pending');
    await expect(tracking.getByText("We're working on this step...")).toBeVisible();
    await expect.poll(() => stageStates(tracking)).toEqual(['current', 'later', 'later', 'later']);
    const card = tracking.getByRole('button', { name: new RegExp(`Order Id: ${order.orderId}`) });
    await expect(card).toContainText('Yet to Delivered');
    // When it was placed, written as the invoice writes it.
    await expect(card).toContainText(PLACED_AT);
    await expect(tracking.getByText("Hang tight! We're confirming your order.")).toBeVisible();
    // The call control opens the dialer with the partner's number, as support links do.
    await expect(tracking.getByRole('link', { name: 'Call the delivery partner' })).toHaveAttribute(
      'href',
      /^tel:\+?\d{6,15}$/,
    );
    await shotAtBothSizes(page, 'tracking_pending');

    await setOrderStatus(page, order, '1');
    await page.goBack();
    await openYourOrders(app);
    const list = app.route('/your_orders');
    const listed = list.getByRole('button', { name: new RegExp(`Order Id: ${order.orderId}`) });
    await expect(listed).toContainText('Reached on shop');
    await expect(listed).toContainText(PLACED_AT);
    // Pulled down, the list asks for the history again.
    await setOrderStatus(page, order, '2');
    await pullDown(list.getByRole('region', { name: 'Your orders' }));
    await expect(listed).toContainText('Out for delivery');
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await shotAtBothSizes(page, 'orders_list');

    await listed.click();
    const moved = app.route('/after_placed_order');
    await expect(moved.getByRole('heading', { name: 'Out for delivery' })).toBeVisible();
    await expect(moved.getByText('Reaching soon to your doorsteps')).toBeVisible();
    await expect.poll(() => stageStates(moved)).toEqual(['done', 'done', 'current', 'later']);
    // The receiver comes from the order record now.
    await expect(moved.getByText('Asha', { exact: true })).toBeVisible();
    await expect(moved.getByText('Flat 12, Hazratganj, Lucknow, near City Mall')).toBeVisible();
    await shotAtBothSizes(page, 'tracking_out_for_delivery');

    // The list behind it still holds the whole history.
    await page.goBack();
    await expect(list.getByRole('listitem')).toHaveCount(1);
  });

  test('the summary rates the order, and a deletion returns to the list without it', async ({
    signedIn: app,
    page,
  }) => {
    const kept = await placeOrderByApi(page, [3]);
    const order = await placeOrderByApi(page, [1, 2]);
    await setOrderStatus(page, order, '3');
    await openYourOrders(app);
    const list = app.route('/your_orders');
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await list.getByRole('button', { name: new RegExp(`Order Id: ${order.orderId}`) }).click();
    const tracking = app.route('/after_placed_order');
    await expect(tracking.getByRole('heading', { name: 'Delivered' })).toBeVisible();
    await tracking.getByRole('button', { name: new RegExp(`Order Id: ${order.orderId}`) }).click();

    const summary = app.route('/order_summary');
    await expect(summary.getByRole('heading', { name: 'Order summary' })).toBeVisible();
    await expect(summary.getByText(/^Arrived at \d\d:\d\d (AM|PM)$/)).toBeVisible();
    await expect(summary.getByText('2 items in this order')).toBeVisible();
    // Each line: its pack, its count and its total.
    await expect(summary.getByText(/ · 1 × \$\d+ = \$\d+$/)).toHaveCount(2);
    for (const name of order.productNames) await expect(summary.getByText(name)).toBeVisible();
    const itemTotal = summary.locator('dl > div').filter({ hasText: 'Item total' });
    await expect(itemTotal.getByRole('definition')).toHaveText(/^\$\d+(\.\d\d)?$/);
    // Cash is collected at the door: a delivered order was paid on delivery.
    await expect(summary.getByText('Paid on delivery')).toBeVisible();
    await expect(summary.getByText(/^Placed \d\d [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
    await shotAtBothSizes(page, 'order_summary');

    const rateNow = summary.getByRole('button', { name: 'Rating Now' });
    await expect(rateNow).toHaveAttribute('aria-disabled', 'true');
    // Its words sit inside its own background, with room around them.
    const fits = () =>
      rateNow.evaluate((button) => {
        const style = getComputedStyle(button);
        return button.scrollWidth <= button.clientWidth && parseFloat(style.paddingLeft) >= 8;
      });
    expect(await fits()).toBe(true);
    await summary.getByRole('button', { name: '3 stars' }).click();
    await expect(summary.getByRole('button', { name: '3 stars' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(summary.getByRole('button', { name: '4 stars' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(rateNow).not.toHaveAttribute('aria-disabled', 'true');
    await expect(rateNow).toHaveCSS('color', 'rgb(255, 255, 255)');
    const rated = page.waitForRequest(/api\/rating_add/);
    await rateNow.click();
    expect((await rated).postDataJSON()).toEqual({
      user_id: order.userId,
      order_id: order.orderId,
      rating: '3',
    });
    await expect(summary).toHaveCount(0);
    await expect(page.getByText('Thank you for rating your order!')).toBeVisible();

    // Opened again from the card, it shows the rating it was given.
    await tracking.getByRole('button', { name: new RegExp(`Order Id: ${order.orderId}`) }).click();
    await expect(summary.getByRole('img', { name: 'Rated 3 out of 5' })).toBeVisible();
    await expect(summary.getByRole('button', { name: 'Rating Now' })).toHaveCount(0);

    const deletions: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('api/delete_orders')) deletions.push(r.postData() ?? '');
    });
    await summary.getByRole('button', { name: 'Delete order' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Are you sure you want to delete this order?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(deletions).toEqual([]);
    await summary.getByRole('button', { name: 'Delete order' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(
      page.getByRole('status').filter({ has: page.getByRole('img', { name: 'Order deleted' }) }),
    ).toBeVisible();
    await expect(app.route('/after_delete_order_history')).toBeVisible();
    expect(deletions).toHaveLength(1);
    await app.fastForward(3_000);
    const fresh = app.route('/your_orders');
    await expect(fresh).toBeVisible();
    // Pages kept out of sight under the list would come back on back: none may be left.
    await expect(fresh).toHaveCount(1);
    await expect(summary).toHaveCount(0);
    await expect(tracking).toHaveCount(0);
    await expect(fresh.getByRole('listitem')).toHaveCount(1);
    await expect(
      fresh.getByRole('button', { name: new RegExp(`Order Id: ${kept.orderId}`) }),
    ).toBeVisible();

    // Back leaves the list for what was under it, never the deleted order.
    await page.goBack();
    await expect(fresh).toHaveCount(0);
    await expect(summary).toHaveCount(0);
    await expect(page.getByText(order.orderId)).toHaveCount(0);
  });

  test('"Back to Home" returns to the first shell instead of stacking a new one', async ({
    signedIn: app,
    page,
  }) => {
    // Two shells look alike: only the navigator's pages tell a new one from the first.
    const before = await app.pageNames();
    const order = await placeOrderByApi(page, [1]);
    await openYourOrders(app);
    await app
      .route('/your_orders')
      .getByRole('button', { name: new RegExp(`Order Id: ${order.orderId}`) })
      .click();
    await app.route('/after_placed_order').getByRole('button', { name: 'Back to Home' }).click();
    await expect.poll(() => app.pageNames()).toEqual(before);
    await expect(page.getByRole('navigation')).toBeVisible();
  });
});
