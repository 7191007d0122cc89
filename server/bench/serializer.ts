import type { Endpoint } from '@e-pantrix/contract/endpoint';
import { endpoints } from '@e-pantrix/contract/endpoints';
import fastJson from 'fast-json-stringify';
import { buildServer } from '../src/app';
import { replySchema } from '../src/http/reply_schema';
import { loadSettings } from '../src/settings';
import { resolvePaymentSecret } from '../src/settings_secret';
import { createBenchDatabase } from './bench_database';

export interface SerializerRow {
  endpoint: string;
  bytes: number;
  stringifyUs: number;
  schemaUs: number;
  same: boolean;
}

const OTP = '1357';

/** The time of one call of `write`, in microseconds, over enough calls to last ~300 ms. */
function timeOne(write: () => string): number {
  for (let i = 0; i < 200; i++) write();
  let calls = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0n;
  while (elapsed < 300_000_000n) {
    for (let i = 0; i < 100; i++) write();
    calls += 100;
    elapsed = process.hrtime.bigint() - start;
  }
  return Number(elapsed) / 1000 / calls;
}

/**
 * The cost of writing a reply the way the server did before the contract (JSON.stringify of the
 * handler's object) and now (fast-json-stringify from the endpoint's reply schema), side by side
 * on the same reply objects from a seeded server, with the two outputs compared byte for byte.
 */
export async function serializerBench(): Promise<SerializerRow[]> {
  const bench = await createBenchDatabase();
  const settings = resolvePaymentSecret(
    loadSettings({
      DATA_DIR: bench.dir,
      OTP_TEST_CODE: OTP,
      ORDER_SIMULATOR: 'off',
      RATE_LIMIT_PER_MINUTE: '100000000',
      APP_DIST_DIR: `${bench.dir}/no-app`,
    }),
  );
  const app = await buildServer({
    settings,
    db: bench.database.db,
    dialect: bench.database.dialect,
    logger: false,
    backgroundJobs: false,
    otpDelivery: { deliver: async () => {} },
  });
  try {
    const mobile = '9876512345';
    const login = await app.inject({ method: 'POST', url: '/api/user_login', payload: { mobile } });
    const user = String(login.json<{ data: { id: number } }>().data.id);
    await app.inject({ url: `/otp/send_otp.php?mobile=${mobile}` });
    const verified = await app.inject({ url: `/otp/verifyotp.php?mobile=${mobile}&otp=${OTP}` });
    const cookie = verified.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    const post = (url: string, payload: object) =>
      app.inject({ method: 'POST', url, payload, headers: { cookie } });
    for (const id of [1, 2, 3, 4, 5, 6])
      await post('/api/add_tocart', { user_id: user, product_id: id });
    const address = await post('/api/add_address', {
      userid: user,
      house_no: 'Flat 1',
      locality: 'Hazratganj, Lucknow',
      deliveryname: 'Asha',
      mobile: '9876500001',
      latitude: '26.9157806819305',
      longitude: '80.9580939971136',
      workplace: '0',
      landmark: '',
    });
    await post('/api/order_place', { user_id: user, address_id: address.json().address_id });

    const cases: [Endpoint, () => PromiseLike<{ body: string }>][] = [
      [endpoints.orderHistory, () => post('/api/orders_history', { user_id: user })],
      [
        endpoints.storeCategoryProducts,
        () => post('/api/SubcatWithProducts', { store_id: 1, category_id: 1 }),
      ],
      [endpoints.bestSellers, () => app.inject({ url: '/api/random-product?store_id=1' })],
      [endpoints.coupons, () => post('/api/couponcode_view', { user_id: user })],
      [endpoints.notifications, () => app.inject({ url: '/api/notification' })],
      [endpoints.addToCart, () => post('/api/add_tocart', { user_id: user, product_id: 7 })],
    ];
    const rows: SerializerRow[] = [];
    for (const [e, ask] of cases) {
      const res = await ask();
      const reply: unknown = JSON.parse(res.body);
      // A plain JSON Schema; the serializer's typings name their own schema type for it.
      const write = fastJson(replySchema(e) as unknown as Parameters<typeof fastJson>[0]);
      rows.push({
        endpoint: e.path,
        bytes: res.body.length,
        stringifyUs: timeOne(() => JSON.stringify(reply)),
        schemaUs: timeOne(() => write(reply)),
        same: write(reply) === JSON.stringify(reply) && write(reply) === res.body,
      });
    }
    return rows;
  } finally {
    await app.close();
    await bench.dispose();
  }
}
