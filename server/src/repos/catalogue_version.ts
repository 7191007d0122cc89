import type { Transaction } from 'kysely';
import type { Database, Db, DbOrTrx } from '../db/database';
import { eventChannelFor, notifyAtCommit } from '../db/pg_event_relay';
import { postgresSchemaOf } from '../db/postgres_schema_of';
import { PreparedQuery } from '../db/prepared_query';

const versionQuery = new PreparedQuery((db: DbOrTrx) =>
  db.selectFrom('catalogue_state').select('version').where('id', '=', 1),
);

async function readVersion(db: Db): Promise<number> {
  const [state] = await versionQuery.execute(db);
  return state?.version ?? 0;
}

/** A serving process's copy of the version, and how it tells the other processes of a raise. */
interface Watch {
  version: number;
  /** Counts versions taken from announcements, so a read begun before one cannot undo it. */
  heard: number;
  /** Sends a raise to the other processes, where the database does not (SQLite's workers). */
  announce(version: number): void;
}

/** The version a server process keeps in memory for its database, while it watches it. */
const watched = new WeakMap<Db, Watch>();

/**
 * The catalogue's version: every write to what lists show raises it, so one number tells any
 * server process that its rendered replies are out of date. While the database is watched (a
 * serving process) the version kept in memory answers, without a read.
 */
export async function catalogueVersion(db: Db): Promise<number> {
  return watched.get(db)?.version ?? readVersion(db);
}

function take(watch: Watch, version: number): void {
  if (version > watch.version) watch.version = version;
  watch.heard++;
}

/**
 * Raises the catalogue's version inside the caller's transaction (anything that alters what
 * shoppers' lists show: a seed, a price, stock, an import). On PostgreSQL the raise is also
 * announced by a NOTIFY sent in the transaction, which the database delivers at commit to every
 * instance and worker and never for a rolled-back change. Once the transaction has committed,
 * hand the number to `catalogueRaised` so this process moves on at once.
 */
export async function raiseCatalogueVersion(db: Db, trx: Transaction<Database>): Promise<number> {
  const { postgres, schema } = postgresSchemaOf(db);
  const raised = await trx
    .updateTable('catalogue_state')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .returning('version')
    .executeTakeFirst();
  const version = raised?.version ?? 0;
  if (postgres) {
    await notifyAtCommit(trx, eventChannelFor(schema), { kind: 'catalogue', version });
  }
  return version;
}

/**
 * After the commit of a raise: this process's replies move on at once, and with SQLite the
 * other workers are told through this server's relay (PostgreSQL told them at commit).
 */
export function catalogueRaised(db: Db, version: number): void {
  const watch = watched.get(db);
  if (!watch) return;
  take(watch, version);
  if (!postgresSchemaOf(db).postgres) watch.announce(version);
}

/** Runs `change` in one transaction that also raises the catalogue's version, then announces it. */
export async function changeCatalogue<T>(
  db: Db,
  change: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  let version = 0;
  const result = await db.transaction().execute(async (trx) => {
    const done = await change(trx);
    version = await raiseCatalogueVersion(db, trx);
    return done;
  });
  catalogueRaised(db, version);
  return result;
}

export interface CatalogueWatch {
  /** Another process announced a raise. */
  heard(version: number): void;
  /** Announcements may have been lost (the relay reconnected): read the version now. */
  readAgain(): void;
  stop(): void;
}

/**
 * Keeps the catalogue's version in memory. Raises come announced (`heard`); the version is also
 * read once every `everyMs`, for an announcement lost on the way (a process that died between
 * its commit and telling its workers, or a SQLite command process, which tells no one). A read
 * that fails keeps the last version.
 */
export async function watchCatalogueVersion(
  db: Db,
  options: {
    everyMs: number;
    announce(version: number): void;
    onError(error: unknown): void;
  },
): Promise<CatalogueWatch> {
  const watch: Watch = { version: 0, heard: 0, announce: options.announce };
  let reading = false;
  let again = false;
  const read = async (): Promise<void> => {
    if (reading) {
      // The read under way may have begun before what prompted this one.
      again = true;
      return;
    }
    reading = true;
    try {
      do {
        again = false;
        const heardBefore = watch.heard;
        const v = await readVersion(db);
        // A raise heard while reading may be newer than what the read saw: never step back over
        // it. Without one the read is the database's word (lower too, for a database made afresh).
        if (watch.heard === heardBefore) watch.version = v;
        else if (v > watch.version) watch.version = v;
      } while (again);
    } finally {
      reading = false;
    }
  };
  await read();
  watched.set(db, watch);
  const timer = setInterval(() => void read().catch(options.onError), options.everyMs);
  timer.unref();
  return {
    heard: (version) => take(watch, version),
    readAgain: () => void read().catch(options.onError),
    stop() {
      clearInterval(timer);
      if (watched.get(db) === watch) watched.delete(db);
    },
  };
}
