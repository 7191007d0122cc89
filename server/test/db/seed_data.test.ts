/*
 * Builds the demo shop's rows in memory, without a database, and checks that they hang together:
 * names, prices, pack sizes, notice dates and picture paths. Most cases read one shared copy built
 * for time 0; the notice and repeat-seeding cases build their own.
 */
import { describe, expect, it } from 'vitest';
import { buildSeedData } from '../../src/db/seed/seed_data';
import { emojiIcon } from '../../src/media/emoji_set';

const data = buildSeedData(0);

/**
 * Looks through the rows of every table for the three picture columns. A value starting with "["
 * is a JSON list and adds each of its paths; other strings count as one path, and non-strings are
 * skipped.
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
      // Cuts off the pack and the space before it: for "5 kg" that is five characters. What
      // remains must not end in a number.
      expect(p.name.slice(0, -p.quantity.length - 1), p.name).not.toMatch(/ \d+$/);
    }
  });

  it('sells no product above its MRP and none for nothing', () => {
    for (const p of data.products) {
      expect(p.price_paise, p.name).toBeGreaterThan(0);
      expect(p.price_paise, p.name).toBeLessThanOrEqual(p.mrp_paise);
    }
  });

  it('prices like a shop: whole amounts, a bigger pack below its singles, staples below luxuries', () => {
    for (const p of data.products) {
      expect(p.price_paise % 100, p.name).toBe(0);
      expect(p.mrp_paise % 100, p.name).toBe(0);
    }
    // Each item's two packs: the second, n times the first, costs less than n of the first.
    const units = (pack: string): number => {
      // Brings packs to a common measure: "5 kg" gives 5000, "500 g" gives 500 and "Pack of 3"
      // gives 3. Unknown wording gives NaN, which fails the greater-than-1 check below.
      const match = /^(?:Pack of )?([\d.]+) ?(kg|g|L|ml|unit)?$/.exec(pack);
      if (!match) return NaN;
      const n = Number(match[1]);
      return match[2] === 'kg' || match[2] === 'L' ? n * 1000 : n;
    };
    // Relies on the order of the products: an item's two packs stand next to each other, smaller
    // first, hence the step of 2.
    for (let i = 0; i + 1 < data.products.length; i += 2) {
      const [one, two] = [data.products[i], data.products[i + 1]];
      // "Pack of 3" already says how many singles it holds. Otherwise the sizes are divided: 1 L
      // against 500 ml is 1000 / 500 = 2, so the litre must cost less than two of the halves.
      const times = two.quantity.startsWith('Pack of')
        ? units(two.quantity)
        : units(two.quantity) / units(one.quantity);
      expect(times, `${one.name} / ${two.name}`).toBeGreaterThan(1);
      expect(two.price_paise, two.name).toBeLessThan(one.price_paise * times);
    }
    const cheapest = (word: RegExp, pack: string) =>
      Math.min(
        ...data.products
          .filter((p) => word.test(p.name) && p.quantity === pack)
          .map((p) => p.price_paise),
      );
    const dearest = (word: RegExp, pack: string) =>
      Math.max(
        ...data.products
          .filter((p) => word.test(p.name) && p.quantity === pack)
          .map((p) => p.price_paise),
      );
    // A litre of milk costs far less than five kilos of rice, and both stay in a shop's range.
    expect(dearest(/ Milk /, '1 L')).toBeLessThan(cheapest(/ Rice /, '5 kg'));
    expect(dearest(/ Milk /, '1 L')).toBeLessThanOrEqual(10_000);
  });

  it('dates every notice, so an offer is shown only while it runs', () => {
    const monday = Date.UTC(2027, 0, 4, 6, 0);
    const notices = buildSeedData(monday).notices;
    // The start counts as shown and the end does not. Undated notices are dropped here, so the
    // check that every notice has both dates is made separately.
    const shownOn = (ms: number) =>
      notices
        .filter((n) => n.shown_from !== null && n.shown_until !== null)
        .filter((n) => n.shown_from! <= ms && ms < n.shown_until!)
        .map((n) => n.name);
    expect(notices.every((n) => n.shown_from !== null && n.shown_until !== null)).toBe(true);
    expect(shownOn(monday)).toEqual(['New store nearby', 'Use code SAVE10']);
    // Saturday noon in Lucknow.
    expect(shownOn(Date.UTC(2027, 0, 9, 6, 30))).toContain('Free delivery weekend');
    expect(shownOn(Date.UTC(2027, 6, 1))).toContain('Monsoon essentials');
  });

  it('draws every picture from icons the picture set has', () => {
    const paths = picturePaths();
    // Makes sure the loop below has paths to check, since an empty list would pass it.
    expect(paths.length).toBeGreaterThan(data.products.length);
    for (const path of paths) {
      // A path ending in "/12/a_b.png" yields the icons "a" and "b", and each must be in the set.
      const icons = /^\/media\/[a-z]+\/\d+\/(.+)\.png$/.exec(path)?.[1].split('_');
      expect(icons, path).toBeDefined();
      for (const icon of icons ?? []) expect(emojiIcon(icon), `${path}: ${icon}`).toBeDefined();
    }
  });

  it('is the same shop at every seeding', () => {
    // Compared as text with the copy built from the same time, so a random value or a reading of
    // the clock would show up.
    expect(JSON.stringify(buildSeedData(0))).toBe(JSON.stringify(data));
  });
});
