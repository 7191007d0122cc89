import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { children, entryArgs, freePort, rssMb, serverDir } from './deployed_server';
import type { ServerEntry } from './deployed_server';

export interface StartupRow {
  entry: string;
  process: string;
  'start-up ms (spawn → /health OK, median)': number;
  'RSS MB after start': number;
  'RSS MB after warm-up': number;
}

const RUNS = 3;
const WARM_REQUESTS = 300;
const WARM_PATHS = ['/health', '/api/banner', '/api/cat_subcat', '/map/style.json'];
// A single process builds the place index (seconds of CPU, ~180 MB) before it listens; a worker
// asks its primary instead, so a worker shows what the loader itself costs.
const SHAPES = [
  { process: 'single (with the place index)', workers: 1 },
  { process: 'worker of 2 (no place index)', workers: 2 },
] as const;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Measured {
  startMs: number;
  started: number;
  warm: number;
}

/** One start over a copy of a seeded database: time to healthy and the memory of one process. */
async function startOnce(
  entry: ServerEntry,
  workers: number,
  seededDir: string | undefined,
): Promise<Measured & { dataDir: string }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ep-startup-'));
  if (seededDir) cpSync(seededDir, dataDir, { recursive: true });
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const spawnedAt = performance.now();
  const child = spawn(process.execPath, entryArgs(entry), {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      WORKERS: String(workers),
      ORDER_SIMULATOR: 'off',
      SHUTDOWN_DRAIN_MS: '0',
      RATE_LIMIT_PER_MINUTE: '100000000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const pid = child.pid ?? 0;
  // The measured process: the server itself, or the first worker.
  const measured = () => (workers > 1 ? (children(pid)[0] ?? 0) : pid);
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the ${entry} server exited while starting`);
      const ok = await fetch(`${origin}/health`).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) break;
      await new Promise((r) => setTimeout(r, 10));
    }
    const startMs = Math.round(performance.now() - spawnedAt);
    // Every worker listening and settled.
    for (let i = 0; i < 300 && workers > 1 && children(pid).length < workers; i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
    if (workers > 1) await new Promise((r) => setTimeout(r, 1500));
    const started = rssMb(measured());
    // Fresh connections, so the requests reach every worker.
    for (let i = 0; i < WARM_REQUESTS; i++) {
      const res = await fetch(`${origin}${WARM_PATHS[i % WARM_PATHS.length]}`, {
        headers: { connection: 'close' },
      });
      await res.arrayBuffer();
    }
    return { startMs, started, warm: rssMb(measured()), dataDir };
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}

/** The built server against the sources through tsx, in turns, on the same seeded database. */
export async function startupBench(): Promise<StartupRow[]> {
  // The first start seeds; the measured ones open the seeded file, as a restart does.
  const seeded = (await startOnce('built', 1, undefined)).dataDir;
  const rows: StartupRow[] = [];
  try {
    for (const shape of SHAPES) {
      const results: Record<ServerEntry, Measured[]> = { tsx: [], built: [] };
      for (let run = 0; run < RUNS; run++) {
        for (const entry of ['tsx', 'built'] as const) {
          const r = await startOnce(entry, shape.workers, seeded);
          rmSync(r.dataDir, { recursive: true, force: true });
          results[entry].push(r);
        }
      }
      for (const entry of ['tsx', 'built'] as const) {
        rows.push({
          entry: entry === 'tsx' ? 'tsx src/main.ts' : 'node dist/main.js',
          process: shape.process,
          'start-up ms (spawn → /health OK, median)': median(results[entry].map((r) => r.startMs)),
          'RSS MB after start': median(results[entry].map((r) => r.started)),
          'RSS MB after warm-up': median(results[entry].map((r) => r.warm)),
        });
      }
    }
  } finally {
    rmSync(seeded, { recursive: true, force: true });
  }
  return rows;
}
