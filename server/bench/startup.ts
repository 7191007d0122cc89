import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { entryArgs, freePort, rssMb, serverDir } from './deployed_server';
import type { ServerEntry } from './deployed_server';

export interface StartupRow {
  entry: string;
  'start-up ms (spawn → /health OK, median)': number;
  'RSS MB after start': number;
  'RSS MB after warm-up': number;
}

const RUNS = 3;
const WARM_REQUESTS = 300;
const WARM_PATHS = ['/health', '/api/banner', '/api/cat_subcat', '/map/style.json'];

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One start of one entry over a copy of a seeded database: its start-up time and memory. */
async function startOnce(entry: ServerEntry, seededDir: string | undefined) {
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
      WORKERS: '1',
      ORDER_SIMULATOR: 'off',
      SHUTDOWN_DRAIN_MS: '0',
      RATE_LIMIT_PER_MINUTE: '100000000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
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
    const started = rssMb(child.pid ?? 0);
    for (let i = 0; i < WARM_REQUESTS; i++) {
      await (await fetch(`${origin}${WARM_PATHS[i % WARM_PATHS.length]}`)).arrayBuffer();
    }
    return { startMs, started, warm: rssMb(child.pid ?? 0), dataDir };
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}

/** The built server against the sources through tsx, in turns, on the same seeded database. */
export async function startupBench(): Promise<StartupRow[]> {
  // The first start seeds; the measured ones open the seeded file, as a restart does.
  const seeding = await startOnce('built', undefined);
  const seeded = seeding.dataDir;
  const results: Record<ServerEntry, { startMs: number; started: number; warm: number }[]> = {
    tsx: [],
    built: [],
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const entry of ['tsx', 'built'] as const) {
        const r = await startOnce(entry, seeded);
        rmSync(r.dataDir, { recursive: true, force: true });
        results[entry].push(r);
      }
    }
  } finally {
    rmSync(seeded, { recursive: true, force: true });
  }
  return (['tsx', 'built'] as const).map((entry) => ({
    entry: entry === 'tsx' ? 'tsx src/main.ts' : 'node dist/main.js',
    'start-up ms (spawn → /health OK, median)': median(results[entry].map((r) => r.startMs)),
    'RSS MB after start': median(results[entry].map((r) => r.started)),
    'RSS MB after warm-up': median(results[entry].map((r) => r.warm)),
  }));
}
