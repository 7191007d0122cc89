/*
 * Starts the bare server as a child process through tsx, waits until its first route answers, then
 * hands back its origin with a way to stop it. The port, worker count and replies reach the child
 * as JSON in BENCH_BARE.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BareReply } from './bare_server';
import { freePort } from './deployed_server';

export interface BareServer {
  origin: string;
  stop(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));

/** Bare routes sending the given replies, with the given number of processes. */
export async function startBareServer(workers: number, replies: BareReply[]): Promise<BareServer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'bare_server.ts')], {
    cwd: path.resolve(here, '..'),
    env: { ...process.env, BENCH_BARE: JSON.stringify({ port, workers, replies }) },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  let done = false;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      done = true;
      resolve();
    }),
  );
  const origin = `http://127.0.0.1:${port}`;
  // Polls the first reply's path every 100 ms, so replies must not be empty; a refused connection
  // just counts as not ready yet.
  for (let i = 0; i < 300; i++) {
    if (done) throw new Error('the bare server exited while starting');
    const ok = await fetch(`${origin}${replies[0].path}`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Let every worker start listening.
  if (workers > 1) await new Promise((r) => setTimeout(r, 1500));
  return {
    origin,
    async stop() {
      // No signal once the child is gone; exited is then already resolved, so stop returns at
      // once.
      if (!done) child.kill('SIGTERM');
      await exited;
    },
  };
}
