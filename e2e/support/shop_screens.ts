import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from './app_driver';

/**
 * The number on the Cart tab of the navigation bar; absent while the cart is empty. Found also
 * while a page covers the shell.
 */
export function cartBadge(page: Page): Locator {
  return page
    .getByRole('navigation', { name: 'Main', includeHidden: true })
    .getByRole('button', { name: /^Cart/, includeHidden: true })
    .getByText(/^\d+$/);
}

/**
 * Taps a tab of the shell. The bar slides away while the shopper scrolls down (a tap that
 * scrolls a tile into view counts) and stays away across pages; a scroll up brings it back, as
 * a shopper would do.
 */
export async function tapTab(page: Page, name: string): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Main', includeHidden: true });
  // The bar may slide away again between the look and the tap (focus coming back to a tile
  // scrolls it into view): both are tried again together.
  await expect(async () => {
    if ((await bar.getAttribute('aria-hidden')) === 'true') {
      // At the top of the page a swipe up moves nothing: down a little first, then up.
      await swipeTabPage(page, -150);
      await swipeTabPage(page, 600);
    }
    if ((await bar.getAttribute('aria-hidden')) === 'true') {
      // A busy machine can drop a synthesized gesture: the wheel is the other way a page scrolls.
      await wheelTabPage(page, 150);
      await wheelTabPage(page, -600);
    }
    await expect(bar).not.toHaveAttribute('aria-hidden', 'true', { timeout: 500 });
    await bar.getByRole('button', { name }).click({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** A finger's swipe over the shell's page (Chromium's own gesture): positive goes up. */
async function swipeTabPage(page: Page, upBy: number): Promise<void> {
  const area = await page.locator('[data-tab-page]').boundingBox();
  if (!area) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(area.x + area.width / 2),
    y: Math.round(area.y + area.height / 2),
    yDistance: upBy,
    gestureSourceType: 'touch',
  });
  await cdp.detach();
}

/** A mouse wheel over the shell's page: positive goes down. */
async function wheelTabPage(page: Page, downBy: number): Promise<void> {
  const area = await page.locator('[data-tab-page]').boundingBox();
  if (!area) return;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(0, downBy);
}

/** The product lines of the open cart screen. */
export function cartLines(cart: Locator): Locator {
  return cart.getByRole('region', { name: 'Cart items' }).getByRole('listitem');
}

/** The tiles of the Categorise tab, in the order they are drawn. */
export function categoryTiles(app: AppDriver): Locator {
  return app.tabPage(1).getByRole('button');
}

/** The shell is the top page: its bar is drawn (a page over it hides it) and nothing covers it. */
export async function expectShellOnTop(page: Page): Promise<void> {
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The cart bar's address button: where the order goes. */
export function deliveryBar(cart: Locator): Locator {
  return cart.getByRole('button', { name: /^Delivering to/ });
}

/** From Home: the Account button, then a row of the profile screen. */
export async function openFromProfile(app: AppDriver, row: string): Promise<void> {
  await app.tabPage(0).getByRole('button', { name: 'Account' }).click();
  await app.route('/profile_screen').getByRole('button', { name: row, exact: true }).click();
}

/** From Home, through the profile, the list of the shopper's orders. */
export async function openYourOrders(app: AppDriver): Promise<void> {
  await openFromProfile(app, 'Your orders');
  await expect(app.route('/your_orders')).toBeVisible();
}

/** Adds the first `count` products of the first category page, then opens the cart from its bar. */
export async function fillCartAndOpen(app: AppDriver, page: Page, count: number): Promise<Locator> {
  await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
  await categoryTiles(app).first().click();
  const categoryPage = app.route('/sub_cat_screen');
  const cards = categoryPage.getByRole('article');
  for (let i = 0; i < count; i++) {
    const added = page.waitForResponse(/api\/add_tocart/);
    await cards.nth(i).getByRole('button', { name: 'ADD' }).click();
    await added;
  }
  await expect(categoryPage.getByText(`${count} items |`)).toBeVisible();
  await page.getByRole('button', { name: /View Cart/ }).click();
  const cart = app.route('/cart_screen');
  await expect(cartLines(cart)).toHaveCount(count);
  return cart;
}

/** Home's search box; its name is the hint it shows, which changes every few seconds. */
export function homeSearchBox(app: AppDriver): Locator {
  return app.tabPage(0).getByRole('button', { name: /^Search '/ });
}
