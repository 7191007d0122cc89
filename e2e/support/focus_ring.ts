import { expect, type Locator, type Page } from '@playwright/test';

/** How far outside a control its ring may be drawn and still count as its own. */
const RING_REACH_PX = 8;

export interface FocusRingMeasure {
  /** Pixels whose colour changed by 3:1 or more between the unfocused and the focused control. */
  readonly changed: number;
  /** The area a 2 px line around the unfocused control would cover. */
  readonly needed: number;
}

/**
 * Compares the control and its surroundings unfocused and focused from the keyboard, pixel by
 * pixel: a visible focus ring is a change of 3:1 or more over at least the area of a 2 px line
 * around the control. Reading pixels, not styles, catches a ring lost against what is behind it.
 */
export async function measureFocusRing(
  page: Page,
  control: Locator,
  /** The box the ring goes around when it is not the control's own (a text field's frame). */
  frame: Locator = control,
): Promise<FocusRingMeasure> {
  await control.scrollIntoViewIfNeeded();
  await control.evaluate((el) => (el as HTMLElement).blur());
  const box = await frame.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('the control is not drawn');
  const x = Math.max(0, Math.floor(box.x - RING_REACH_PX));
  const y = Math.max(0, Math.floor(box.y - RING_REACH_PX));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + RING_REACH_PX)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + RING_REACH_PX)) - y,
  };
  const shot = () => page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' });
  const before = await shot();
  // A key press first, so the browser treats the focus as the keyboard's (:focus-visible).
  await page.keyboard.press('Shift');
  await control.focus();
  await expect(control).toBeFocused();
  expect(await control.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  const after = await shot();
  const changed = await page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2]);
      const [p, q] = await Promise.all([pixels(a), pixels(b)]);
      let count = 0;
      for (let i = 0; i < p.length && i < q.length; i += 4) {
        const l1 = luminance(p, i);
        const l2 = luminance(q, i);
        if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3) count++;
      }
      return count;
    },
    [before.toString('base64'), after.toString('base64')] as const,
  );
  return { changed, needed: Math.round(2 * 2 * (box.width + box.height)) };
}
