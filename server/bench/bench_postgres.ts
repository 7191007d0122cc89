/*
 * Supplies PostgreSQL databases to the benchmarks, either on a server named by the environment or
 * on a cluster created in a temp folder. Administrative statements go through short-lived
 * connections to one admin URL, and each fresh database gets its own URL derived from it. Drop the
 * databases before calling stop, since stop may take the whole cluster away.
 */
import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface BenchPostgres {
  /** A fresh, empty database for one bench run; dropped by `drop`. */
  freshDatabase(): Promise<{ url: string; drop(): Promise<void> }>;
  /** Restarts the throwaway cluster (fast shutdown); absent with BENCH_DATABASE_URL. */
  restart?: () => Promise<void>;
  stop(): Promise<void>;
}

function postgresBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  // Sorted as numbers, so 16 comes after 9 and pop takes the newest; as text, 9 would win.
  const versions = readdirSync(root).sort((a, b) => Number(a) - Number(b));
  const bin = versions.map((v) => path.join(root, v, 'bin')).pop();
  return bin && existsSync(path.join(bin, 'initdb')) ? bin : undefined;
}

function asPostgres(command: string, args: string[]): void {
  // PostgreSQL's initdb and pg_ctl refuse to run as root, so root goes through su to the postgres
  // user.
  const root = process.getuid?.() === 0;
  if (root) {
    // The shell behind su takes one string, so each argument is single-quoted: it's becomes
    // 'it'\''s'.
    const line = [command, ...args].map((a) => `'${a.replace(/'/g, "'\\''")}'`).join(' ');
    execFileSync('su', ['postgres', '-s', '/bin/sh', '-c', line], { stdio: 'ignore' });
  } else {
    execFileSync(command, args, { stdio: 'ignore' });
  }
}

/** Like asPostgres, without blocking; nothing is piped, so a started server cannot hold it. */
async function asPostgresAsync(command: string, args: string[]): Promise<void> {
  const line = [command, ...args].map((a) => `'${a.replace(/'/g, "'\\''")}'`).join(' ');
  const root = process.getuid?.() === 0;
  const child = root
    ? spawn('su', ['postgres', '-s', '/bin/sh', '-c', line], { stdio: 'ignore' })
    : spawn(command, args, { stdio: 'ignore' });
  // The code is null when a signal ended the command, which also counts as a failure below.
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`${path.basename(command)} exited with ${code}`);
}

async function onAdmin(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // Sent alone, outside a transaction block, which CREATE DATABASE and DROP DATABASE require.
    await client.query(statement);
  } finally {
    await client.end();
  }
}

function withDatabase(url: string, name: string): string {
  const u = new URL(url);
  // Only the path changes, say /postgres to /epantrix_bench_1a2b3c4d; user, host, port and query
  // stay.
  u.pathname = `/${name}`;
  return u.toString();
}

/**
 * PostgreSQL for the benchmarks: BENCH_DATABASE_URL when given (a database there is created
 * and dropped per run), else a throwaway cluster on 127.0.0.1 (port BENCH_PG_PORT, 55442),
 * removed at the end. Undefined when neither is possible.
 */
export async function benchPostgres(): Promise<BenchPostgres | undefined> {
  let adminUrl = process.env.BENCH_DATABASE_URL;
  // With BENCH_DATABASE_URL these stay as they are: stop does nothing and restart is undefined, as
  // that server is not the bench's to control.
  let stop = async () => {};
  let restart: (() => Promise<void>) | undefined;
  if (!adminUrl) {
    const bin = postgresBin();
    if (bin === undefined) return undefined;
    const dir = mkdtempSync(path.join(tmpdir(), 'e-pantrix-bench-pg-'));
    const port = process.env.BENCH_PG_PORT ?? '55442';
    // mkdtemp makes the folder private to its creator, so under root it must be handed to postgres
    // before initdb can write there.
    if (process.getuid?.() === 0) chownSync(dir, ...postgresIds());
    asPostgres(path.join(bin, 'initdb'), ['-D', `${dir}/data`, '-A', 'trust', '-U', 'postgres']);
    asPostgres(path.join(bin, 'pg_ctl'), [
      '-D',
      `${dir}/data`,
      '-l',
      `${dir}/log`,
      '-w',
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=400 -c shared_buffers=256MB`,
      'start',
    ]);
    // Not blocking: the bench's shoppers keep sending while the database is down.
    restart = () =>
      asPostgresAsync(path.join(bin, 'pg_ctl'), [
        '-D',
        `${dir}/data`,
        '-m',
        'fast',
        '-w',
        'restart',
      ]);
    adminUrl = `postgres://postgres@127.0.0.1:${port}/postgres`;
    stop = async () => {
      // The cluster shuts down before its data folder is deleted.
      asPostgres(path.join(bin, 'pg_ctl'), ['-D', `${dir}/data`, '-m', 'fast', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    };
  }
  // A const keeps the narrowing to string inside the closures below, which a let would lose.
  const admin = adminUrl;
  return {
    async freshDatabase() {
      // Eight random hex digits keep runs apart on a shared server, and the name needs no quoting
      // in SQL.
      const name = `epantrix_bench_${crypto.randomBytes(4).toString('hex')}`;
      await onAdmin(admin, `CREATE DATABASE ${name}`);
      // Extensions belong to a single database, so this connects to the new one, not the admin
      // one.
      await onAdmin(withDatabase(admin, name), 'CREATE EXTENSION IF NOT EXISTS pg_trgm');
      return {
        url: withDatabase(admin, name),
        // FORCE ends sessions still connected, which would otherwise make the drop fail.
        drop: () => onAdmin(admin, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
      };
    },
    restart,
    stop,
  };
}

function postgresIds(): [number, number] {
  // chown needs numeric ids; execFileSync throws if there is no postgres user.
  const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
  return [uid, gid];
}
