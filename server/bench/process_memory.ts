import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { children, freePort, rssMb, serverDir } from './deployed_server';

export interface ProcessMemoryRow {
  build: string;
  shape: string;
  process: string;
  'start-up ms (median)': number;
  'RSS MB after start': number;
  'RSS MB after warm-up': number;
}

const RUNS = 3;
const WARM_ROUNDS = 60;
// What a shopper's session asks, places and the map included, so every process has touched
// the place index and the catalogue before it is measured again.
const WARM_PATHS = [
  '/health',
  '/api/banner',
  '/api/cat_subcat',
  '/map/style.json',
  '/map/places.geojson',
  '/places/maps/api/place/autocomplete/json?input=gomti&components=country:in',
  '/places/maps/api/place/autocomplete/json?input=a&components=country:in',
  '/places/maps/api/place/autocomplete/json?input=ali%2C%20lucknow&components=country:in',
  '/places/maps/api/place/details/json?placeid=pin226010-0',
  '/geocode/reverse?lat=26.8467&lng=80.9462',
  '/geocode/reverse?lat=19.076&lng=72.8777',
];
const SHAPES = [
  { shape: 'one process', workers: 1 },
  { shape: 'WORKERS=4', workers: 4 },
] as const;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Build {
  name: string;
  /** A server folder holding a built dist/main.js. */
  dir: string;
}

interface Sample {
  startMs: number;
  /** Per process: the primary (or the only one) first, then each worker. */
  started: number[];
  warm: number[];
}

function pause(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Node's arguments as the build's own `npm start` gives them ("node <flags> dist/main.js"). */
function startArgs(build: Build): string[] {
  const pkg = JSON.parse(readFileSync(path.join(build.dir, 'package.json'), 'utf8')) as {
    scripts?: { start?: string };
  };
  const words = (pkg.scripts?.start ?? 'node dist/main.js').split(/\s+/).filter(Boolean);
  return words[0] === 'node' ? words.slice(1) : ['dist/main.js'];
}

/** One start of a built server on a copy of `seededDir`: time to every process listening, RSS. */
async function startOnce(build: Build, workers: number, dataDir: string): Promise<Sample> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const spawnedAt = performance.now();
  const child = spawn(process.execPath, startArgs(build), {
    cwd: build.dir,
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
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    for (;;) {
      if (child.exitCode !== null)
        throw new Error(`the ${build.name} server exited while starting`);
      const ok = await fetch(`${origin}/health`).then(
        (r) => r.ok,
        () => false,
      );
      if (ok && (workers === 1 || children(pid).length >= workers)) break;
      await pause(10);
    }
    const startMs = Math.round(performance.now() - spawnedAt);
    // Let every worker finish opening what it opens after listening.
    await pause(workers > 1 ? 2000 : 500);
    const pids = () => [pid, ...(workers > 1 ? children(pid) : [])];
    const started = pids().map(rssMb);
    // Fresh connections, so the requests reach every worker.
    for (let round = 0; round < WARM_ROUNDS; round++) {
      await Promise.all(
        WARM_PATHS.map(async (p) => {
          const res = await fetch(`${origin}${p}`, { headers: { connection: 'close' } });
          await res.arrayBuffer();
        }),
      );
    }
    await pause(500);
    return { startMs, started, warm: pids().map(rssMb) };
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}

function rows(build: Build, shape: string, workers: number, samples: Sample[]): ProcessMemoryRow[] {
  const startMs = median(samples.map((s) => s.startMs));
  const of = (pick: (values: number[]) => number) => ({
    started: median(samples.map((s) => pick(s.started))),
    warm: median(samples.map((s) => pick(s.warm))),
  });
  const row = (which: string, m: { started: number; warm: number }): ProcessMemoryRow => ({
    build: build.name,
    shape,
    process: which,
    'start-up ms (median)': startMs,
    'RSS MB after start': m.started,
    'RSS MB after warm-up': m.warm,
  });
  if (workers === 1)
    return [
      row(
        'the server',
        of((v) => v[0]),
      ),
    ];
  const workerValues = (v: number[]) => v.slice(1);
  return [
    row(
      'primary',
      of((v) => v[0]),
    ),
    row(
      'largest worker',
      of((v) => Math.max(...workerValues(v))),
    ),
    row(
      'all processes',
      of((v) => v.reduce((a, b) => a + b, 0)),
    ),
  ];
}

/**
 * Start-up time and resident memory of the built server, one process and four workers, after
 * start and after a warm-up, started as its `npm start` starts it. BENCH_BEFORE_DIR=<a server folder with a built dist/main.js>
 * (another checkout's) puts its figures beside this build's, on the same seeded database.
 */
export async function processMemoryBench(): Promise<ProcessMemoryRow[]> {
  const builds: Build[] = [];
  const before = process.env.BENCH_BEFORE_DIR;
  if (before !== undefined && before !== '') {
    if (!existsSync(path.join(before, 'dist', 'main.js'))) {
      throw new Error(`BENCH_BEFORE_DIR has no dist/main.js: ${before}`);
    }
    builds.push({ name: 'before', dir: path.resolve(before) });
  }
  builds.push({ name: builds.length > 0 ? 'after' : 'this build', dir: serverDir });
  const out: ProcessMemoryRow[] = [];
  for (const build of builds) {
    // The first start seeds the database (and builds whatever it keeps in DATA_DIR); the
    // measured ones start on a copy of that folder, as a restart does.
    const seeded = mkdtempSync(path.join(os.tmpdir(), 'ep-memory-'));
    try {
      const first = await startOnce(build, 1, seeded);
      out.push(...rows(build, 'first start, empty DATA_DIR', 1, [first]));
      for (const { shape, workers } of SHAPES) {
        const samples: Sample[] = [];
        for (let run = 0; run < RUNS; run++) {
          const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ep-memory-'));
          cpSync(seeded, dataDir, { recursive: true });
          try {
            samples.push(await startOnce(build, workers, dataDir));
          } finally {
            rmSync(dataDir, { recursive: true, force: true });
          }
        }
        out.push(...rows(build, shape, workers, samples));
      }
    } finally {
      rmSync(seeded, { recursive: true, force: true });
    }
  }
  return out;
}
