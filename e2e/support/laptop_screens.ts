import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from './app_driver';

/**
 * A laptop window's frame: the top bar in place of the shell's tabs (its tabs are the same
 * "Main" navigation, so `tapTab` works there too), the cart as a panel.
 */
export function topBar(page: Page): Locator {
  return page.locator('header').filter({ has: page.getByRole('navigation', { name: 'Main' }) });
}

/** The top bar's cart button: "Cart", then the count and the amount to pay once it has lines. */
export function topBarCart(page: Page): Locator {
  return topBar(page).getByRole('button', { name: /^Cart/ });
}

/** Opens the cart panel from the top bar; the page under it stays drawn. */
export async function openCartPanel(app: AppDriver): Promise<Locator> {
  await topBarCart(app.page).click();
  const cart = app.route('/cart_screen');
  await expect(cart).toBeVisible();
  await expect(cart).toHaveClass(/nav-page--panel/);
  return cart;
}

/** The column positions of the visible cards in `area`: one per grid column. */
export async function cardColumns(area: Locator): Promise<number[]> {
  return area.evaluate((root) => {
    const lefts = Array.from(root.querySelectorAll('[role="article"], article'))
      .map((card) => card.getBoundingClientRect())
      .filter((box) => box.width > 0)
      .map((box) => Math.round(box.left));
    return [...new Set(lefts)].sort((a, b) => a - b);
  });
}
