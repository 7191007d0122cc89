/*
 * Checks the demo shop's rows as buildSeedData returns them, without a database: product names,
 * prices, picture paths and repeatability. The rows are built once when the module loads and
 * shared by the tests, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { buildSeedData } from '../../src/db/seed/seed_data';
import { emojiIcon } from '../../src/media/emoji_set';

const data = buildSeedData(0);

/**
 * Gathers picture paths from the rows of every table. A column may hold one path or a JSON array
 * of paths, told apart by a leading "["; values that are not strings are skipped.
 */
function picturePaths(): string[] {
  const paths: string[] = [];
  for (const rows of Object.values(data) as Record<string, unknown>[][]) {
    for (const row of rows) {
      for (const key of ['image', 'images', 'shop_image']) {
        const value = row[key];
        if (typeof value !== 'string') continue;
        paths.push(...(value.startsWith('[') ? (JSON.parse(value) as string[]) : [value]));
      }
    }
  }
  return paths;
}

describe('the demo shop', () => {
  it('names every product once, ending with the pack size it keeps in "quantity"', () => {
    const names = data.products.map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    for (const p of data.products) {
      expect(p.name.endsWith(` ${p.quantity}`), p.name).toBe(true);
      // A brand, a product and a pack: no serial numbers left from generated names.
      expect(p.name.startsWith(`${p.brands} `), p.name).toBe(true);
      // Cuts the pack size and the space before it: with quantity "5 kg" the last five characters
      // go. What is left must not end in a number.
      expect(p.name.slice(0, -p.quantity.length - 1), p.name).not.toMatch(/ \d+$/);
    }
  });

  it('sells no product above its MRP and none for nothing', () => {
    for (const p of data.products) {
      expect(p.price_paise, p.name).toBeGreaterThan(0);
      expect(p.price_paise, p.name).toBeLessThanOrEqual(p.mrp_paise);
    }
  });

  it('draws every picture from icons the picture set has', () => {
    const paths = picturePaths();
    // Without this check an empty list would let the loop below pass having tested nothing.
    expect(paths.length).toBeGreaterThan(data.products.length);
    for (const path of paths) {
      // "/media/x/200/a_b.png" gives the icons "a" and "b"; a path of another form gives undefined
      // and fails the next line.
      const icons = /^\/media\/[a-z]+\/\d+\/(.+)\.png$/.exec(path)?.[1].split('_');
      expect(icons, path).toBeDefined();
      for (const icon of icons ?? []) expect(emojiIcon(icon), `${path}: ${icon}`).toBeDefined();
    }
  });

  it('is the same shop at every seeding', () => {
    expect(JSON.stringify(buildSeedData(0))).toBe(JSON.stringify(data));
  });
});
