import { loadSettings } from '../../settings';
import { prepareDatabase } from '../prepare_database';
import { seedDatabase } from './seed';
import { seedDemoManagers } from './demo_managers';

// `npm run seed -w server`: resets the configured database to the demo shop.
const settings = loadSettings();
const database = await prepareDatabase(settings, { seedWhenEmpty: false });
try {
  const started = Date.now();
  await seedDatabase(database.db);
  await seedDemoManagers(database.db);
  console.log(`Seeded the ${database.dialect} database in ${Date.now() - started} ms.`);
} finally {
  await database.close();
}
