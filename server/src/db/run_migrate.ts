import { loadSettings } from '../settings';
import { prepareDatabase } from './prepare_database';

// `npm run migrate -w server`: the release step. Brings the configured database's schema up to
// date and seeds the demo shop when it is empty, then exits; servers started afterwards find
// nothing to do. Safe to run while servers are starting (they wait on the same lock). It records
// the settings instances must share (TIME_ZONE, RATE_LIMIT_PER_MINUTE, PAYMENT_WEBHOOK_SECRET
// when set) as this environment has them.
const settings = loadSettings();
const started = Date.now();
const database = await prepareDatabase(settings, { settings: 'record' });
try {
  const what = database.seeded ? 'migrated and seeded' : 'migrated';
  console.log(`The ${database.dialect} database is ${what} (${Date.now() - started} ms).`);
} finally {
  await database.close();
}
