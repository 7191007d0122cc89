import cluster from 'node:cluster';
import { buildServer } from './app';
import { workerEventRelay } from './cluster/ipc_event_relay';
import { runPrimary } from './cluster/run_primary';
import { PgEventRelay, eventChannelFor } from './db/pg_event_relay';
import { openDatabase } from './db/open_database';
import { prepareDatabase, sqliteFile } from './db/prepare_database';
import { hasOldDemoPictures } from './db/seed/seed';
import { gazetteerOrNull } from './places/gazetteer_or_null';
import { loadSettings } from './settings';

const settings = loadSettings();

if (settings.workers > 1 && cluster.isPrimary) {
  await runPrimary(settings);
} else {
  await serve();
}

/** One serving process: the whole server, or one worker of several (see WORKERS). */
async function serve(): Promise<void> {
  const worker = cluster.isWorker;
  // Workers find the database migrated and seeded by the primary, which also runs the jobs.
  const database = worker
    ? {
        ...(await openDatabase({
          databaseUrl: settings.databaseUrl,
          sqliteFile: sqliteFile(settings),
        })),
        seeded: false,
      }
    : await prepareDatabase(settings);
  const relayError = (error: unknown) => console.error('order event relay:', error);
  const eventRelay = settings.databaseUrl
    ? new PgEventRelay(settings.databaseUrl, database.db, eventChannelFor(undefined), relayError)
    : worker
      ? workerEventRelay()
      : undefined;
  const app = await buildServer({
    settings,
    db: database.db,
    dialect: database.dialect,
    backgroundJobs: !worker,
    eventRelay,
  });
  if (database.seeded) app.log.info('Database was empty: seeded the demo shop.');
  else if (!worker && (await hasOldDemoPictures(database.db))) {
    app.log.warn(
      'The demo shop was seeded by an older version and its pictures no longer load: ' +
        '`npm run seed -w server` re-seeds it (this empties the database).',
    );
  }

  let closing = false;
  async function shutdown(signal: string): Promise<void> {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    await app.close();
    await database.close();
    process.exit(0);
  }
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
  // A worker whose primary is gone (killed) must not serve on alone.
  if (worker) process.on('disconnect', () => void shutdown('primary gone'));

  // The place index takes a few seconds of CPU to build: build it before taking requests, so
  // it never stalls the event loop under load. Workers ask the primary's copy instead.
  if (!worker) await gazetteerOrNull(app.log);

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    app.log.error({ err: error }, 'could not start');
    await database.close();
    process.exit(1);
  }
}
