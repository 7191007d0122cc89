/*
 * Fills the cart from a category page and checks that the card, the server's cart, the local table
 * and the badge agree. The first test takes one product up to two and back down to none; the
 * second leaves it at two and reloads. Both expect to start with an empty cart, as they look at
 * one row and exact quantities.
 */
import { expect, test } from '../support/fixtures';
import { SPLASH_MS, type AppDriver } from '../support/app_driver';
import { passLoader } from '../support/sign_in';
import type { Page } from '@playwright/test';
import { shopperUserId } from '../support/orders';
import { cartBadge, categoryTiles } from '../support/shop_screens';

/**
 * Returns the page as well as the card, because the buttons are on the card while the item summary
 * is outside it. The wait for the card makes sure products have loaded before a test clicks.
 */
async function openFirstCategoryPage(app: AppDriver, page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
  await categoryTiles(app).first().click();
  const categoryPage = app.route('/sub_cat_screen');
  const card = categoryPage.getByRole('article').first();
  await expect(card).toBeVisible();
  return { categoryPage, card };
}

// The local copy a restart reads before the server answers: only the device database shows it.
const cartRows = (app: AppDriver) =>
  app.dbQuery('SELECT product_id, quantity FROM my_cart ORDER BY product_id');

/**
 * Quantities are converted with Number, so "2" and 2 compare alike. A reply without add_to_cart
 * gives an empty list.
 */
async function serverQuantities(page: Page): Promise<number[]> {
  const reply = (await (
    await page.request.post('/api/view_cart', { data: { user_id: await shopperUserId(page) } })
  ).json()) as { add_to_cart?: { cart_quantity: unknown }[] };
  return (reply.add_to_cart ?? []).map((line) => Number(line.cart_quantity));
}

test.describe('filling the cart', () => {
  test('ADD, plus and minus follow the server, the local copy and the badge', async ({
    signedIn: app,
    page,
  }) => {
    const { categoryPage, card } = await openFirstCategoryPage(app, page);

    const added = page.waitForResponse(/api\/add_tocart/);
    await card.getByRole('button', { name: 'ADD' }).click();
    const addReply = (await (await added).json()) as { msg: string };
    await expect(page.getByText(addReply.msg)).toBeVisible();
    const count = card.getByRole('group', { name: 'Quantity in cart' });
    await expect(count).toHaveText('1');
    await expect(categoryPage.getByText('1 items |')).toBeVisible();
    await expect.poll(() => cartRows(app)).toHaveLength(1);

    const updated = page.waitForResponse(/api\/cartUpdate/);
    await card.getByRole('button', { name: 'Increase quantity' }).click();
    expect(((await (await updated).json()) as { status: unknown }).status).toBe(true);
    await expect(count).toHaveText('2');
    // While there is no row, "?." yields undefined, so the poll tries again instead of throwing.
    await expect.poll(async () => (await cartRows(app))[0]?.quantity).toBe(2);
    expect(await serverQuantities(page)).toEqual([2]);

    await card.getByRole('button', { name: 'Decrease quantity' }).click();
    // The first click takes the quantity from 2 to 1. The second takes it from 1 to 0, which
    // deletes the line instead of storing a zero, so the wait for the delete call starts between
    // the two.
    const removed = page.waitForResponse(/api\/delete_addtocart/);
    await card.getByRole('button', { name: 'Decrease quantity' }).click();
    await removed;
    await expect(card.getByRole('button', { name: 'ADD' })).toBeVisible();
    await expect.poll(() => cartRows(app)).toEqual([]);
    expect(await serverQuantities(page)).toEqual([]);
    await expect(categoryPage.getByText('items |')).toHaveCount(0);
  });

  test('after a reload the badge shows what "my_cart" holds', async ({ signedIn: app, page }) => {
    const { card } = await openFirstCategoryPage(app, page);
    await card.getByRole('button', { name: 'ADD' }).click();
    await card.getByRole('button', { name: 'Increase quantity' }).click();
    // The reload has to wait until the table holds 2, or the restart could read an earlier
    // quantity.
    await expect.poll(async () => (await cartRows(app))[0]?.quantity).toBe(2);

    await app.reload();
    const splash = page.getByTestId('splash_screen');
    await expect(splash).toBeVisible();
    await app.fastForward(SPLASH_MS);
    // The loader comes over the splash screen once the login state has been read.
    await expect(splash).toBeHidden();
    // Its 4 s count from the end of its first requests, so the clock moves on in steps.
    await passLoader(app);
    await expect(page.getByText('Delivery in minutes')).toBeVisible();
    // The badge counts units, not lines: one product with quantity 2 shows 2.
    await expect(cartBadge(page)).toHaveText('2');
  });
});
