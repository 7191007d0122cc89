import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerProcessOptions } from './server_process';

export { benchOtpCode } from './server_process';

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * A server in a child process. BENCH_CPU_PROF=<folder> writes a V8 CPU profile of it there
 * (open it in Chrome DevTools) when it stops.
 */
export function startServerProcess(options: ServerProcessOptions): Promise<RunningServer> {
  const profileDir = process.env.BENCH_CPU_PROF;
  const child = fork(path.join(here, 'server_process.ts'), [], {
    cwd: path.resolve(here, '..'),
    execArgv: [
      '--import',
      'tsx',
      ...(profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : []),
    ],
    env: { ...process.env, BENCH_SERVER: JSON.stringify(options) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    child.once('message', (m: { origin?: string }) => {
      if (typeof m.origin !== 'string') return reject(new Error('bench server sent no origin'));
      resolve({
        origin: m.origin,
        async stop() {
          if (child.exitCode === null) child.send('stop');
          await exited;
        },
      });
    });
  });
}

/** The real server over this SQLite file, in its own process. */
export function startBenchServer(file: string, dataDir: string): Promise<RunningServer> {
  return startServerProcess({ mode: 'app', file, dataDir });
}
