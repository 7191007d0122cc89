/*
 * Checks the seeded stores through the API: their ratings, their opening hours and their best
 * sellers. The tests only read, so one app and one signed-in shopper serve them all. Each test
 * fetches the stores around the same fixed position and examines that list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

// The seeded stores must let every state of the store screens be seen.

let t: TestApp;
let shopper: Shopper;

beforeAll(async () => {
  t = await makeTestApp();
  shopper = await t.signIn('9876543210');
});
afterAll(() => t.close());

/**
 * The checked fields are unknown because their form is what the tests establish. toMatch accepts
 * only strings, so a rating sent as the number 7 fails while '7' passes.
 */
interface StoreReply {
  id: number;
  rating: unknown;
  opening_time: unknown;
  closing_time: unknown;
}

async function nearbyStores(): Promise<StoreReply[]> {
  const res = await shopper.get('/api/store?latitude=26.9157806819305&longitude=80.9580939971136');
  return (res.json() as { storeList: StoreReply[] }).storeList;
}

describe('seeded stores', () => {
  it('rate every store with a whole-number text from 0 to 10', async () => {
    const stores = await nearbyStores();
    expect(stores.length).toBeGreaterThan(1);
    for (const store of stores) {
      expect(store.rating).toMatch(/^(10|[0-9])$/);
    }
  });

  it('send hours as "HH:MM" texts, or null for both when a store keeps none', async () => {
    const stores = await nearbyStores();
    // Exactly one seeded store has no hours, and it must lack both: an opening time without a
    // closing time fails one of the checks below.
    const withoutHours = stores.filter((s) => s.opening_time === null);
    expect(withoutHours).toHaveLength(1);
    expect(withoutHours[0].closing_time).toBeNull();
    for (const store of stores.filter((s) => s.opening_time !== null)) {
      expect(store.opening_time).toMatch(/^\d\d:\d\d$/);
      expect(store.closing_time).toMatch(/^\d\d:\d\d$/);
    }
  });

  it('give some store at least nine best sellers, all its own', async () => {
    const counts = await Promise.all(
      (await nearbyStores()).map(async (store) => {
        const res = await shopper.get(
          `/api/random-product?store_id=${store.id}&rating=5&userid=${shopper.userId}`,
        );
        const products = (res.json() as { products: { vendor_id: number }[] }).products;
        // An empty list passes this check, so the count below is what proves that best sellers
        // exist.
        expect(products.every((p) => p.vendor_id === store.id)).toBe(true);
        return products.length;
      }),
    );
    // One store with nine is enough; the others may have fewer.
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(9);
  });
});
