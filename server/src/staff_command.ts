/*
 * Runs one staff-account command from the command line: it parses the arguments, opens the
 * database the server's settings name, carries out add, list or disable, and closes the database
 * again. The result comes back as one string that is printed at the end; a refusal goes to stderr
 * with exit code 1.
 */
import { parseArgs } from 'node:util';
import type { StaffRole } from './db/database';
import { addStaff, disableStaff, listStaff } from './domain/staff_accounts';
import { Refusal } from './domain/refusal';
import { loadSettings } from './settings';
import { prepareDatabase } from './db/prepare_database';

// `npm run staff -w server -- add --store 3 --mobile 9876543210 --name Asha --role manager`,
// `… list [--store 3]`, `… disable --mobile 9876543210`: the store console's accounts.

const USAGE = `Usage:
  npm run staff -w server -- add --store <id> --mobile <10 digits> --name <name> [--role staff|manager]
  npm run staff -w server -- list [--store <id>]
  npm run staff -w server -- disable --mobile <10 digits>`;

/**
 * Null means the option was absent, which add refuses and list accepts. "3" gives 3 and "007"
 * gives 7, while "3a", "-1" or ten digits are refused.
 */
function storeId(text: string | undefined): number | null {
  if (text === undefined) return null;
  if (!/^[0-9]{1,9}$/.test(text)) throw new Refusal('--store takes a store id.');
  return Number(text);
}

async function run(argv: string[]): Promise<string> {
  const { positionals, values } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      store: { type: 'string' },
      mobile: { type: 'string' },
      name: { type: 'string' },
      role: { type: 'string', default: 'staff' },
    },
  });
  const command = positionals[0];
  // Checked before the database is opened, so a mistyped command touches no data.
  if (command !== 'add' && command !== 'list' && command !== 'disable') throw new Refusal(USAGE);
  const database = await prepareDatabase(loadSettings(), { seedWhenEmpty: false });
  try {
    if (command === 'add') {
      const store = storeId(values.store);
      // Compared with null because store 0 is falsy yet parses; an empty mobile or name counts as
      // missing.
      if (store === null || !values.mobile || !values.name) throw new Refusal(USAGE);
      const role = values.role as StaffRole;
      const id = await addStaff(
        database.db,
        { storeId: store, mobile: values.mobile, name: values.name, role },
        Date.now(),
      );
      return `Staff ${id} (${values.name.trim()}) is ${role} at store ${store}.`;
    }
    if (command === 'disable') {
      if (!values.mobile) throw new Refusal(USAGE);
      const id = await disableStaff(database.db, { mobile: values.mobile }, null);
      return `Staff ${id} is disabled; their sessions have ended.`;
    }
    const rows = await listStaff(database.db, storeId(values.store));
    if (rows.length === 0) return 'No staff.';
    return rows
      .map(
        (r) =>
          `store ${r.storeId}\t${r.id}\t${r.mobile}\t${r.role}\t${r.enabled ? 'enabled' : 'disabled'}\t${r.name}`,
      )
      .join('\n');
  } finally {
    // Runs after a return or a throw alike, so the connection is closed before the outcome is
    // printed.
    await database.close();
  }
}

try {
  console.log(await run(process.argv.slice(2)));
} catch (error) {
  // parseArgs reports unknown options as a TypeError, so those print as a plain message too; other
  // errors keep their stack trace.
  if (!(error instanceof Refusal) && !(error instanceof TypeError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
