/*
 * Parses one command and a store number, opens the database, and runs a preview, import, export or
 * single-product change against it. Arguments are checked before the database is opened, except
 * for those that only one command needs, which its own branch checks. The domain functions return
 * an outcome with an `ok` flag instead of throwing for a refusal: a refused outcome goes to
 * `fail`, an accepted one is printed or written out. Exported data and results go to standard
 * output, progress and refusals to standard error, so the output can be piped.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { prepareDatabase } from './db/prepare_database';
import { exportCatalogue, importCatalogue, previewCatalogue } from './domain/catalogue_import';
import { changeShelf } from './domain/shelf_changes';
import { isAvailability } from './values/shelf_state';
import { loadSettings } from './settings';

// `npm run catalogue -w server -- <import|preview|export|set> --store N ...`: a store's catalogue
// from the command line, for files too large for the console. Changes are recorded with no staff
// account (whoever runs the server runs this).

const USAGE = `Usage:
  catalogue preview --store N file.csv    list the file's problems, change nothing
  catalogue import  --store N file.csv    import all of it, or nothing
  catalogue export  --store N [file.csv]  write the store's catalogue (standard output without a file)
  catalogue set     --store N --product ID [--price P] [--list-price P] [--availability A] [--stock S|none]`;

/**
 * Ends the process at once, so nothing after a call runs. The `never` return type lets TypeScript
 * narrow `command`, `file` and `outcome` after each check.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    store: { type: 'string' },
    product: { type: 'string' },
    price: { type: 'string' },
    'list-price': { type: 'string' },
    availability: { type: 'string' },
    stock: { type: 'string' },
  },
});
const [command, file] = positionals;
/**
 * A missing --store becomes NaN and an empty one 0; the next line refuses both, along with
 * fractions and negatives.
 */
const storeId = Number(values.store);
if (!command || !Number.isSafeInteger(storeId) || storeId <= 0) fail(USAGE);
const actor = { staffId: null, storeId };
/**
 * Rounding absorbs binary fractions: "19.99" times 100 is 1998.9999999999998, which becomes 1999.
 * An option that was not given stays undefined, distinct from a price of 0.
 */
const paise = (text: string | undefined) =>
  text === undefined ? undefined : Math.round(Number(text) * 100);

const database = await prepareDatabase(loadSettings(), { seedWhenEmpty: true });
try {
  if (command === 'preview' || command === 'import') {
    if (!file) fail(USAGE);
    const bytes = await readFile(file);
    const started = Date.now();
    const outcome =
      command === 'preview'
        ? await previewCatalogue(database.db, actor, bytes)
        : await importCatalogue(database.db, actor, bytes, Date.now(), (done, total) =>
            process.stderr.write(`\r${done} of ${total} lines`),
          );
    // Progress lines rewrite themselves with \r, so this moves later messages off the last one.
    process.stderr.write('\n');
    if (!outcome.ok) {
      // The import's refusal names a few problems; the preview lists them all.
      const listed = await previewCatalogue(database.db, actor, bytes);
      if (listed.ok) {
        for (const p of listed.value.problems) {
          console.error(`line ${p.line}${p.column ? `, ${p.column}` : ''}: ${p.message}`);
        }
      }
      fail(outcome.message);
    }
    const v = outcome.value;
    for (const p of v.problems)
      console.log(`line ${p.line}${p.column ? `, ${p.column}` : ''}: ${p.message}`);
    console.log(
      `${command === 'import' ? 'Imported' : 'Would import'}: ${v.adds} new, ${v.updates} changed, ${v.unchanged} unchanged` +
        `${v.problemCount ? `, ${v.problemCount} problems` : ''} (${Date.now() - started} ms).`,
    );
    // Sets the code without exiting, so the `finally` block still closes the database while
    // scripts see a failure.
    if (v.problemCount > 0) process.exitCode = 1;
  } else if (command === 'export') {
    const outcome = await exportCatalogue(database.db, actor);
    if (!outcome.ok) fail(outcome.message);
    if (file) await writeFile(file, outcome.value);
    else process.stdout.write(outcome.value);
  } else if (command === 'set') {
    const productId = Number(values.product);
    const availability = values.availability;
    if (availability !== undefined && !isAvailability(availability)) fail(USAGE);
    // Three cases are kept apart: option absent gives undefined, "none" gives null, and "0" gives
    // the number 0.
    const stock =
      values.stock === undefined
        ? undefined
        : values.stock === 'none'
          ? null
          : Number(values.stock);
    const outcome = await changeShelf(
      database.db,
      database.dialect,
      actor,
      {
        productId,
        pricePaise: paise(values.price),
        listPricePaise: paise(values['list-price']),
        availability,
        stock,
      },
      Date.now(),
    );
    if (!outcome.ok) fail(outcome.message);
    console.log(JSON.stringify(outcome.value));
  } else {
    fail(USAGE);
  }
} finally {
  await database.close();
}
