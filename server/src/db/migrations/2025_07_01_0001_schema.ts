/*
 * Creates the shop's base tables and indexes for SQLite or Postgres. The dialect is fixed when the
 * migration is built and settles just the type and flags of generated ids; the other column types
 * are shared. The statements run one after another and their order matters: a table comes after
 * those it references, because Postgres refuses a foreign key to a table that does not exist yet.
 * Tables holding a shopper's own rows mostly cascade from users, so deleting a user removes those
 * rows too.
 */
import type { ColumnDefinitionBuilder, Kysely, Migration } from 'kysely';
import type { DialectName } from '../database';

// Migrations are dated and never edited after they land; a change is a new file.

type Builder = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

/**
 * Sets no default, so an insert that leaves such a column out fails.
 */
const req: Builder = (c) => c.notNull();

export function schemaMigration(dialect: DialectName): Migration {
  // In Postgres, serial brings its own sequence. SQLite numbers rows itself only when the key's
  // type is exactly integer.
  const idType = dialect === 'postgres' ? 'serial' : 'integer';
  // Postgres has no autoincrement keyword, so adding it there would break the statement. On SQLite
  // it also keeps the id of a deleted row from being given out again.
  const autoId: Builder = (c) =>
    dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement();

  return {
    async up(db: Kysely<unknown>) {
      // Comes first because sessions, carts, addresses and orders refer to it. Times are bigint
      // since epoch milliseconds, about 1,750,000,000,000, far exceed Postgres's integer limit of
      // 2,147,483,647.
      await db.schema
        .createTable('users')
        .addColumn('id', idType, autoId)
        .addColumn('mobile', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'bigint', req)
        .execute();

      // The key is the token's hash, so a session is found by hashing the token that was
      // presented. SQLite acts on the cascade only while its foreign_keys setting is on.
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('expires_at', 'bigint', req)
        .addColumn('created_at', 'bigint', req)
        .execute();
      // Lets expired sessions be found by time without reading the whole table; the primary key
      // helps only with a known hash.
      await db.schema.createIndex('sessions_expires').on('sessions').column('expires_at').execute();

      // With mobile as the key, a number has at most one code at a time: a new code must replace
      // the old row, as a second insert would fail.
      await db.schema
        .createTable('otp_codes')
        .addColumn('mobile', 'text', (c) => c.primaryKey())
        .addColumn('code_hash', 'text', req)
        .addColumn('salt', 'text', req)
        .addColumn('expires_at', 'bigint', req)
        .addColumn('wrong_tries', 'integer', req)
        .addColumn('created_at', 'bigint', req)
        .execute();

      // Unlike otp_codes, this keeps a row per send, so sends within a time window can be counted.
      await db.schema
        .createTable('otp_sends')
        .addColumn('id', idType, autoId)
        .addColumn('mobile', 'text', req)
        .addColumn('ip', 'text', req)
        .addColumn('sent_at', 'bigint', req)
        .execute();
      // The equality column comes first and the time second, so the sends of one number since a
      // given moment form one continuous stretch of the index.
      await db.schema
        .createIndex('otp_sends_mobile')
        .on('otp_sends')
        .columns(['mobile', 'sent_at'])
        .execute();
      // The same count by sender address; the index above cannot serve it because it starts with
      // mobile.
      await db.schema
        .createIndex('otp_sends_ip')
        .on('otp_sends')
        .columns(['ip', 'sent_at'])
        .execute();

      // Ids here are not generated on Postgres, so whoever inserts a category must supply one. The
      // same holds for the other tables with a plain integer key.
      await db.schema
        .createTable('categories')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('title', 'text', req)
        .addColumn('image', 'text', req)
        .addColumn('position', 'integer', req)
        .execute();

      await db.schema
        .createTable('subcategories_first')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addColumn('title', 'text', req)
        .addColumn('image', 'text', req)
        .addColumn('position', 'integer', req)
        .execute();

      // category_id repeats what the first-level parent already implies, which saves a join. Each
      // reference is checked separately, so the writer must keep the two in agreement.
      await db.schema
        .createTable('subcategories_second')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('subcategory_first_id', 'integer', (c) =>
          c.notNull().references('subcategories_first.id'),
        )
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addColumn('title', 'text', req)
        .addColumn('image', 'text', req)
        .addColumn('position', 'integer', req)
        .execute();

      // Coordinates are numbers here, so they can be compared by range, while addresses keep
      // theirs as text.
      await db.schema
        .createTable('stores')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', req)
        .addColumn('rating', 'text', req)
        .addColumn('time', 'text', req)
        .addColumn('description', 'text', req)
        .addColumn('latitude', 'double precision', req)
        .addColumn('longitude', 'double precision', req)
        .addColumn('review', 'text', req)
        .addColumn('status', 'text', req)
        .addColumn('shop_image', 'text', req)
        .addColumn('location', 'text', req)
        .addColumn('opening_time', 'text', req)
        .addColumn('closing_time', 'text', req)
        .addColumn('email', 'text', req)
        .addColumn('mobile', 'text', req)
        .addColumn('created_at', 'bigint', req)
        .addColumn('updated_at', 'bigint', req)
        .execute();
      // For a search within a box, the latitude range narrows the scan and longitude then filters
      // inside it.
      await db.schema
        .createIndex('stores_position')
        .on('stores')
        .columns(['latitude', 'longitude'])
        .execute();

      // The pair is the key, so a store cannot list a category twice. Its index starts with
      // store_id and therefore serves lookups by store, not by category alone.
      await db.schema
        .createTable('store_categories')
        .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id'))
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addPrimaryKeyConstraint('store_categories_pk', ['store_id', 'category_id'])
        .execute();

      // Stores must exist already, because vendor_id points to them. Prices are whole paise in an
      // integer column, which on Postgres tops out at 2,147,483,647 paise, or 21,474,836.47
      // rupees.
      await db.schema
        .createTable('products')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', req)
        .addColumn('name_lower', 'text', req)
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addColumn('subcategory_first_id', 'integer', (c) =>
          c.notNull().references('subcategories_first.id'),
        )
        .addColumn('subcategory_second_id', 'integer', (c) =>
          c.notNull().references('subcategories_second.id'),
        )
        .addColumn('vendor_id', 'integer', (c) => c.notNull().references('stores.id'))
        .addColumn('mrp_paise', 'integer', req)
        .addColumn('price_paise', 'integer', req)
        .addColumn('status', 'text', req)
        .addColumn('produt_type', 'text', req)
        .addColumn('about_product', 'text', req)
        .addColumn('description', 'text', req)
        .addColumn('seller_name', 'text', req)
        .addColumn('seller_lisence_no', 'text', req)
        .addColumn('quantity', 'text', req)
        .addColumn('images', 'text', req)
        .addColumn('rating', 'integer', req)
        .addColumn('rating_no', 'integer', req)
        .addColumn('delivery_time', 'integer', req)
        .addColumn('unit', 'text', req)
        .addColumn('shelf_price', 'text', req)
        .addColumn('return_policy', 'text', req)
        .addColumn('made_in', 'text', req)
        .addColumn('brands', 'text', req)
        .addColumn('guaranty', 'text', req)
        .addColumn('warranty', 'text', req)
        .addColumn('sold_count', 'integer', req)
        .addColumn('created_at', 'bigint', req)
        .execute();
      // Ending in id lets the products of one subcategory pair be read in id order, and so in
      // pages, without a sort.
      await db.schema
        .createIndex('products_subcategory')
        .on('products')
        .columns(['subcategory_second_id', 'subcategory_first_id', 'id'])
        .execute();
      await db.schema
        .createIndex('products_vendor_category')
        .on('products')
        .columns(['vendor_id', 'category_id'])
        .execute();
      // Within one vendor the entries are ordered by sales, so best sellers come from reading the
      // index backwards.
      await db.schema
        .createIndex('products_vendor_sold')
        .on('products')
        .columns(['vendor_id', 'sold_count'])
        .execute();

      // The unique pair allows one line per user and product: adding a product again must change
      // the quantity, since a second insert fails. Its index starts with user_id, so reading one
      // user's cart needs no further index.
      await db.schema
        .createTable('cart_lines')
        .addColumn('id', idType, autoId)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id'))
        .addColumn('quantity', 'integer', req)
        .addColumn('created_at', 'bigint', req)
        .addColumn('updated_at', 'bigint', req)
        .addUniqueConstraint('cart_lines_user_product', ['user_id', 'product_id'])
        .execute();

      // user_id stays nullable because null means the coupon is offered to everyone. What amount
      // measures depends on couponcode_type: with "0", 10 is ten percent; with "1", 1000 is 1000
      // paise, or 10 rupees.
      await db.schema
        .createTable('coupons')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer')
        .addColumn('name', 'text', req)
        .addColumn('description', 'text', req)
        .addColumn('coupon_code', 'text', req)
        .addColumn('couponcode_type', 'text', req)
        .addColumn('amount', 'integer', req)
        .addColumn('min_order_paise', 'integer', req)
        .addColumn('image', 'text', req)
        .addColumn('status', 'text', req)
        .execute();

      await db.schema
        .createTable('addresses')
        .addColumn('id', idType, autoId)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('deliveryname', 'text', req)
        .addColumn('mobile', 'text', req)
        .addColumn('house_no', 'text', req)
        .addColumn('workplace', 'text', req)
        .addColumn('locality', 'text', req)
        .addColumn('landmark', 'text', req)
        .addColumn('latitude', 'text', req)
        .addColumn('longitude', 'text', req)
        .addColumn('created_at', 'bigint', req)
        .addColumn('updated_at', 'bigint', req)
        .execute();
      // Neither database indexes a foreign key column by itself. This one serves a user's address
      // list in id order and also the cascade when a user is deleted.
      await db.schema
        .createIndex('addresses_user')
        .on('addresses')
        .columns(['user_id', 'id'])
        .execute();

      // phone is numeric, and a ten-digit number such as 9,000,000,000 would overflow Postgres's
      // integer, hence bigint.
      await db.schema
        .createTable('delivery_partners')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', req)
        .addColumn('phone', 'bigint', req)
        .execute();

      // The address text, recipient and partner details are stored in the row itself, so later
      // edits to their source rows do not alter an order. address_id, product_id and vendor_id
      // have no foreign key, so an order does not block the deletion of an address. coupon_id and
      // rating may be null.
      await db.schema
        .createTable('orders')
        .addColumn('id', idType, autoId)
        .addColumn('order_id', 'text', (c) => c.notNull().unique())
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('address_id', 'integer', req)
        .addColumn('address_text', 'text', req)
        .addColumn('deliveryname', 'text', req)
        .addColumn('mobile', 'text', req)
        .addColumn('product_id', 'integer', req)
        .addColumn('vendor_id', 'integer', req)
        .addColumn('status', 'text', req)
        .addColumn('status_changed_at', 'bigint', req)
        .addColumn('paymode', 'text', req)
        .addColumn('payment_status', 'text', req)
        .addColumn('item_count', 'integer', req)
        .addColumn('items_paise', 'integer', req)
        .addColumn('mrp_paise', 'integer', req)
        .addColumn('delivery_paise', 'integer', req)
        .addColumn('handling_paise', 'integer', req)
        .addColumn('coupon_id', 'integer')
        .addColumn('coupon_discount_paise', 'integer', req)
        .addColumn('total_paise', 'integer', req)
        .addColumn('rating', 'integer')
        .addColumn('delivery_partner_id', 'integer', (c) =>
          c.notNull().references('delivery_partners.id'),
        )
        .addColumn('delivery_partner_name', 'text', req)
        .addColumn('delivery_partner_mobile', 'bigint', req)
        .addColumn('delivery_time', 'integer', req)
        .addColumn('hidden', 'integer', req)
        .addColumn('created_at', 'bigint', req)
        .execute();
      // With user and hidden fixed, the entries run by id, so one shopper's visible orders can be
      // read newest first without a sort.
      await db.schema
        .createIndex('orders_user')
        .on('orders')
        .columns(['user_id', 'hidden', 'id'])
        .execute();
      // Finds orders that have been in a given status since before some moment.
      await db.schema
        .createIndex('orders_status')
        .on('orders')
        .columns(['status', 'status_changed_at'])
        .execute();

      // order_pk refers to the numeric orders.id, not to the text order_id. The line holds its own
      // price and mrp, so a later change to the product leaves past orders as they were.
      await db.schema
        .createTable('order_lines')
        .addColumn('id', idType, autoId)
        .addColumn('order_pk', 'integer', (c) =>
          c.notNull().references('orders.id').onDelete('cascade'),
        )
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id'))
        .addColumn('quantity', 'integer', req)
        .addColumn('price_paise', 'integer', req)
        .addColumn('mrp_paise', 'integer', req)
        .execute();
      // Serves both loading an order's lines and the cascade, which would otherwise scan the whole
      // table for each deleted order.
      await db.schema
        .createIndex('order_lines_order')
        .on('order_lines')
        .column('order_pk')
        .execute();

      await db.schema
        .createTable('banners')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', req)
        .addColumn('images', 'text', req)
        .addColumn('position', 'integer', req)
        .execute();

      await db.schema
        .createTable('login_strips')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('images', 'text', req)
        .addColumn('position', 'integer', req)
        .execute();

      await db.schema
        .createTable('notices')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', req)
        .addColumn('description', 'text', req)
        .addColumn('images', 'text', req)
        .addColumn('created_at', 'bigint', req)
        .addColumn('updated_at', 'bigint', req)
        .execute();

      await db.schema
        .createTable('support_channels')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', req)
        .addColumn('link', 'text', req)
        .addColumn('image', 'text', req)
        .addColumn('position', 'integer', req)
        .execute();

      // The type is the key, so there is one document per type and a new text must replace the old
      // one.
      await db.schema
        .createTable('documents')
        .addColumn('type', 'text', (c) => c.primaryKey())
        .addColumn('heading', 'text', req)
        .addColumn('html', 'text', req)
        .execute();

      await db.schema
        .createTable('wallet_transactions')
        .addColumn('id', idType, autoId)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('orderid', 'text', req)
        .addColumn('amount_paise', 'integer', req)
        .addColumn('status', 'text', req)
        .addColumn('redirect_url', 'text', req)
        .addColumn('description', 'text', req)
        .addColumn('created_at', 'bigint', req)
        .addColumn('updated_at', 'bigint', req)
        .addColumn('wallet', 'text', req)
        .execute();
      // One user's entries can be read in id order, newest first when scanned backwards.
      await db.schema
        .createIndex('wallet_user')
        .on('wallet_transactions')
        .columns(['user_id', 'id'])
        .execute();

      // The user is required, so feedback cannot be stored without an account, and it goes when
      // that account is deleted.
      await db.schema
        .createTable('feedback')
        .addColumn('id', idType, autoId)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('text', 'text', req)
        .addColumn('created_at', 'bigint', req)
        .execute();
    },
  };
}
