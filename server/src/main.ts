import { buildServer } from './app';
import { prepareDatabase } from './db/prepare_database';
import { hasOldDemoPictures } from './db/seed/seed';
import { gazetteerOrNull } from './places/gazetteer_or_null';
import { loadSettings } from './settings';

const settings = loadSettings();
const database = await prepareDatabase(settings);
const app = await buildServer({ settings, db: database.db, dialect: database.dialect });
if (database.seeded) app.log.info('Database was empty: seeded the demo shop.');
else if (await hasOldDemoPictures(database.db)) {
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

// The place index takes a few seconds of CPU to build: build it before taking requests, so
// it never stalls the event loop under load.
await gazetteerOrNull(app.log);

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  await database.close();
  process.exit(1);
}
