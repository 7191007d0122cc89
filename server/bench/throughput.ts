import { catalogueSample } from './catalogue_sample';
import { createBenchDatabase } from './bench_database';
import { startBenchServer, startServerProcess } from './bench_server';
import { measure } from './measure';
import type { Measured } from './measure';
import type { Options } from 'autocannon';
import { signIn } from './sign_in';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

export interface ThroughputRow extends Measured {
  /** Median over the rounds of requests/s ÷ the bare route's requests/s in that round. */
  ratio: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Requests per second of four endpoints next to a bare Fastify route; each server runs in a
 * process of its own and the load generator in this one, so the ratios are fair.
 */
export async function throughputBench(): Promise<ThroughputRow[]> {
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
    const cookie = shopper.client.cookieHeader;
    const targets: [string, Options][] = [
      ['bare route', { url: `${bareOrigin}/bare` }],
      ['cat_subcat', { url: `${origin}/api/cat_subcat` }],
      [
        'products_list',
        {
          url: `${origin}/api/products_list?subcategory_first=${s.firstId}&sub_categorise_id=${s.secondId}&limit=10&offset=0&userid=${uid}`,
          headers: { cookie },
        },
      ],
      // The same two as a browser asks for them: compressed (the tree from its kept copy).
      [
        'cat_subcat (br)',
        { url: `${origin}/api/cat_subcat`, headers: { 'accept-encoding': 'br' } },
      ],
      [
        'products_list (br)',
        {
          url: `${origin}/api/products_list?subcategory_first=${s.firstId}&sub_categorise_id=${s.secondId}&limit=10&offset=0&userid=${uid}`,
          headers: { cookie, 'accept-encoding': 'br' },
        },
      ],
      [
        'products_search',
        {
          url: `${origin}/api/products_search?name=${encodeURIComponent(s.word)}&userid=${uid}`,
          headers: { cookie },
        },
      ],
      [
        'view_cart (signed in)',
        {
          url: `${origin}/api/view_cart`,
          method: 'POST',
          headers: { cookie, 'content-type': 'application/json' },
          body: JSON.stringify({ user_id: uid }),
        },
      ],
    ];
    // BENCH_ENDPOINTS=view_cart,products_list measures only those (the bare route always).
    const wanted = process.env.BENCH_ENDPOINTS?.split(',').filter(Boolean);
    const chosen = targets.filter(
      ([label]) => label === 'bare route' || !wanted || wanted.some((w) => label.startsWith(w)),
    );
    // The machine may be busy with other work: rounds alternate the bare route and the
    // endpoints, and each endpoint's ratio is taken against the bare run of its own round.
    const byLabel = new Map<string, { runs: Measured[]; ratios: number[] }>();
    for (let round = 0; round < rounds; round++) {
      let bareRps = 0;
      for (const [label, options] of chosen) {
        const m = await measure(label, { ...options, duration: seconds });
        if (label === 'bare route') bareRps = m.rps;
        const entry = byLabel.get(label) ?? { runs: [], ratios: [] };
        entry.runs.push(m);
        entry.ratios.push(bareRps > 0 ? m.rps / bareRps : 0);
        byLabel.set(label, entry);
      }
    }
    const runs = [...byLabel].map(([label, { runs: ms, ratios }]) => ({
      label,
      rps: median(ms.map((m) => m.rps)),
      ratio: median(ratios),
      p50: median(ms.map((m) => m.p50)),
      p99: median(ms.map((m) => m.p99)),
      errors: ms.reduce((n, m) => n + m.errors, 0),
      non2xx: ms.reduce((n, m) => n + m.non2xx, 0),
    }));
    return runs;
  } finally {
    await bare.stop();
    await server.stop();
    await bench.dispose();
  }
}
