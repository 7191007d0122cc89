/*
 * Sends requests over HTTP to the endpoints in staffEndpoints, on one shared test app, as callers
 * who must be refused and then as staff who may use them. The first beforeAll places a shopper's
 * order and keeps its ids, and call() turns an endpoint name into a request built from them.
 * everything() reads the tables before and after a group of requests, so a refusal that wrote
 * something shows up as a difference. The database is shared and the tests lean on their order:
 * the refusals come before the test that really uses the endpoints, and the last block adds orders
 * and accounts of its own.
 */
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
/**
 * Filled in by beforeAll, so code that runs while the tests are being collected must read these
 * through a function and not directly.
 */
let shopper: Shopper;
let manager: StaffClient;
let clerk: StaffClient;
let otherStore: StaffClient;
let disabled: StaffClient;
/**
 * Cookie of a manager who has since signed out, kept to be offered again after the session has
 * ended.
 */
let signedOut = '';
/**
 * The orders.id value, which the store URLs take, and not the order_id that order_place returns to
 * the shopper.
 */
let orderPk = 0;
let lineId = 0;
let productId = 0;
/** A good picture and a good catalogue line, so a refusal is the guard's and not the file's. */
const files: { picture: Buffer; catalogue: Buffer } = {
  picture: Buffer.alloc(0),
  catalogue: Buffer.alloc(0),
};

/**
 * Bodies for the posts that need one. An endpoint without an entry here is posted {}, so a new
 * endpoint with required fields needs a line here to get through as the right staff.
 */
const bodies: Partial<Record<keyof typeof staffEndpoints, unknown>> = {
  handOverOrder: { partner_id: 1 },
  cancelOrder: { reason: 'Shop closing early' },
  addStoreStaff: { mobile: '9000099999', name: 'New hand', role: 'staff' },
  changeShelfProduct: { price_paise: 100, availability: 'out_of_stock' },
};

/**
 * Functions, because files is filled in by beforeAll: reading files.picture here directly would
 * keep the empty buffer it starts with.
 */
const fileBodies: Partial<Record<keyof typeof staffEndpoints, () => [string, Buffer]>> = {
  uploadShelfPicture: () => ['image/png', files.picture],
  previewShelfFile: () => ['text/csv', files.catalogue],
  importShelfFile: () => ['text/csv', files.catalogue],
};

/**
 * Fills in the path's placeholders; a placeholder the path lacks is simply not replaced. Ids left
 * out fall back to store 1's order, line and product. The staff id falls back to the account that
 * is already disabled, so an endpoint acting on a staff member leaves the manager and clerk
 * clients working for later tests.
 */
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

/**
 * Sends one request in the form the endpoint expects: a file body if fileBodies has one, otherwise
 * a GET or a JSON post. Callers can choose the store alone, so { store: 2 } gives a path with
 * store 2 in it but store 1's order, line, product and staff ids. The search gets a name in its
 * query because it has no body to carry one.
 */
function call(c: Client, name: keyof typeof staffEndpoints, ids = { store: 1 }) {
  const e: Endpoint = staffEndpoints[name];
  const url = pathOf(e, ids) + (name === 'shelfSearch' ? '?name=a' : '');
  const file = fileBodies[name]?.();
  if (file) return c.send(url, ...file);
  return e.method === 'GET' ? c.get(url) : c.post(url, bodies[name] ?? {});
}

/**
 * Snapshot for comparing before and after. Orders, lines and staff are read whole, so an edited
 * column shows. Sessions, wallet entries, staff actions, shelf changes and pictures are read by
 * key, which shows rows added or removed. Products are read by the columns listed, so a newly
 * editable product column has to be added here for a change in it to be noticed.
 */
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
  // Two different products, so the order has two lines.
  await fillCart(shopper, [
    [8, 2],
    [14, 1],
  ]);
  const placed = await shopper.post('/api/order_place', orderBody(shopper, address));
  expect(placed.json().status).toBe(true);
  // The join gives a row for each order line; taking one row yields an order id and a line id that
  // belong together.
  const row = await t.db
    .selectFrom('orders')
    .innerJoin('order_lines', 'order_lines.order_pk', 'orders.id')
    .select(['orders.id', 'order_lines.id as line'])
    .where('orders.user_id', '=', shopper.userId)
    .executeTakeFirstOrThrow();
  orderPk = row.id;
  lineId = row.line;
  // The catalogue row below names its category and subcategory by title, so the titles are read
  // from a product store 1 already has rather than written out.
  const product = await t.db
    .selectFrom('products as p')
    .innerJoin('categories as c', 'c.id', 'p.category_id')
    .innerJoin('subcategories_second as s', 's.id', 'p.subcategory_second_id')
    .select(['p.id', 'c.title as category', 's.title as sub'])
    .where('p.vendor_id', '=', 1)
    .orderBy('p.id')
    .executeTakeFirstOrThrow();
  productId = product.id;
  // sharp encodes a real 300 by 300 PNG, so the upload can be decoded when the right staff sends
  // it.
  files.picture = await sharp({
    create: { width: 300, height: 300, channels: 3, background: '#3a7' },
  })
    .png()
    .toBuffer();
  // The values follow the header's order. The price of 90 stays under the list price of 100, and
  // the two commas after on_sale leave stock empty.
  files.catalogue = Buffer.from(
    'code,name,pack_size,category,sub_category,price,list_price,availability,stock,description\n' +
      `NEW-1,Guarded tea,250 g,${product.category},${product.sub},90,100,on_sale,,Leaf tea\n`,
  );
  manager = await staffMember(t, { store: 1, mobile: '9000070001', role: 'manager' });
  clerk = await staffMember(t, { store: 1, mobile: '9000070002', role: 'staff' });
  otherStore = await staffMember(t, { store: 2, mobile: '9000070003', role: 'manager' });
  disabled = await staffMember(t, { store: 1, mobile: '9000070004', role: 'staff' });
  // Disabled after its client was made, so the cookie tried later belongs to a session opened
  // while the account still worked.
  const off = await manager.post(`/api/store/1/staff/${disabled.id}/disable`);
  expect(off.json().success).toBe(true);
  // A manager of its own for signing out, since signing out the shared manager would end the
  // session the other tests use.
  const leaving = await staffMember(t, { store: 1, mobile: '9000070005', role: 'manager' });
  expect((await leaving.post('/api/store/sign_out')).json().success).toBe(true);
  signedOut = leaving.cookie;
});

afterAll(async () => {
  // If makeTestApp failed, t is still undefined; the optional call keeps a second error from being
  // added to the real one.
  await t?.close();
});

/**
 * Taken from the contract, so an endpoint added there is tried by the refused callers and by the
 * right staff without an edit here. Object.keys returns plain strings, hence the cast.
 */
const names = Object.keys(staffEndpoints) as (keyof typeof staffEndpoints)[];
/**
 * A manager of another store can be refused for the store only where the path names one.
 */
const storeNaming = names.filter((n) => staffEndpoints[n].path.includes(':store_id'));
const managerOnly = names.filter((n) => staffEndpoints[n].staff === 'manager');

describe('the console refuses', () => {
  // A row holds the title, a maker of the client, the status expected and the endpoints to try.
  // The client is made by a function because this table is built before beforeAll runs, when
  // shopper and manager are still undefined. The tampered id swaps the last character for A, or
  // for B if it was A already, so it differs from the real one whatever that ended in.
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
    // A real token altered by one character, one far too long, one with hostile characters.
    [
      'a tampered session id',
      () =>
        clientWith(t, `${manager.cookie.slice(0, -1)}${manager.cookie.endsWith('A') ? 'B' : 'A'}`),
      401,
      names,
    ],
    [
      'an overlong session id',
      () => clientWith(t, `${STAFF_COOKIE}=${'a'.repeat(4000)}`),
      401,
      names,
    ],
    [
      'a session id of hostile text',
      () => clientWith(t, `${STAFF_COOKIE}=${encodeURIComponent("' OR '1'='1; --")}`),
      401,
      names,
    ],
    ['a signed-out session', () => clientWith(t, signedOut), 401, names],
    ['a disabled account', () => clientWith(t, disabled.cookie), 401, names],
    ["another store's manager", () => clientWith(t, otherStore.cookie), 403, storeNaming],
    ['staff on a manager endpoint', () => clientWith(t, clerk.cookie), 403, managerOnly],
  ];

  // One comparison after the loop is enough: a write by any endpoint in the list would still be
  // there to see.
  it.each(refusedCallers)('%s', async (_who, client, code, which) => {
    const before = await everything();
    for (const name of which) {
      const res = await call(client(), name);
      // The name sits on both sides so that a failure says which endpoint it was; a bare status
      // code would not.
      expect({ name, code: res.statusCode }).toEqual({ name, code });
      // An exact match, so a refusal that also carried data beside its message would fail.
      expect(res.json()).toEqual({ success: false, msg: expect.any(String) });
    }
    expect(await everything()).toEqual(before);
  });

  it("another store's order, line and staff through one's own store", async () => {
    // Store 2's manager names their own store and store 1's ids: nothing is found or changed.
    const before = await everything();
    for (const name of storeNaming) {
      // These are asked about store 2 as a whole, with no id of store 1 in the request, so its
      // manager is entitled to an answer.
      if (name === 'storeEvents' || name === 'storeQueue' || name === 'storePartners') continue;
      // Adding staff here would succeed and write a new account, which the comparison at the end
      // would report.
      if (name === 'storeStaff' || name === 'addStoreStaff') continue;
      // The shelf's own store-wide reads and files: store 2's, not store 1's.
      if (name === 'shelfSearch' || name === 'exportShelfFile') continue;
      if (name === 'previewShelfFile' || name === 'importShelfFile') continue;
      // The caller does manage store 2, so the refusal has to come from the order, line, product
      // or staff id. The body is compared and the status left open.
      const res = await call(clientWith(t, otherStore.cookie), name, { store: 2 });
      expect({ name, body: res.json() }).toEqual({
        name,
        body: { success: false, msg: expect.any(String) },
      });
    }
    // Store 2 has no orders at this point. The block that places some for it runs its beforeAll
    // later, after this test.
    const queue = await otherStore.get('/api/store/2/orders');
    expect(queue.json().orders).toEqual([]);
    expect(await everything()).toEqual(before);
  });

  // Written out rather than read from the contract, so a shelf change marked for all staff fails.
  it('staff of the store read the shelf and change none of it', async () => {
    // Record over the contract's keys makes a shelf endpoint missing from this list a type error,
    // so a new one must be given its expected code by hand.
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
    // The same token is tried twice, under the staff cookie's name and under the shopper cookie's,
    // so neither the name nor the value alone opens the cart.
    const token = manager.cookie.split('=')[1];
    for (const cookie of [manager.cookie, `${SESSION_COOKIE}=${token}`]) {
      const res = await clientWith(t, cookie).post('/api/view_cart', {
        user_id: String(shopper.userId),
      });
      // Replies carry their outcome as success or as status. The ?? moves on only when success is
      // absent, so a false there is kept, and a reply with neither fails the test.
      expect(res.json().success ?? res.json().status).toBe(false);
    }
  });
});

// Endpoints open to all staff are tried as the clerk, the lower role, and the manager is used just
// where the contract asks for one. The calls go out in the contract's order against the same
// order, so an earlier action can decide what a later one is told.
it('the right staff is let through every endpoint', async () => {
  for (const name of names) {
    if (name === 'storeEvents') continue; // a stream; see store_console.test.ts
    const who = managerOnly.includes(name) ? manager : clerk;
    const res = await call(who, name);
    expect({ name, code: res.statusCode }).toEqual({ name, code: 200 });
    // Comes first because the export's body is CSV, and parsing it as JSON would throw.
    if (name === 'exportShelfFile') expect(res.headers['content-type']).toMatch(/^text\/csv/);
    // An order action may be refused by the order's stage; the shelf's all succeed here.
    else if (name in shelfEndpoints)
      expect({ name, ok: res.json().success }).toEqual({ name, ok: true });
    else expect(typeof res.json().success).toBe('boolean');
  }
});

describe("another store's ids, named through one's own store", () => {
  // Store 2's manager, with an order of store 2 packed and one accepted, tries store 1's
  // partner, line, product and staff ids in the path and the body.
  let ownPacked = 0;
  // Left at accepted, the stage at which lines are still being picked, while ownPacked goes on to
  // packed.
  let ownPicking = 0;
  let ownLine = 0;
  // Runs when this block starts, after the tests above. It may use storeOnePartner although that
  // is declared further down, since the whole describe body has been run by then.
  beforeAll(async () => {
    const other = await t.signIn('9876500202');
    const address = await addAddress(other);
    // Fills the cart again for each order and turns the order_id in the reply into the orders.id
    // the store URLs need. The shopper's choice is 'replace', so a replacement on a missing line
    // is something this order allows.
    const placeOwn = async () => {
      await fillCart(other, [[2, 1]]);
      const res = await other.post('/api/order_place', {
        ...orderBody(other, address),
        unavailable_choice: 'replace',
      });
      expect(res.json().status).toBe(true);
      return (
        await t.db
          .selectFrom('orders')
          .select('id')
          .where('order_id', '=', res.json().order_id)
          .executeTakeFirstOrThrow()
      ).id;
    };
    ownPacked = await placeOwn();
    ownPicking = await placeOwn();
    // The steps run in the order listed: accept must come before packed. Each order is brought to
    // the stage its tries need, so that a refusal is about the foreign id and not about the stage.
    for (const [pk, steps] of [
      [ownPacked, ['accept', 'packed']],
      [ownPicking, ['accept']],
    ] as const) {
      for (const step of steps) {
        const r = await otherStore.post(`/api/store/2/orders/${pk}/${step}`);
        expect(r.json().success).toBe(true);
      }
    }
    await t.db
      .insertInto('delivery_partners')
      .values({ id: storeOnePartner, name: 'Store one rider', phone: 9000011111 })
      .execute();
    await t.db
      .insertInto('store_partners')
      .values({ store_id: 1, partner_id: storeOnePartner })
      .execute();
    // A line that really belongs to ownPicking, so that in the try using it the replacement
    // product is the one foreign id.
    ownLine = (await otherStore.get(`/api/store/2/orders/${ownPicking}`)).json().order.lines[0].id;
  });

  // The demo's partners ride for every store; this one only for store 1.
  const storeOnePartner = 9001;

  it('are refused in shape and change nothing', async () => {
    const before = await everything();
    // Each try has a single id of store 1 in it, and the rest belongs to store 2.
    const tries: [string, unknown][] = [
      [`/api/store/2/orders/${ownPacked}/hand_over`, { partner_id: storeOnePartner }],
      [`/api/store/2/orders/${ownPicking}/lines/${lineId}/missing`, {}],
      [`/api/store/2/orders/${ownPicking}/lines/${ownLine}/missing`, { replacement_id: 1 }],
      [`/api/store/2/staff/${clerk.id}/disable`, {}],
      [`/api/store/2/staff/${manager.id}/disable`, {}],
    ];
    for (const [url, body] of tries) {
      const res = await otherStore.post(url, body);
      // The status may be any below 500: a refusal is wanted, not a crash, and the body shows that
      // it was one.
      expect({ url, code: res.statusCode < 500, body: res.json() }).toEqual({
        url,
        code: true,
        body: { success: false, msg: expect.any(String) },
      });
    }
    const swaps = await otherStore.get(
      `/api/store/2/orders/${ownPicking}/lines/${lineId}/replacements`,
    );
    expect(swaps.json()).toEqual({ success: false, msg: expect.any(String) });
    expect(await everything()).toEqual(before);
    // The clerk was the target of one of the disable tries, and their existing session still opens
    // store 1.
    expect((await clerk.get('/api/store/1/orders')).statusCode).toBe(200);
  });

  it('adding a number another store disabled gives back no access to that store', async () => {
    // Store 1 disabled this account; store 2's manager takes the same person on.
    const added = await otherStore.post('/api/store/2/staff', {
      mobile: '9000070004',
      name: 'Renamed by store 2',
      role: 'staff',
    });
    expect(added.json().success).toBe(true);
    const again = await staffMember(t, { store: 2, mobile: '9000070004', role: 'staff' });
    expect((await again.get('/api/store/2/orders')).statusCode).toBe(200);
    // 403 and not 401: the session itself is good now, but it does not reach the store that
    // disabled the account.
    expect((await again.get('/api/store/1/orders')).statusCode).toBe(403);
    const me = (await again.get('/api/store/me')).json();
    expect(me.stores.map((s: { id: number }) => s.id)).toEqual([2]);
  });

  // The number is the clerk's, whose name was set when beforeAll made the account. Finding the
  // member by clerk.id in store 1's list shows that the name given by store 2 did not replace it
  // there.
  it('adding a number that works at another store leaves its name there as it is', async () => {
    const added = await otherStore.post('/api/store/2/staff', {
      mobile: '9000070002',
      name: 'Someone else',
      role: 'staff',
    });
    expect(added.json().success).toBe(true);
    const listed = (await manager.get('/api/store/1/staff')).json().staff;
    expect(listed.find((m: { id: number }) => m.id === clerk.id).name).toBe('Staff 9000070002');
  });
});
