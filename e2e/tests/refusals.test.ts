/*
 * Checks what the shopper sees when a cart change is refused or gets no proper answer, and that
 * the screen, the device's my_cart table and the server's cart agree afterwards. Refusals come
 * from the real server, provoked by a changed product id or a full line, while outages are faked
 * by intercepting the request. The last test has the server's cart hold a line the device did not
 * add, and compares the shown totals with the server's before and after its removal. Small helpers
 * open a category and read the server's cart.
 */
import type { Locator, Page, Route } from '@playwright/test';
import type { AppDriver } from '../support/app_driver';
import { expect, test } from '../support/fixtures';
import { saveAddressByApi, shopperUserId } from '../support/orders';
import { shotAtBothSizes } from '../support/screenshots';
import { passLoader } from '../support/sign_in';
import { SPLASH_MS } from '../support/app_driver';
import { cartLines, categoryTiles } from '../support/shop_screens';

// Not a product the shop sells: the real server refuses to put it in a cart.
const WITHDRAWN_ID = 987654;

/**
 * Returns only once a product card is visible, so callers can use the first card straight away.
 */
async function openFirstCategoryPage(app: AppDriver, page: Page): Promise<Locator> {
  await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
  await categoryTiles(app).first().click();
  const categoryPage = app.route('/sub_cat_screen');
  await expect(categoryPage.getByRole('article').first()).toBeVisible();
  return categoryPage;
}

/**
 * Sends a request outside the app's page code, so handlers set with page.route do not touch it.
 * The reply's status code is not checked here; callers judge the body.
 */
async function post(page: Page, path: string, data: Record<string, unknown>) {
  const reply = await page.request.post(path, { data });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Only the fields these tests read. The grand total may come as a number or a string, so it is
 * compared as text put into a template.
 */
interface ServerCart {
  add_to_cart: { id: number; cart_id: number; name: string }[];
  bill_detail: { grand_total: number | string };
}

const serverCart = async (page: Page) =>
  (await post(page, '/api/view_cart', {
    user_id: await shopperUserId(page),
  })) as unknown as ServerCart;

test.describe('a refusal is shown and what was shown is undone', () => {
  test('an ADD the server refuses stays "ADD" with the server’s own words', async ({
    signedIn: app,
    page,
  }) => {
    // The list was fetched before its first product left the shop.
    await page.route('**/api/products_list**', async (route) => {
      // The real reply is fetched and only the first product's id is changed, so the card looks
      // ordinary until its ADD reaches the server. The handler must be in place before the
      // category opens, or the list would already hold the true id.
      const reply = await route.fetch();
      const json = (await reply.json()) as { productslist?: { id: unknown }[] };
      if (json.productslist?.[0]) json.productslist[0].id = WITHDRAWN_ID;
      await route.fulfill({ response: reply, json });
    });
    const categoryPage = await openFirstCategoryPage(app, page);
    const card = categoryPage.getByRole('article').first();
    const added = page.waitForResponse(/api\/add_tocart/);
    await card.getByRole('button', { name: 'ADD' }).click();
    expect(await (await added).json()).toEqual({
      success: false,
      msg: 'This product is not available.',
    });
    await expect(
      page.getByRole('status').getByText('This product is not available.'),
    ).toBeVisible();
    await expect(card.getByRole('button', { name: 'ADD' })).toBeVisible();
    await expect(card.getByRole('group', { name: 'Quantity in cart' })).toHaveCount(0);
    await shotAtBothSizes(page, 'refused_add');
    // Neither side may keep a trace: the device's table and the server's cart are both empty.
    expect(await app.dbQuery('SELECT * FROM my_cart')).toEqual([]);
    expect((await serverCart(page)).add_to_cart).toEqual([]);
  });

  test('"+" at the line cap stops at the server’s 99', async ({ signedIn: app, page }) => {
    // Reassigned after the reload below, when the category has to be opened again.
    let categoryPage = await openFirstCategoryPage(app, page);
    const added = page.waitForResponse(/api\/add_tocart/);
    await categoryPage.getByRole('article').first().getByRole('button', { name: 'ADD' }).click();
    const { cart_id: cartId } = (await (await added).json()) as { cart_id: number };
    // The line reaches 99 elsewhere (another device); this device's copy knows it too.
    const userId = await shopperUserId(page);
    const update = { cart_id: String(cartId), user_id: userId, quantity: '99' };
    expect((await post(page, '/api/cartUpdate', update)).status).toBe(true);
    // Waits for the device's own row to be written first; an UPDATE run before that would match no
    // row and leave the count at 1.
    await expect.poll(() => app.dbQuery('SELECT quantity FROM my_cart')).toEqual([{ quantity: 1 }]);
    await app.dbExecute('UPDATE my_cart SET quantity = 99');
    // The table was changed behind the running app's back, so the app is started again to read 99
    // from it.
    await app.reload();
    await app.fastForward(SPLASH_MS);
    await passLoader(app);

    categoryPage = await openFirstCategoryPage(app, page);
    const card = categoryPage.getByRole('article').first();
    const count = card.getByRole('group', { name: 'Quantity in cart' });
    await expect(count).toHaveText('99');
    // The tap does reach the server: the test needs its refusal, with status false, and not just a
    // count that stood still.
    const refused = page.waitForResponse(/api\/cartUpdate/);
    await card.getByRole('button', { name: 'Increase quantity' }).click();
    expect(((await (await refused).json()) as { status: unknown }).status).toBe(false);
    await expect(page.getByText('You can order at most 99 of one product.')).toBeVisible();
    await expect(count).toHaveText('99');
    expect(await app.dbQuery('SELECT quantity FROM my_cart')).toEqual([{ quantity: 99 }]);
  });

  // Each entry holds the words for the test's name, the fault played on the ADD request, and the
  // message the shopper must see. A 503 in the shop's own JSON shows the message it carries; a 502
  // with an HTML body and a dropped connection have no such message, so the expected words differ.
  const unanswered: [string, (route: Route) => Promise<void>, string][] = [
    [
      'the shop answers 503',
      // What the server answers while its database is out of reach.
      (route) =>
        route.fulfill({
          status: 503,
          headers: { 'retry-after': '5' },
          json: {
            success: false,
            msg: 'The shop cannot be reached just now. Please try again in a moment.',
          },
        }),
      'The shop cannot be reached just now. Please try again in a moment.',
    ],
    [
      'a proxy answers 502 with a page of its own',
      (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }),
      'The shop is not answering just now. Please try again in a moment.',
    ],
    [
      'the connection drops',
      (route) => route.abort('internetdisconnected'),
      'You are offline. Check your connection and try again.',
    ],
  ];
  for (const [name, fault, shown] of unanswered) {
    test(`an ADD when ${name} says what to do and stays "ADD"`, async ({ signedIn: app, page }) => {
      const categoryPage = await openFirstCategoryPage(app, page);
      const card = categoryPage.getByRole('article').first();
      // Set after the category is open, so only the ADD fails and the product list loads normally.
      await page.route('**/api/add_tocart', fault);
      await card.getByRole('button', { name: 'ADD' }).click();
      await expect(page.getByRole('status').getByText(shown)).toBeVisible();
      await expect(card.getByRole('button', { name: 'ADD' })).toBeVisible();
      expect(await app.dbQuery('SELECT * FROM my_cart')).toEqual([]);
    });
  }
});

test('removing a line only the server knew: the bill and the checkout bar show the server’s total', async ({
  signedIn: app,
  page,
}) => {
  const userId = await shopperUserId(page);
  await saveAddressByApi(page, userId);
  const categoryPage = await openFirstCategoryPage(app, page);
  const added = page.waitForResponse(/api\/add_tocart/);
  await categoryPage.getByRole('article').first().getByRole('button', { name: 'ADD' }).click();
  const { cart_id: ownLine } = (await (await added).json()) as { cart_id: number };
  // Another device of the same shopper adds a product this device never heard of.
  const own = (await serverCart(page)).add_to_cart[0];
  // Sent straight to the server, so this device's table learns nothing of it. The product must
  // differ from the first line's to make a second line: if that one has id 1, product 2 is added,
  // otherwise product 1.
  const other = await post(page, '/api/add_tocart', {
    user_id: userId,
    quantity: '1',
    sub_categorise: '1',
    product_id: String(own.id === 1 ? 2 : 1),
  });
  expect(other.success).toBe(true);

  await page.getByRole('button', { name: /View Cart/ }).click();
  const cart = app.route('/cart_screen');
  await expect(cartLines(cart)).toHaveCount(2);
  // The label and its amount are separate elements, so the step up to the parent covers both.
  const grandTotal = cart.getByText('Grand total').locator('..');
  const checkout = cart.getByRole('button', { name: /TOTAL/ });
  const both = (await serverCart(page)).bill_detail.grand_total;
  await expect(grandTotal).toContainText(`$${both}`);

  // The line is picked by not holding the name of the product added on this device.
  const serverOnly = cartLines(cart).filter({ hasNotText: own.name });
  const removed = page.waitForResponse(/api\/delete_addtocart/);
  // The line's quantity is 1, so one decrease removes it, which is why the delete request is
  // awaited and not cartUpdate.
  await serverOnly.getByRole('button', { name: 'Decrease quantity' }).click();
  expect(((await (await removed).json()) as { status: unknown }).status).toBe(true);
  await expect(cartLines(cart)).toHaveCount(1);

  const after = await serverCart(page);
  expect(after.add_to_cart.map((line) => line.cart_id)).toEqual([ownLine]);
  const total = `$${after.bill_detail.grand_total}`;
  // Guards the checks below: if both totals were equal, a bill that had not been refreshed would
  // pass too.
  expect(total).not.toBe(`$${both}`);
  await expect(grandTotal).toContainText(total);
  // The bar's amount and label join without a space in the text, as in "$120TOTAL". The label
  // right behind also pins the end of the amount, so "$12" cannot match "$120".
  await expect(checkout).toContainText(`${total}TOTAL`);
});
