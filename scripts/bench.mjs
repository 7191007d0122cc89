// `npm run bench`: benchmarks, never part of `npm test`. Each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Taken from the script's own place, so the command works from any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

let failed = false;
for (const workspace of ['app', 'server', 'e2e']) {
  const pkg = JSON.parse(readFileSync(path.join(root, workspace, 'package.json'), 'utf8'));
  if (!pkg.scripts?.bench || !existsSync(path.join(root, workspace))) continue;
  console.log(`\n=== bench: ${workspace} ===`);
  const result = spawnSync(npm, ['run', 'bench', '-w', workspace], { cwd: root, stdio: 'inherit' });
  // A failure is only noted, so the remaining workspaces still run. A benchmark ended by a signal
  // has a null status and counts as failed too.
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
