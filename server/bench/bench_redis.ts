/*
 * Runs a private redis-server on a free loopback port, with its own temp folder, and hands back
 * its URL once the port has been polled for connections.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from './deployed_server';

export interface BenchRedis {
  url: string;
  stop(): Promise<void>;
}

/**
 * A throwaway redis-server (no persistence) for the shared request limit, as a deployment of
 * several instances has one; undefined when the binary is not installed.
 */
export async function benchRedis(): Promise<BenchRedis | undefined> {
  // Only these two paths are tried, not PATH; a caller must handle undefined when neither exists.
  const bin = ['/usr/bin/redis-server', '/usr/local/bin/redis-server'].find(existsSync);
  if (bin === undefined) return undefined;
  const dir = mkdtempSync(path.join(tmpdir(), 'e-pantrix-bench-redis-'));
  const port = await freePort();
  const child = spawn(
    bin,
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      dir,
    ],
    { stdio: 'ignore' },
  );
  // Spawn returns before Redis listens, so connect until it accepts: at most 100 tries with 50 ms
  // pauses, about 5 s of waiting. A refused connection counts as not up yet.
  for (let i = 0; i < 100; i++) {
    const up = await new Promise<boolean>((resolve) => {
      const s = net.connect(port, '127.0.0.1', () => {
        s.end();
        resolve(true);
      });
      s.on('error', () => resolve(false));
    });
    if (up) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    async stop() {
      // Listen for the exit before sending the signal, so the event cannot be missed; the folder
      // goes only once the process has ended.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
