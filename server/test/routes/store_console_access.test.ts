import crypto from 'node:crypto';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '@e-pantrix/contract/endpoint';
import { staffEndpoints } from '@e-pantrix/contract/store_console';
import { shelfEndpoints } from '@e-pantrix/contract/store_shelf';
import { STAFF_COOKIE } from '../../src/domain/staff_sessions';
import { SESSION_COOKIE } from '../../src/domain/sessions';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { clientWith, staffMember } from '../helpers/staff';
import type { StaffClient } from '../helpers/staff';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

// Every console endpoint, tried by everyone who must be refused, then by the right staff: a
// refusal is the endpoint's own (401 without a staff session, 403 at a store not one's own or
// below the role) and changes nothing.

let t: TestApp;
let shopper: Shopper;
let manager: StaffClient;
let clerk: StaffClient;
let otherStore: StaffClient;
let disabled: StaffClient;
let orderPk = 0;
let lineId = 0;
let productId = 0;
/** A good picture and a good catalogue line, so a refusal is the guard's and not the file's. */
const files: { picture: Buffer; catalogue: Buffer } = {
  picture: Buffer.alloc(0),
  catalogue: Buffer.alloc(0),
};

const bodies: Partial<Record<keyof typeof staffEndpoints, unknown>> = {
  handOverOrder: { partner_id: 1 },
  cancelOrder: { reason: 'Shop closing early' },
  addStoreStaff: { mobile: '9000099999', name: 'New hand', role: 'staff' },
  changeShelfProduct: { price_paise: 100, availability: 'out_of_stock' },
};

const fileBodies: Partial<Record<keyof typeof staffEndpoints, () => [string, Buffer]>> = {
  uploadShelfPicture: () => ['image/png', files.picture],
  previewShelfFile: () => ['text/csv', files.catalogue],
  importShelfFile: () => ['text/csv', files.catalogue],
};

function pathOf(
  e: Endpoint,
  ids: { store: number; order?: number; line?: number; staff?: number },
) {
  return e.path
    .replace(':store_id', String(ids.store))
    .replace(':product_id', String(productId))
    .replace(':order_id', String(ids.order ?? orderPk))
    .replace(':line_id', String(ids.line ?? lineId))
    .replace(':staff_id', String(ids.staff ?? disabled.id));
}

type Client = ReturnType<typeof clientWith>;

function call(c: Client, name: keyof typeof staffEndpoints, ids = { store: 1 }) {
  const e: Endpoint = staffEndpoints[name];
  const url = pathOf(e, ids) + (name === 'shelfSearch' ? '?name=a' : '');
  const file = fileBodies[name]?.();
  if (file) return c.send(url, ...file);
  return e.method === 'GET' ? c.get(url) : c.post(url, bodies[name] ?? {});
}

async function everything() {
  const [orders, lines, staff, sessions, wallet, actions, products, shelf, pictures] =
    await Promise.all([
      t.db.selectFrom('orders').selectAll().orderBy('id').execute(),
      t.db.selectFrom('order_lines').selectAll().orderBy('id').execute(),
      t.db.selectFrom('staff').selectAll().orderBy('id').execute(),
      t.db.selectFrom('staff_sessions').select('token_hash').orderBy('token_hash').execute(),
      t.db.selectFrom('wallet_entries').select('id').execute(),
      t.db.selectFrom('staff_actions').select('id').execute(),
      t.db
        .selectFrom('products')
        .select(['id', 'price_paise', 'mrp_paise', 'status', 'out_of_stock', 'stock', 'images'])
        .orderBy('id')
        .execute(),
      t.db.selectFrom('shelf_changes').select('id').execute(),
      t.db.selectFrom('stored_pictures').select('key').execute(),
    ]);
  return { orders, lines, staff, sessions, wallet, actions, products, shelf, pictures };
}

beforeAll(async () => {
  t = await makeTestApp();
  shopper = await t.signIn('9876500101');
  const address = await addAddress(shopper);
  await fillCart(shopper, [
    [8, 2],
    [14, 1],
  ]);
  const placed = await shopper.post('/api/order_place', orderBody(shopper, address));
  expect(placed.json().status).toBe(true);
  const row = await t.db
    .selectFrom('orders')
    .innerJoin('order_lines', 'order_lines.order_pk', 'orders.id')
    .select(['orders.id', 'order_lines.id as line'])
    .where('orders.user_id', '=', shopper.userId)
    .executeTakeFirstOrThrow();
  orderPk = row.id;
  lineId = row.line;
  const product = await t.db
    .selectFrom('products as p')
    .innerJoin('categories as c', 'c.id', 'p.category_id')
    .innerJoin('subcategories_second as s', 's.id', 'p.subcategory_second_id')
    .select(['p.id', 'c.title as category', 's.title as sub'])
    .where('p.vendor_id', '=', 1)
    .orderBy('p.id')
    .executeTakeFirstOrThrow();
  productId = product.id;
  files.picture = await sharp({
    create: { width: 300, height: 300, channels: 3, background: '#3a7' },
  })
    .png()
    .toBuffer();
  files.catalogue = Buffer.from(
    'code,name,pack_size,category,sub_category,price,list_price,availability,stock,description\n' +
      `NEW-1,Guarded tea,250 g,${product.category},${product.sub},90,100,on_sale,,Leaf tea\n`,
  );
  manager = await staffMember(t, { store: 1, mobile: '9000070001', role: 'manager' });
  clerk = await staffMember(t, { store: 1, mobile: '9000070002', role: 'staff' });
  otherStore = await staffMember(t, { store: 2, mobile: '9000070003', role: 'manager' });
  disabled = await staffMember(t, { store: 1, mobile: '9000070004', role: 'staff' });
  const off = await manager.post(`/api/store/1/staff/${disabled.id}/disable`);
  expect(off.json().success).toBe(true);
});

afterAll(async () => {
  await t?.close();
});

const names = Object.keys(staffEndpoints) as (keyof typeof staffEndpoints)[];
const storeNaming = names.filter((n) => staffEndpoints[n].path.includes(':store_id'));
const managerOnly = names.filter((n) => staffEndpoints[n].staff === 'manager');

describe('the console refuses', () => {
  const refusedCallers: [
    string,
    () => Client,
    401 | 403,
    readonly (keyof typeof staffEndpoints)[],
  ][] = [
    ['no session', () => clientWith(t, ''), 401, names],
    ['a shopper session', () => clientWith(t, shopper.cookie), 401, names],
    // A shopper's token offered as a staff one: the two kinds never open each other's doors.
    [
      "a shopper's token as the staff cookie",
      () => clientWith(t, `${STAFF_COOKIE}=${shopper.cookie.split('=')[1]}`),
      401,
      names,
    ],
    [
      'a forged session id',
      () => clientWith(t, `${STAFF_COOKIE}=${crypto.randomBytes(32).toString('base64url')}`),
      401,
      names,
    ],
    ['a disabled account', () => clientWith(t, disabled.cookie), 401, names],
    ["another store's manager", () => clientWith(t, otherStore.cookie), 403, storeNaming],
    ['staff on a manager endpoint', () => clientWith(t, clerk.cookie), 403, managerOnly],
  ];

  it.each(refusedCallers)('%s', async (_who, client, code, which) => {
    const before = await everything();
    for (const name of which) {
      const res = await call(client(), name);
      expect({ name, code: res.statusCode }).toEqual({ name, code });
      expect(res.json()).toEqual({ success: false, msg: expect.any(String) });
    }
    expect(await everything()).toEqual(before);
  });

  it("another store's order, line and staff through one's own store", async () => {
    // Store 2's manager names their own store and store 1's ids: nothing is found or changed.
    const before = await everything();
    for (const name of storeNaming) {
      if (name === 'storeEvents' || name === 'storeQueue' || name === 'storePartners') continue;
      if (name === 'storeStaff' || name === 'addStoreStaff') continue;
      // The shelf's own store-wide reads and files: store 2's, not store 1's.
      if (name === 'shelfSearch' || name === 'exportShelfFile') continue;
      if (name === 'previewShelfFile' || name === 'importShelfFile') continue;
      const res = await call(clientWith(t, otherStore.cookie), name, { store: 2 });
      expect({ name, body: res.json() }).toEqual({
        name,
        body: { success: false, msg: expect.any(String) },
      });
    }
    const queue = await otherStore.get('/api/store/2/orders');
    expect(queue.json().orders).toEqual([]);
    expect(await everything()).toEqual(before);
  });

  // Written out rather than read from the contract, so a shelf change marked for all staff fails.
  it('staff of the store read the shelf and change none of it', async () => {
    const expected: Record<keyof typeof shelfEndpoints, 200 | 403> = {
      shelfSearch: 200,
      shelfProductOf: 200,
      changeShelfProduct: 403,
      uploadShelfPicture: 403,
      previewShelfFile: 403,
      importShelfFile: 403,
      exportShelfFile: 403,
    };
    const before = await everything();
    for (const [name, code] of Object.entries(expected)) {
      const res = await call(clientWith(t, clerk.cookie), name as keyof typeof shelfEndpoints);
      expect({ name, code: res.statusCode }).toEqual({ name, code });
      expect(res.json().success).toBe(code === 200);
    }
    expect(await everything()).toEqual(before);
  });

  it('a staff session opens no shopper endpoint', async () => {
    const token = manager.cookie.split('=')[1];
    for (const cookie of [manager.cookie, `${SESSION_COOKIE}=${token}`]) {
      const res = await clientWith(t, cookie).post('/api/view_cart', {
        user_id: String(shopper.userId),
      });
      expect(res.json().success ?? res.json().status).toBe(false);
    }
  });
});

it('the right staff is let through every endpoint', async () => {
  for (const name of names) {
    if (name === 'storeEvents') continue; // a stream; see store_console.test.ts
    const who = managerOnly.includes(name) ? manager : clerk;
    const res = await call(who, name);
    expect({ name, code: res.statusCode }).toEqual({ name, code: 200 });
    if (name === 'exportShelfFile') expect(res.headers['content-type']).toMatch(/^text\/csv/);
    // An order action may be refused by the order's stage; the shelf's all succeed here.
    else if (name in shelfEndpoints)
      expect({ name, ok: res.json().success }).toEqual({ name, ok: true });
    else expect(typeof res.json().success).toBe('boolean');
  }
});
