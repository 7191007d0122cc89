import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { freePort } from './free_port';
import { repoRoot, tmpDir } from './paths';
import { stopProcessGroup } from './stop_process_group';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/**
 * A server of one test's own, on its own port and database, that the test may stop and start
 * again (the suite's shared server must keep running for the other tests).
 */
export class OwnServer {
  private process: ChildProcess | null = null;

  private constructor(
    readonly port: number,
    private readonly dir: string,
    private readonly appDist: string,
    private readonly env: Record<string, string>,
  ) {}

  /** `appDist`: the app files to serve, when not the suite's own build; `env`: more settings. */
  static async start(
    options: { appDist?: string; env?: Record<string, string> } = {},
  ): Promise<OwnServer> {
    const appDist = options.appDist ?? process.env.E2E_APP_DIST;
    if (!appDist) throw new Error('E2E_APP_DIST is not set: the global set-up sets it');
    mkdirSync(tmpDir, { recursive: true });
    const dir = mkdtempSync(path.join(tmpDir, 'own-'));
    const server = new OwnServer(await freePort(), dir, appDist, options.env ?? {});
    await server.resume();
    return server;
  }

  /** The server's DATA_DIR, for a command run against its database. */
  get dataDir(): string {
    return path.join(this.dir, 'data');
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts the server process (again) on the same port and database. */
  async resume(): Promise<void> {
    const log = createWriteStream(path.join(this.dir, 'server.log'), { flags: 'a' });
    const child = spawn(npx, ['tsx', 'server/src/main.ts'], {
      cwd: repoRoot,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        DATA_DIR: this.dataDir,
        OTP_TEST_CODE: '1234',
        ORDER_SIMULATOR: 'off',
        // Stopped between runs and restarts: no load balancer to drain for.
        SHUTDOWN_DRAIN_MS: '0',
        APP_DIST_DIR: this.appDist,
        ...(process.env.E2E_CONSOLE_DIST ? { CONSOLE_DIST_DIR: process.env.E2E_CONSOLE_DIST } : {}),
        ...this.env,
      },
    });
    child.stdout?.pipe(log);
    child.stderr?.pipe(log);
    this.process = child;
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`own server exited; see ${this.dir}/server.log`);
      try {
        if ((await fetch(`${this.url}/health`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error(`own server did not start; see ${this.dir}/server.log`);
  }

  /** Stops the process group and waits until the port refuses connections. */
  async pause(): Promise<void> {
    const child = this.process;
    this.process = null;
    if (child) await stopProcessGroup(child);
  }

  async close(): Promise<void> {
    await this.pause();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
