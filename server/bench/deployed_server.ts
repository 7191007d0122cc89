import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const benchOtpCode = '4321';

const serverRoot = serverDir;

export interface DeployedServer {
  origin: string;
  port: number;
  /** Resident memory of the primary and of each worker, in MB (one entry without workers). */
  memoryMb(): { primary: number; workers: number[] };
  /** False once the server process has exited. */
  running(): boolean;
  /** SIGTERM and wait for the exit. */
  stop(): Promise<void>;
  /** kill -9 of every process of the server, as a crash would. */
  kill(): Promise<void>;
}

export interface DeployedOptions {
  workers: number;
  /** Folder of the SQLite file e-pantrix.sqlite, or a PostgreSQL URL. */
  dataDir?: string;
  databaseUrl?: string;
  /** A port of its own when not given. */
  port?: number;
  env?: Record<string, string>;
  /** The built server/dist/main.js (as deployed; the default) or the sources through tsx. */
  entry?: ServerEntry;
  /** Open-file limit of the server process (`ulimit -n`), as on a default system. */
  fdLimit?: number;
  /** The server folder to start from (another build, e.g. the bench's baseline); this one by default. */
  serverDir?: string;
}

export type ServerEntry = 'built' | 'tsx';

/** Node's arguments that start the server from the given entry, from the server folder. */
export function entryArgs(entry: ServerEntry): string[] {
  return entry === 'built' ? ['dist/main.js'] : ['--import', 'tsx', 'src/main.ts'];
}

/** Builds server/dist/main.js, which the deployed server runs. */
export function buildServerBundle(): void {
  const result = spawnSync(process.execPath, ['scripts/build.mjs'], {
    cwd: serverRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the server build failed');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const port = (probe.address() as net.AddressInfo).port;
      probe.close(() => resolve(port));
    });
  });
}

export function children(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .split(' ')
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

export function rssMb(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    return Math.round(kb / 1024);
  } catch {
    return 0;
  }
}

async function waitForHealth(origin: string, exited: () => boolean): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (exited()) throw new Error('the server exited while starting');
    try {
      const res = await fetch(`${origin}/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not become healthy within 60 s');
}

/**
 * The server as it is deployed: the built dist/main.js in a process of its own, request logging on at
 * info (to /dev/null, so lines are still built and written), the given number of workers.
 * Bench-only settings: a fixed sign-in code, the limits raised, and client addresses taken
 * from X-Forwarded-For, so each simulated shopper has its own send allowance.
 */
export async function startDeployedServer(options: DeployedOptions): Promise<DeployedServer> {
  const port = options.port ?? (await freePort());
  // BENCH_CPU_PROF=<folder>: a V8 CPU profile of each server process (Chrome DevTools).
  const profileDir = process.env.BENCH_CPU_PROF;
  const profile = profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [];
  const args = [...profile, ...entryArgs(options.entry ?? 'built')];
  const [command, commandArgs] =
    options.fdLimit === undefined
      ? [process.execPath, args]
      : [
          '/bin/sh',
          ['-c', `ulimit -n ${options.fdLimit} && exec "$0" "$@"`, process.execPath, ...args],
        ];
  const child = spawn(command, commandArgs, {
    cwd: options.serverDir ?? serverRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WORKERS: String(options.workers),
      LOG_LEVEL: 'info',
      OTP_TEST_CODE: benchOtpCode,
      RATE_LIMIT_PER_MINUTE: '100000000',
      OTP_SENDS_PER_ADDRESS_PER_HOUR: '1000000',
      TRUST_PROXY: 'on',
      TIME_ZONE: 'Asia/Kolkata',
      SHUTDOWN_DRAIN_MS: '0',
      // Servers side by side on one database must agree on it (each DATA_DIR makes its own).
      PAYMENT_WEBHOOK_SECRET: 'bench-webhook-secret-of-the-deployed-server',
      ...(options.dataDir ? { DATA_DIR: options.dataDir } : {}),
      ...(options.databaseUrl ? { DATABASE_URL: options.databaseUrl } : {}),
      ...options.env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let done = false;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      done = true;
      resolve();
    }),
  );
  const origin = `http://127.0.0.1:${port}`;
  const pid = child.pid ?? 0;
  const killAll = () => {
    for (const p of [pid, ...children(pid)]) {
      try {
        process.kill(p, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  // A bench that fails half-way leaves no server behind.
  process.once('exit', killAll);
  await waitForHealth(origin, () => done);
  // Every worker listens before the bench starts.
  for (let i = 0; i < 300 && options.workers > 1; i++) {
    if (children(pid).length >= options.workers) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  await new Promise((r) => setTimeout(r, options.workers > 1 ? 1500 : 0));
  return {
    origin,
    port,
    running: () => !done,
    memoryMb: () => ({ primary: rssMb(pid), workers: children(pid).map(rssMb) }),
    async stop() {
      if (!done) child.kill('SIGTERM');
      await exited;
      process.off('exit', killAll);
    },
    async kill() {
      killAll();
      await exited;
      process.off('exit', killAll);
    },
  };
}
