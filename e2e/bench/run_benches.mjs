// `npm run bench -w e2e`: every browser bench in turn. Each prints its own rows as it goes; one
// that fails is named at the end and does not stop the ones after it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const benches = [
  'cart_bench.mjs',
  'invoice_bench.mjs',
  'find_bench.mjs',
  'tab_switch_bench.mjs',
  'tap_bench.mjs',
  'first_visit_bench.mjs',
  'lighthouse_bench.mjs',
];
const failed = [];
for (const file of benches) {
  console.log(`\n--- ${file}`);
  const run = spawnSync(process.execPath, [path.join(here, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(`${file} (exit ${run.status ?? run.signal})`);
}
if (failed.length > 0) {
  console.log(`\nfailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
