import type { Options } from 'autocannon';
import type { BareReply } from './bare_server';
import { startBareServer } from './bare_server_process';
import type { BenchEngine } from './bench_engine';
import { catalogueSample } from './catalogue_sample';
import { startDeployedServer } from './deployed_server';
import { measure } from './measure';
import { signIn } from './sign_in';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 1);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);

export interface ThroughputRow {
  engine: string;
  workers: number;
  endpoint: string;
  rps: number;
  /** Requests/s of a bare Fastify route sending the same reply bytes, same process count. */
  bareRps: number;
  /** Median over the rounds of rps ÷ bareRps measured side by side. */
  ratio: number;
  p99: number;
  errors: number;
  non2xx: number;
}

export interface MemoryRow {
  engine: string;
  workers: number;
  primaryMb: number;
  workerMb: number[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The reply bytes an endpoint sends for these request options. */
async function replyOf(options: Options): Promise<{ body: string; contentType: string }> {
  const res = await fetch(options.url, {
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
  });
  const body = await res.text();
  if (!res.ok) throw new Error(`${options.url} answered ${res.status}`);
  return { body, contentType: res.headers.get('content-type') ?? 'application/json' };
}

/**
 * Requests per second of four endpoints of the deployed server (logging at info) with the
 * given worker count, each next to a bare route of the same process count sending the very
 * bytes that endpoint sent, and the server's memory once loaded.
 */
export async function throughputBench(
  engine: BenchEngine,
  workers: number,
): Promise<{ rows: ThroughputRow[]; memory: MemoryRow }> {
  const server = await startDeployedServer({ workers, ...engine.server });
  const origin = server.origin;
  try {
    const s = await catalogueSample(engine.db);
    const shopper = await signIn(origin, 1);
    const inCart = (await shopper.client.post('/api/view_cart', { user_id: shopper.userId }))
      .add_to_cart as unknown[] | undefined;
    if ((inCart?.length ?? 0) === 0) {
      for (const id of s.productIds.slice(0, 3)) {
        await shopper.client.post('/api/add_tocart', {
          user_id: shopper.userId,
          quantity: 1,
          product_id: id,
        });
      }
    }
    const uid = shopper.userId;
    const cookie = shopper.client.cookieHeader;
    const targets: [string, Options][] = [
      // The stores around the seeded map position, as the Home screen asks for them.
      [
        'store',
        { url: `${origin}/api/store?latitude=26.9157806819305&longitude=80.9580939971136` },
      ],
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
        'view_cart',
        {
          url: `${origin}/api/view_cart`,
          method: 'POST',
          headers: { cookie, 'content-type': 'application/json' },
          body: JSON.stringify({ user_id: uid }),
        },
      ],
    ];
    // BENCH_ENDPOINTS=view_cart,products_list measures only those.
    const wanted = process.env.BENCH_ENDPOINTS?.split(',').filter(Boolean);
    const chosen = targets.filter(([label]) => !wanted || wanted.some((w) => label.startsWith(w)));
    const replies: BareReply[] = [];
    for (const [i, [, options]] of chosen.entries()) {
      replies.push({ path: `/bare/${i}`, ...(await replyOf(options)) });
    }
    const bare = await startBareServer(workers, replies);
    // The load generator gets threads of its own once one thread could not keep up.
    const threads = Math.min(4, Math.max(1, workers >> 1));
    const rows: ThroughputRow[] = [];
    try {
      for (const [i, [label, options]] of chosen.entries()) {
        const runs = [];
        const bareRuns = [];
        const ratios = [];
        for (let round = 0; round < rounds; round++) {
          const b = await measure(
            `bare ${label}`,
            { ...options, url: `${bare.origin}/bare/${i}`, connections, duration: seconds },
            threads,
          );
          const m = await measure(label, { ...options, connections, duration: seconds }, threads);
          bareRuns.push(b);
          runs.push(m);
          ratios.push(b.rps > 0 ? m.rps / b.rps : 0);
        }
        rows.push({
          engine: engine.name,
          workers,
          endpoint: label,
          rps: median(runs.map((m) => m.rps)),
          bareRps: median(bareRuns.map((m) => m.rps)),
          ratio: median(ratios),
          p99: median(runs.map((m) => m.p99)),
          errors: runs.reduce((n, m) => n + m.errors, 0),
          non2xx: runs.reduce((n, m) => n + m.non2xx, 0),
        });
      }
    } finally {
      await bare.stop();
    }
    const mem = server.memoryMb();
    return {
      rows,
      memory: { engine: engine.name, workers, primaryMb: mem.primary, workerMb: mem.workers },
    };
  } finally {
    await server.stop();
  }
}
