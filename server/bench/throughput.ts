import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Options } from 'autocannon';
import type { BareReply } from './bare_server';
import { startBareServer } from './bare_server_process';
import type { BenchEngine } from './bench_engine';
import { catalogueSample } from './catalogue_sample';
import { startDeployedServer } from './deployed_server';
import type { DeployedServer } from './deployed_server';
import { measure } from './measure';
import type { Measured } from './measure';
import { signIn } from './sign_in';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);

export interface ThroughputRow {
  engine: string;
  workers: number;
  /** Which build: "after" (this one) or "before" (the baseline). */
  build: string;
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

// Headers of the connection and the body's length belong to each reply, not to what it says.
const CONNECTION_HEADERS = new Set([
  'date',
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
  'set-cookie',
]);

/** The reply an endpoint sends for these request options: its headers and its bytes as sent. */
function replyOf(options: Options): Promise<Omit<BareReply, 'path'>> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      options.url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if ((res.statusCode ?? 500) >= 300) {
            return reject(new Error(`${options.url} answered ${res.statusCode}`));
          }
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (!CONNECTION_HEADERS.has(name) && value !== undefined) {
              headers[name] = Array.isArray(value) ? value.join(', ') : value;
            }
          }
          resolve({ headers, body: Buffer.concat(chunks).toString('base64') });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A server build to measure: this one ("after") or the baseline's ("before"). */
export interface ServerVariant {
  label: string;
  serverDir?: string;
}

/**
 * Requests per second of the endpoints of the deployed server (logging at info) with the
 * given worker count, for each build in `variants` (started side by side over the same
 * database), each round next to a bare route of the same process count sending the very
 * headers and bytes that endpoint sent, and the memory of the last build once loaded.
 */
export async function throughputBench(
  engine: BenchEngine,
  workers: number,
  variants: readonly ServerVariant[] = [{ label: 'after' }],
): Promise<{ rows: ThroughputRow[]; memory: MemoryRow }> {
  const servers: DeployedServer[] = [];
  // Builds side by side on one PostgreSQL must agree on the keys each DATA_DIR makes (VAPID):
  // they share one folder.
  const sharedDir = engine.server.dataDir
    ? undefined
    : mkdtempSync(path.join(tmpdir(), 'e-pantrix-bench-data-'));
  try {
    for (const v of variants) {
      servers.push(
        await startDeployedServer({
          workers,
          ...engine.server,
          dataDir: engine.server.dataDir ?? sharedDir,
          serverDir: v.serverDir,
        }),
      );
    }
    const origin = servers[servers.length - 1].origin;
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
        const runs = variants.map(() => [] as Measured[]);
        const bareRuns: Measured[] = [];
        const ratios = variants.map(() => [] as number[]);
        for (let round = 0; round < rounds; round++) {
          const b = await measure(
            `bare ${label}`,
            { ...options, url: `${bare.origin}/bare/${i}`, connections, duration: seconds },
            threads,
          );
          bareRuns.push(b);
          for (const [v, server] of servers.entries()) {
            const url = options.url.replace(origin, server.origin);
            const m = await measure(
              label,
              { ...options, url, connections, duration: seconds },
              threads,
            );
            runs[v].push(m);
            ratios[v].push(b.rps > 0 ? m.rps / b.rps : 0);
          }
        }
        for (const [v, variant] of variants.entries()) {
          rows.push({
            engine: engine.name,
            workers,
            build: variant.label,
            endpoint: label,
            rps: median(runs[v].map((m) => m.rps)),
            bareRps: median(bareRuns.map((m) => m.rps)),
            ratio: median(ratios[v]),
            p99: median(runs[v].map((m) => m.p99)),
            errors: runs[v].reduce((n, m) => n + m.errors, 0),
            non2xx: runs[v].reduce((n, m) => n + m.non2xx, 0),
          });
        }
      }
    } finally {
      await bare.stop();
    }
    const mem = servers[servers.length - 1].memoryMb();
    return {
      rows,
      memory: { engine: engine.name, workers, primaryMb: mem.primary, workerMb: mem.workers },
    };
  } finally {
    for (const server of servers) await server.stop();
    if (sharedDir) rmSync(sharedDir, { recursive: true, force: true });
  }
}
