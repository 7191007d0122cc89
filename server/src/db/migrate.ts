/*
 * Brings the database schema up to date by running, through Kysely's Migrator, the migrations not
 * yet recorded as done. The dialect passed in reaches the factories that ask for it and also
 * decides whether a schema is named for the bookkeeping tables. Kysely reports a failed migration
 * in its result instead of throwing, so the outcome is turned into an exception here and a caller
 * that awaits the call cannot carry on with a half-migrated schema.
 */
import { Migrator } from 'kysely';
import type { Migration, MigrationProvider } from 'kysely';
import type { Db, DialectName } from './database';
import { schemaMigration } from './migrations/2025_07_01_0001_schema';
import { productSearchMigration } from './migrations/2025_07_01_0002_product_search';
import { boundedReadsMigration } from './migrations/2025_07_08_0003_bounded_reads';
import { shownProductListsMigration } from './migrations/2026_12_20_0004_shown_product_lists';
import { shopperLimitsMigration } from './migrations/2026_12_20_0005_shopper_limits';
import { paymentsAndWalletMigration } from './migrations/2026_12_20_0006_payments_and_wallet';
import { orderFollowUpMigration } from './migrations/2026_12_20_0007_order_follow_up';
import { unpaidOrdersMigration } from './migrations/2026_12_21_0008_unpaid_orders';
import { boundedCatchUpMigration } from './migrations/2026_12_21_0009_bounded_catch_up';
import { agreedSettingsMigration } from './migrations/2027_01_04_0010_agreed_settings';
import { cartCouponMigration } from './migrations/2027_01_04_0020_cart_coupon';
import { deliveredAtMigration } from './migrations/2027_01_04_0021_delivered_at';
import { datedNoticesMigration } from './migrations/2027_01_04_0022_dated_notices';
import { storeConsoleMigration } from './migrations/2027_01_04_0030_store_console';
import { storeShelfMigration } from './migrations/2027_01_04_0040_store_shelf';
import { pushNotificationsMigration } from './migrations/2027_01_04_0050_push_notifications';
import { stockTakenByLinesMigration } from './migrations/2027_01_04_0070_stock_taken_by_lines';
import { pushClaimsMigration } from './migrations/2027_01_04_0090_push_claims';
import { requestQueryIndexesMigration } from './migrations/2027_01_04_0100_request_query_indexes';

/**
 * Closes over the dialect because Kysely calls getMigrations without arguments.
 */
function provider(dialect: DialectName): MigrationProvider {
  return {
    async getMigrations(): Promise<Record<string, Migration>> {
      // Each key is the name Kysely records once the migration has run, and it runs them in the
      // alphabetical order of these names, not in the order written here. Renaming or removing a
      // key that a database has already recorded makes the next run fail, and a new key must sort
      // after the existing ones: 0060 would be rejected where 0070 has already run.
      return {
        '2025_07_01_0001_schema': schemaMigration(dialect),
        '2025_07_01_0002_product_search': productSearchMigration(dialect),
        '2025_07_08_0003_bounded_reads': boundedReadsMigration(dialect),
        '2026_12_20_0004_shown_product_lists': shownProductListsMigration(),
        '2026_12_20_0005_shopper_limits': shopperLimitsMigration(dialect),
        '2026_12_20_0006_payments_and_wallet': paymentsAndWalletMigration(dialect),
        '2026_12_20_0007_order_follow_up': orderFollowUpMigration(dialect),
        '2026_12_21_0008_unpaid_orders': unpaidOrdersMigration(),
        '2026_12_21_0009_bounded_catch_up': boundedCatchUpMigration(),
        '2027_01_04_0010_agreed_settings': agreedSettingsMigration(),
        '2027_01_04_0020_cart_coupon': cartCouponMigration(),
        '2027_01_04_0021_delivered_at': deliveredAtMigration(),
        '2027_01_04_0022_dated_notices': datedNoticesMigration(),
        '2027_01_04_0030_store_console': storeConsoleMigration(dialect),
        '2027_01_04_0040_store_shelf': storeShelfMigration(dialect),
        '2027_01_04_0050_push_notifications': pushNotificationsMigration(dialect),
        '2027_01_04_0070_stock_taken_by_lines': stockTakenByLinesMigration(),
        '2027_01_04_0090_push_claims': pushClaimsMigration(),
        '2027_01_04_0100_request_query_indexes': requestQueryIndexesMigration(),
      };
    },
  };
}

/**
 * On Postgres the bookkeeping tables are named with their schema: Kysely's existence check looks
 * at every schema of the database, so an unqualified name could find another schema's table.
 */
export async function migrateToLatest(
  db: Db,
  dialect: DialectName,
  pgSchema?: string,
): Promise<void> {
  // SQLite gets no schema option at all. The option places only Kysely's own tables; the tables a
  // migration creates follow the connection's search path unless it names a schema.
  const migrator = new Migrator({
    db,
    provider: provider(dialect),
    ...(dialect === 'postgres' ? { migrationTableSchema: pgSchema ?? 'public' } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  // Results are undefined when the run fails before any migration is chosen, so both values are
  // tested below.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    // The error is typed unknown, so a thrown value that is not an Error is turned into text.
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
