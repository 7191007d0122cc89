/*
 * Checks the app's layout rules in a real browser: what its styles animate, and where the shell,
 * its bar and a toast sit at several window sizes. The first test walks the loaded style sheets
 * inside the page and compares what it finds with the allowed list. The others resize an open
 * shell and compare bounding boxes with a column worked out from the window's width, 600 px for
 * tablets and up to 1,280 px for laptops.
 */
import { expect, test } from '../support/fixtures';

// Properties the browser animates on the compositor (the transform family, opacity, and the
// shimmer's sweep): no layout of the page per frame.
const COMPOSITOR_ONLY = [
  'transform',
  'translate',
  'rotate',
  'scale',
  'opacity',
  'background-position',
];

test.describe('layout on any window', () => {
  test('every keyframe and transition of the app animates compositor properties only', async ({
    app,
    page,
  }) => {
    // The other screens' code (and so their styles) arrives in the background after start-up.
    await expect
      .poll(() => page.evaluate(() => document.styleSheets.length), { timeout: 15_000 })
      .toBeGreaterThan(1);
    // Counts the sheets, waits half a second and counts again, repeating until both counts agree.
    // Reading earlier would miss the styles of screens still loading.
    await expect(async () => {
      const before = await page.evaluate(() => document.styleSheets.length);
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => document.styleSheets.length)).toBe(before);
    }).toPass();
    await app.settle();

    // Chromium's own parser expands the shorthands: no hand-made CSS reading here.
    const found = await page.evaluate(() => {
      // This function runs in the page, so it can't see the test's constants. It returns plain
      // records and the comparison is made outside.
      const animated: { where: string; property: string }[] = [];
      const visit = (rules: CSSRuleList) => {
        for (const rule of Array.from(rules)) {
          // Keyframes rules have cssRules too, so this case must come before the general one at
          // the end, which would walk the frames without recording them.
          if (rule instanceof CSSKeyframesRule) {
            for (const frame of Array.from(rule.cssRules) as CSSKeyframeRule[]) {
              for (let i = 0; i < frame.style.length; i++) {
                const property = frame.style[i];
                // Timing inside a frame is not an animated value.
                if (property !== 'animation-timing-function') {
                  animated.push({ where: `@keyframes ${rule.name}`, property });
                }
              }
            }
          } else if (rule instanceof CSSStyleRule) {
            // A rule with "opacity 0.2s, transform 0.3s" reads here as "opacity, transform" and
            // gives two records. A transition that names no property reads as "all", which is not
            // on the allowed list and fails.
            const names = rule.style.transitionProperty;
            if (names && names !== 'none') {
              for (const property of names.split(',').map((n) => n.trim())) {
                animated.push({ where: rule.selectorText, property });
              }
            }
            // Style rules can hold nested rules of their own.
            if (rule.cssRules) visit(rule.cssRules);
          } else if ('cssRules' in rule) {
            visit((rule as CSSGroupingRule).cssRules);
          }
        }
      };
      for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules);
      return animated;
    });
    // Without these two checks, a walk that found nothing would pass the loop below with nothing
    // compared.
    expect(found.some((f) => f.where.startsWith('@keyframes'))).toBe(true);
    expect(found.some((f) => !f.where.startsWith('@keyframes'))).toBe(true);
    for (const { where, property } of found) {
      expect(COMPOSITOR_ONLY, `${where}: ${property}`).toContain(property);
    }
  });

  for (const [width, height] of [
    [768, 1024],
    [1023, 768],
  ]) {
    test(`at ${width}×${height} the shell, its bar and a toast stay in the 600 px column`, async ({
      shell,
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // The spare width is split evenly: 84 px a side at 768, 211.5 px at 1023.
      const left = (width - 600) / 2;
      const bar = await page.getByRole('navigation', { name: 'Main' }).boundingBox();
      // toMatchObject compares just the fields listed, so the bar's height and vertical place are
      // left open.
      expect(bar).toMatchObject({ x: left, width: 600 });
      // The screen size the screens compute with is the column's.
      const shellBox = await page.getByTestId('bottom_nav_bar').boundingBox();
      expect(shellBox).toMatchObject({ x: left, width: 600, height });

      await shell.toast('Saved to your list');
      const toast = await page.getByText('Saved to your list').boundingBox();
      expect(toast!.x).toBeGreaterThanOrEqual(left);
      expect(toast!.x + toast!.width).toBeLessThanOrEqual(left + 600);
    });
  }

  for (const [width, height] of [
    [1280, 800],
    [1920, 1080],
  ]) {
    test(`at ${width}×${height} a top bar takes the tabs' place and the content is at most 1,280 px wide, centred`, async ({
      shell: _shell,
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // At 1280 the content fills the window and left is 0; at 1920 it stays 1280 wide and starts
      // at 320.
      const content = Math.min(width, 1280);
      const left = (width - content) / 2;
      const tabs = page.getByRole('navigation', { name: 'Main' });
      await expect(tabs).toHaveCount(1);
      const bar = (await page.locator('header').filter({ has: tabs }).boundingBox())!;
      expect(bar).toMatchObject({ x: 0, y: 0, width });
      const tabsBox = (await tabs.boundingBox())!;
      expect(tabsBox.x).toBeGreaterThanOrEqual(left);
      expect(tabsBox.x + tabsBox.width).toBeLessThanOrEqual(left + content);
      // The shell starts under the bar, in the centred content width.
      const shellBox = (await page.getByTestId('bottom_nav_bar').boundingBox())!;
      expect(shellBox).toMatchObject({ x: left, y: bar.height, width: content });

      // Back to a phone's width, the bottom tabs come back in place of the top bar.
      await page.setViewportSize({ width: 412, height: 915 });
      // This waits for the top bar to go. The box on the next line is read once, without retrying,
      // so it must not be taken before the change.
      await expect(page.locator('header').filter({ has: tabs })).toHaveCount(0);
      expect(await tabs.boundingBox()).toMatchObject({ x: 0, width: 412 });
    });
  }

  test('while the bar shows, the page area ends above it', async ({ shell, page }) => {
    const bar = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!;
    const area = (await shell.tabPage().boundingBox())!;
    // Half a pixel is allowed for fractional positions.
    expect(area.y + area.height).toBeLessThanOrEqual(bar.y + 0.5);
  });
});
