/*
 * Empties the database and fills it with the demo shop, and answers two questions about what a
 * database already holds. The rows are built in memory first; then the wipe and the inserts run
 * through the one trx that changeCatalogue hands over. The wipe goes children first and the
 * inserts go parents first, so a row's parent is present for as long as the row is. The demo
 * shopper's id comes from the database and is read back for the wallet entries that point to it.
 */
import type { Db } from '../database';
import { changeCatalogue } from '../../repos/catalogue_version';
import { indexProductWords } from '../../repos/product_words_repo';
import { giveDemoStoreCodes } from '../../repos/shelf_repo';
import { buildSeedData } from './seed_data';

// Children before parents, so foreign keys hold while the tables empty.
const WIPE_ORDER = [
  'staff_actions',
  'staff_sessions',
  'staff_stores',
  'staff',
  'store_partners',
  'feedback',
  'wallet_entries',
  'payments',
  'order_lines',
  'coupon_uses',
  'orders',
  'cart_lines',
  'addresses',
  'sessions',
  'otp_codes',
  'otp_sends',
  'otp_failures',
  'users',
  'product_words',
  'shelf_changes',
  'stored_pictures',
  'products',
  'store_categories',
  'stores',
  'subcategories_second',
  'subcategories_first',
  'categories',
  'coupons',
  'delivery_partners',
  'banners',
  'login_strips',
  'notices',
  'support_channels',
  'documents',
] as const;

/** The demo shopper whose wallet has a history (mobile 9999999999). */
export const DEMO_MOBILE = '9999999999';

/**
 * Looks at categories alone: a database with users or orders but no category still counts as
 * empty.
 */
export async function isDatabaseEmpty(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('categories')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // A count can reach JavaScript as text, as node-postgres returns 64-bit integers, and '0' === 0
  // would be false without the conversion.
  return Number(row.n) === 0;
}

/**
 * Whether the catalogue still holds the drawn-letter pictures of an older seed, which this
 * server no longer draws.
 */
export async function hasOldDemoPictures(db: Db): Promise<boolean> {
  // images holds a JSON list as text, so the pattern finds .svg anywhere in it; one matching row
  // settles the answer.
  const row = await db
    .selectFrom('products')
    .select('id')
    .where('images', 'like', '%.svg%')
    .executeTakeFirst();
  return row !== undefined;
}

/** Replaces every row with the demo shop. Users, carts and orders are removed too. */
export async function seedDatabase(db: Db, now: number = Date.now()): Promise<void> {
  const data = buildSeedData(now);
  // Every server process drops its rendered replies when it learns of the new version.
  await changeCatalogue(db, async (trx) => {
    for (const table of WIPE_ORDER) await trx.deleteFrom(table).execute();
    await trx.insertInto('categories').values(data.categories).execute();
    await trx.insertInto('subcategories_first').values(data.subcategories_first).execute();
    await trx.insertInto('subcategories_second').values(data.subcategories_second).execute();
    await trx.insertInto('stores').values(data.stores).execute();
    await trx.insertInto('store_categories').values(data.store_categories).execute();
    // A product row binds 29 values, so a batch of 100 sends 2,900; databases cap the bound values
    // of one statement. 250 products would go as 100, 100 and 50.
    for (let i = 0; i < data.products.length; i += 100) {
      await trx
        .insertInto('products')
        .values(data.products.slice(i, i + 100))
        .execute();
    }
    await indexProductWords(trx, data.products);
    await giveDemoStoreCodes(trx);
    await trx.insertInto('coupons').values(data.coupons).execute();
    await trx.insertInto('delivery_partners').values(data.delivery_partners).execute();
    // Every demo partner rides for every demo store.
    await trx
      .insertInto('store_partners')
      .values(
        data.stores.flatMap((s) =>
          data.delivery_partners.map((p) => ({ store_id: s.id, partner_id: p.id })),
        ),
      )
      .execute();
    await trx.insertInto('banners').values(data.banners).execute();
    await trx.insertInto('login_strips').values(data.login_strips).execute();
    await trx.insertInto('notices').values(data.notices).execute();
    await trx.insertInto('support_channels').values(data.support_channels).execute();
    await trx.insertInto('documents').values(data.documents).execute();
    const demo = await trx
      .insertInto('users')
      .values({ mobile: DEMO_MOBILE, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    const day = 86_400_000;
    // The entries come to 50000 - 23950 + 5000 = 31050 paise. Amounts are stored positive and kind
    // carries the sign. The first entry, a top-up, belongs to no order, hence its empty
    // order_code.
    await trx
      .insertInto('wallet_entries')
      .values(
        (
          [
            [50000, 'credit', 'Added to wallet', 3],
            [23950, 'debit', 'Paid for order EP100001', 2],
            [5000, 'credit', 'Cashback on order EP100001', 1],
          ] as const
        ).map(([amount, kind, description, daysAgo], i) => ({
          user_id: demo.id,
          kind,
          amount_paise: amount,
          description,
          order_code: i === 0 ? '' : 'EP100001',
          payment_id: null,
          created_at: now - daysAgo * day,
        })),
      )
      .execute();
  });
}
