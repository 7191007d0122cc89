import { catalogueSample } from './catalogue_sample';
import { createBenchDatabase } from './bench_database';
import { startBenchServer, startServerProcess } from './bench_server';
import { measure } from './measure';
import type { Measured } from './measure';
import { signIn } from './sign_in';

const seconds = Number(process.env.BENCH_SECONDS ?? 4);

/**
 * Requests per second of four endpoints next to a bare Fastify route; each server runs in a
 * process of its own and the load generator in this one, so the ratios are fair.
 */
export async function throughputBench(): Promise<Measured[]> {
  const bench = await createBenchDatabase();
  const server = await startBenchServer(bench.file, bench.dir);
  const bare = await startServerProcess({ mode: 'bare' });
  const origin = server.origin;
  const bareOrigin = bare.origin;
  try {
    const s = await catalogueSample(bench.database.db);
    const shopper = await signIn(origin, 1);
    for (const id of s.productIds.slice(0, 3)) {
      await shopper.client.post('/api/add_tocart', {
        user_id: shopper.userId,
        quantity: 1,
        product_id: id,
      });
    }
    const uid = shopper.userId;
    const runs: Measured[] = [];
    runs.push(await measure('bare route', { url: `${bareOrigin}/bare`, duration: seconds }));
    runs.push(await measure('cat_subcat', { url: `${origin}/api/cat_subcat`, duration: seconds }));
    runs.push(
      await measure('products_list', {
        url: `${origin}/api/products_list?subcategory_first=${s.firstId}&sub_categorise_id=${s.secondId}&limit=10&offset=0&userid=${uid}`,
        headers: { cookie: shopper.client.cookieHeader },
        duration: seconds,
      }),
    );
    runs.push(
      await measure('products_search', {
        url: `${origin}/api/products_search?name=${encodeURIComponent(s.word)}&userid=${uid}`,
        headers: { cookie: shopper.client.cookieHeader },
        duration: seconds,
      }),
    );
    runs.push(
      await measure('view_cart (signed in)', {
        url: `${origin}/api/view_cart`,
        method: 'POST',
        headers: { cookie: shopper.client.cookieHeader, 'content-type': 'application/json' },
        body: JSON.stringify({ user_id: uid }),
        duration: seconds,
      }),
    );
    return runs;
  } finally {
    await bare.stop();
    await server.stop();
    await bench.dispose();
  }
}
