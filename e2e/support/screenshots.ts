import type { Page } from '@playwright/test';

const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * With E2E_SHOTS_DIR set, a picture of the page at its phone size and one at a laptop window's,
 * for a look at the screens; nothing otherwise.
 */
export async function shotAtBothSizes(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  const phone = page.viewportSize();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `${SHOTS}/${name}_wide.png` });
  if (phone) await page.setViewportSize(phone);
}
