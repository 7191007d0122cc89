/*
 * Runs a real PgBouncer process for tests that need a transaction pooler in front of PostgreSQL.
 * `start` writes a config into a fresh temporary folder, spawns the binary and polls its port, so
 * the caller receives an instance that already accepts connections. From then on the instance owns
 * both the child process and the folder, and `stop` gives up both. Clients connect with the string
 * from `url`, and `use` reads the pool counters over the same port.
 */
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from './pg_cluster';

/**
 * `getuid` does not exist on Windows; the optional call then yields undefined and this is false.
 */
const asRoot = process.getuid?.() === 0;

function findPgbouncer(): string | undefined {
  return ['/usr/sbin/pgbouncer', '/usr/bin/pgbouncer'].find((p) => fs.existsSync(p));
}

/** Tests through a transaction pooler run only where PgBouncer is installed. */
export const pgbouncerBinary = findPgbouncer();

function postgresUser(): { uid: number; gid: number } {
  // `id` fails when the system has no postgres user, and execFileSync turns that into a throw.
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres']).toString().trim());
  return { uid: id('-u'), gid: id('-g') };
}

/**
 * PgBouncer in transaction mode in front of one PostgreSQL port, with `serverConnections`
 * server connections per database, in a temporary folder. As root it runs as the postgres user
 * (PgBouncer refuses to run as root).
 */
export class ThrowawayPooler {
  private constructor(
    readonly port: number,
    private readonly dir: string,
    private readonly child: ChildProcess,
  ) {}

  static async start(postgresPort: number, serverConnections: number): Promise<ThrowawayPooler> {
    if (!pgbouncerBinary) throw new Error('PgBouncer is not installed.');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ep-pgb-'));
    const port = await freePort();
    fs.writeFileSync(path.join(dir, 'users.txt'), '"postgres" ""\n');
    fs.writeFileSync(
      path.join(dir, 'pgbouncer.ini'),
      [
        '[databases]',
        `* = host=127.0.0.1 port=${postgresPort}`,
        '[pgbouncer]',
        'listen_addr = 127.0.0.1',
        `listen_port = ${port}`,
        'unix_socket_dir =',
        'auth_type = trust',
        `auth_file = ${path.join(dir, 'users.txt')}`,
        'pool_mode = transaction',
        'max_client_conn = 1000',
        `default_pool_size = ${serverConnections}`,
        `max_db_connections = ${serverConnections}`,
        'ignore_startup_parameters = extra_float_digits',
        // Its console (database "pgbouncer") tells how many clients share the server connections.
        'admin_users = postgres',
        '',
      ].join('\n'),
    );
    // mkdtemp opens the folder to its owner alone, so a child running as postgres could not read
    // its config without this. It comes after both writes so that `-R` covers the two files as
    // well.
    if (asRoot) execFileSync('chown', ['-R', 'postgres', dir]);
    const ini = path.join(dir, 'pgbouncer.ini');
    const user = asRoot ? postgresUser() : {};
    const child = spawn(pgbouncerBinary, [ini], { stdio: 'ignore', ...user });
    const pooler = new ThrowawayPooler(port, dir, child);
    // Up to 100 probes with 50 ms between them, so at least 5 seconds before giving up. The caller
    // never gets the instance on failure, hence the `stop` before the throw.
    for (let i = 0; i < 100; i++) {
      if (await pooler.answers()) return pooler;
      await new Promise((r) => setTimeout(r, 50));
    }
    pooler.stop();
    throw new Error('PgBouncer did not start.');
  }

  url(database = 'postgres'): string {
    return `postgres://postgres@127.0.0.1:${this.port}/${database}`;
  }

  /** Clients connected (active or waiting) and server connections in use, over every pool. */
  async use(): Promise<{ clients: number; waiting: number; servers: number }> {
    const client = new pg.Client({ connectionString: this.url('pgbouncer') });
    await client.connect();
    try {
      const { rows } = await client.query<Record<string, string>>('SHOW POOLS');
      // The console's own pool is left out, so this client does not count itself. Values arrive as
      // text: rows with cl_active 3 and 1, cl_waiting 2 and 0 give clients 6 and waiting 2.
      const sum = (keys: string[]) =>
        rows
          .filter((r) => r.database !== 'pgbouncer')
          .reduce((n, r) => n + keys.reduce((m, k) => m + Number(r[k] ?? 0), 0), 0);
      return {
        clients: sum(['cl_active', 'cl_waiting']),
        waiting: sum(['cl_waiting']),
        servers: sum(['sv_active', 'sv_idle', 'sv_used']),
      };
    } finally {
      await client.end();
    }
  }

  stop(): void {
    // The signal is sent but the exit is not awaited, so the process may outlive this call
    // briefly.
    this.child.kill('SIGTERM');
    fs.rmSync(this.dir, { recursive: true, force: true });
  }

  /**
   * A refused connection resolves to false instead of rejecting, which lets the loop in `start`
   * simply try again.
   */
  private answers(): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = net.connect(this.port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
  }
}
