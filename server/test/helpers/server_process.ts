/*
 * Runs the real server in a child process and talks to it over HTTP. The output gathered in `log`
 * is also how the address is found: `listening` polls it for the start-up line and stores
 * `origin`, which `request` and `post` need, so await it before sending anything. The exit is
 * recorded once and shared by `running`, `exit` and `kill`.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';

const serverDir = path.resolve(import.meta.dirname, '../..');

export interface Reply {
  status: number;
  body: string;
  json(): Record<string, unknown>;
}

/** The server as `npm start` runs it, in a child process on a free port of its own. */
export class ServerProcess {
  log = '';
  origin = '';
  exitCode: number | null = null;
  private readonly exited: Promise<number | null>;

  private constructor(private readonly child: ChildProcess) {
    child.stdout?.on('data', (d: Buffer) => (this.log += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (this.log += d.toString()));
    // Subscribed in the constructor, so an exit that happens before anyone calls `exit()` is not
    // missed.
    this.exited = new Promise((resolve) =>
      child.once('exit', (code) => {
        // Node reports a null code when a signal ended the process. Storing -1 instead keeps null
        // to mean "still running".
        this.exitCode = code ?? -1;
        resolve(this.exitCode);
      }),
    );
  }

  /** Starts a server with `env` over a quiet test environment; does not wait for it. */
  static spawn(env: Record<string, string>, script = 'src/main.ts'): ServerProcess {
    // Only PATH and HOME come from the parent's environment, so its other settings cannot leak
    // into a test. Port 0 lets the system pick a free port, and `env` comes last so it can
    // override every default.
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: serverDir,
      env: {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '/tmp',
        PORT: '0',
        APP_DIST_DIR: '/nonexistent-app-dist',
        TIME_ZONE: 'Asia/Kolkata',
        ORDER_SIMULATOR: 'off',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new ServerProcess(child);
  }

  get running(): boolean {
    return this.exitCode === null;
  }

  /** Resolves with the origin once the server listens; rejects if it exits first. */
  async listening(timeoutMs = 60_000): Promise<string> {
    const started = Date.now();
    while (Date.now() - started < timeoutMs) {
      const found = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(this.log);
      if (found?.[1]) return (this.origin = found[1]);
      if (!this.running) throw new Error(`server exited (${this.exitCode}):\n${this.log}`);
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`server did not start:\n${this.log}`);
  }

  /** Resolves with the exit code. */
  exit(): Promise<number | null> {
    return this.exited;
  }

  async request(target: string, init: RequestInit = {}): Promise<Reply> {
    const res = await fetch(this.origin + target, init);
    const body = await res.text();
    return { status: res.status, body, json: () => JSON.parse(body) as Record<string, unknown> };
  }

  post(target: string, body: unknown): Promise<Reply> {
    return this.request(target, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  async kill(): Promise<void> {
    if (!this.running) return;
    this.child.kill('SIGKILL');
    // Waits for the exit itself, since `kill` only sends the signal.
    await this.exited;
  }
}
