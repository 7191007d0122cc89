import crypto from 'node:crypto';
import { sql } from 'kysely';
import type pg from 'pg';
import type { EventMessage, EventRelay } from '../domain/order_events';
import type { Db, DbOrTrx } from './database';

const RECONNECT_MIN_MS = 250;
const RECONNECT_MAX_MS = 10_000;

/** One channel per schema: NOTIFY reaches the whole database, and tests share one. */
export function eventChannelFor(pgSchema: string | undefined): string {
  return `ep_order_events_${pgSchema ?? 'public'}`;
}

/**
 * A message sent inside a transaction: PostgreSQL hands it to every process listening on
 * `channel` when the transaction commits, and never for one rolled back. It reaches processes
 * without a relay of their own too (the seed and import commands).
 */
export async function notifyAtCommit(
  trx: DbOrTrx,
  channel: string,
  message: EventMessage,
): Promise<void> {
  const payload = JSON.stringify({ origin: 'commit', message });
  await sql`SELECT pg_notify(${channel}, ${payload})`.execute(trx);
}

/** LISTEN holds a session, which a transaction pooler does not keep: it needs the database itself. */
export function listenUrl(settings: {
  databaseUrl: string | undefined;
  databaseDirectUrl: string | undefined;
}): string {
  const url = settings.databaseDirectUrl ?? settings.databaseUrl;
  if (url === undefined) throw new Error('No PostgreSQL URL to listen on.');
  return url;
}

/**
 * Order changes between server processes (on any number of machines) through Postgres:
 * NOTIFY through the pool, LISTEN on one dedicated connection that reconnects when it drops.
 */
export class PgEventRelay implements EventRelay {
  private readonly origin = crypto.randomUUID();
  private client: pg.Client | null = null;
  private closed = false;
  private delay = RECONNECT_MIN_MS;
  private retry: NodeJS.Timeout | null = null;
  private onMessage: (m: EventMessage) => void = () => undefined;
  private onGap: () => void = () => undefined;

  constructor(
    private readonly url: string,
    private readonly db: Db,
    private readonly channel: string,
    private readonly onError: (error: unknown) => void,
  ) {
    // LISTEN takes the name as an identifier, not as a bound value, so its form is checked here.
    // Of the 63 characters allowed, the prefix from eventChannelFor uses 16, which leaves 47 for
    // the schema.
    if (!/^[a-z_][a-z0-9_]{0,62}$/.test(channel)) throw new Error('Bad event channel name.');
  }

  async start(onMessage: (m: EventMessage) => void, onGap: () => void): Promise<void> {
    this.onMessage = onMessage;
    this.onGap = onGap;
    await this.connect(false);
  }

  async publish(message: EventMessage): Promise<void> {
    // Postgres also notifies this process's own listener; the origin lets received drop that echo.
    // A payload must stay under 8000 bytes, or pg_notify fails and publish rejects.
    const payload = JSON.stringify({ origin: this.origin, message });
    await sql`SELECT pg_notify(${this.channel}, ${payload})`.execute(this.db);
  }

  async close(): Promise<void> {
    // Set before the client ends, so that the resulting 'end' event does not schedule a reconnect.
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  private async connect(afterBreak: boolean): Promise<void> {
    // keepAlive as the pool's connections have: this one idles for hours, listening, and a
    // database that vanished without closing the socket must still be noticed.
    const { default: pgModule } = await import('pg');
    const client = new pgModule.Client({ connectionString: this.url, keepAlive: true });
    client.on('notification', (n) => this.received(n));
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client, null));
    try {
      await client.connect();
      await client.query(`LISTEN "${this.channel}"`);
    } catch (error) {
      this.lost(client, error);
      if (!afterBreak) throw error;
      return;
    }
    if (this.closed) {
      await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
    this.delay = RECONNECT_MIN_MS;
    if (afterBreak) this.onGap();
  }

  private received(n: pg.Notification): void {
    if (n.channel !== this.channel || !n.payload) return;
    try {
      const parsed = JSON.parse(n.payload) as { origin: string; message: EventMessage };
      if (parsed.origin !== this.origin) this.onMessage(parsed.message);
    } catch (error) {
      this.onError(error);
    }
  }

  private lost(client: pg.Client, error: unknown): void {
    // A late event from a replaced client must not tear down the current one.
    if (this.client !== null && this.client !== client) return;
    this.client = null;
    // Without this, ending the client would call lost again. The 'error' listener stays, since an
    // unhandled 'error' event would throw.
    client.removeAllListeners('end');
    client.end().catch(() => undefined);
    if (this.closed || this.retry) return;
    if (error) this.onError(error);
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.connect(true);
    }, this.delay);
    this.retry.unref();
    // Waits grow 250, 500, 1000 and so on up to 10000 ms, until a successful connect resets them.
    this.delay = Math.min(RECONNECT_MAX_MS, this.delay * 2);
  }
}
