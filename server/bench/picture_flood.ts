import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startDeployedServer } from './deployed_server';
import { probe } from './probe';
import type { ProbeFigures } from './probe';

export interface FloodRow {
  endpoint: string;
  baseline: ProbeFigures;
  flooded: ProbeFigures;
}

export interface FloodFigures {
  rows: FloodRow[];
  floodRequests: number;
  flood404: number;
}

const KINDS = ['product', 'category', 'banner', 'strip', 'store', 'coupon', 'notice'];
const ICONS = ['mango', 'broccoli', 'red-apple', 'bread', 'cheese-wedge', 'cookie', 'popcorn'];

function unknownPicturePath(n: number): string {
  const kind = KINDS[n % KINDS.length];
  const icons = [ICONS[n % 7], ICONS[(n >> 3) % 7], ICONS[(n >> 6) % 7]];
  return `/media/${kind}/${1_000_000 + (n % 8_999_999)}/${icons.join('_')}.png`;
}

export interface FloodOptions {
  /** Flood requests a second over all addresses; as fast as the server answers when absent. */
  rate?: number;
  /** The server's own limit per address and minute (the bench's servers raise it otherwise). */
  rateLimitPerMinute?: number;
  seconds?: number;
  /** The flood's paths; made-up picture paths when absent (a control run floods another path). */
  path?: (n: number) => string;
}

/**
 * A flood of made-up picture paths (each new, from four client addresses) against one server
 * process, with /health and /api/banner probed before and during it.
 */
export async function pictureFloodBench(options: FloodOptions = {}): Promise<FloodFigures> {
  const seconds = options.seconds ?? 8;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e-pantrix-flood-'));
  const limit = options.rateLimitPerMinute;
  const server = await startDeployedServer({
    workers: 1,
    dataDir,
    env: {
      ORDER_SIMULATOR: 'off',
      LOG_LEVEL: 'warn',
      ...(limit ? { RATE_LIMIT_PER_MINUTE: String(limit) } : {}),
    },
  });
  try {
    const endpoints = ['/health', '/api/banner'];
    const baseline: ProbeFigures[] = [];
    for (const endpoint of endpoints) baseline.push(await probe(server.origin + endpoint, 3));
    let n = Math.floor(Math.random() * 1e6);
    const flood = autocannon({
      url: server.origin,
      connections: 40,
      duration: seconds,
      ...(options.rate ? { overallRate: options.rate } : {}),
      requests: [
        {
          setupRequest: (req) => {
            n++;
            return {
              ...req,
              path: (options.path ?? unknownPicturePath)(n),
              headers: { 'x-forwarded-for': `198.51.100.${1 + (n % 4)}` },
            };
          },
        },
      ],
    });
    await new Promise((r) => setTimeout(r, 1000));
    const flooded = await Promise.all(
      endpoints.map((endpoint) => probe(server.origin + endpoint, seconds - 2)),
    );
    const result = await flood;
    return {
      rows: endpoints.map((endpoint, i) => ({
        endpoint,
        baseline: baseline[i],
        flooded: flooded[i],
      })),
      floodRequests: result.requests.total,
      flood404: result.non2xx,
    };
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
