// `npm test`: typecheck, lint, the unit suites and the end-to-end suite. Every step runs even
// when an earlier one fails, so one run shows every failure; the exit code is non-zero if any failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { installMissing } from './install_missing.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
installMissing(root);

// The server suite runs on the embedded SQLite database, and once more on PostgreSQL when
// TEST_DATABASE_URL names one (CI starts a throwaway cluster for it).
const { TEST_DATABASE_URL: postgresUrl, ...envWithoutPostgres } = process.env;
// The app is built once, as the end-to-end suite needs it (with its test hook), and with a fast
// brotli: the budget compresses the first screen at the highest quality itself.
const appBuild = mkdtempSync(path.join(os.tmpdir(), 'epantrix-test-build-'));
// Each unit suite also writes its results as JSON, so the end of the run can name the tests that
// failed: a CI log often shows only its last lines, far below the failure itself.
const reports = mkdtempSync(path.join(os.tmpdir(), 'epantrix-test-reports-'));
const reportFile = (report) => path.join(reports, `${report}.json`);
// A step is its name, npm's arguments, its environment and, for a unit suite, its report's name.
const unitTests = (name, workspace, report, env) => [
  name,
  ['run', 'test', '-w', workspace, '--', '--reporter=default', '--reporter=json'].concat(
    `--outputFile.json=${reportFile(report)}`,
  ),
  env,
  report,
];
const buildEnv = { ...process.env, VITE_E2E: '1', BROTLI_QUALITY: '4' };
const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  unitTests('app unit tests', 'app', 'app', process.env),
  [
    'app build (for the budget and the end-to-end suite)',
    ['run', 'build', '-w', 'app', '--', '--outDir', appBuild, '--emptyOutDir', '--bypass-lock'],
    buildEnv,
  ],
  [
    'first-screen JavaScript budget',
    ['exec', '-w', 'app', '--', 'node', 'scripts/bundle_report.mjs', '--check'],
    { ...process.env, BUNDLE_DIST_DIR: appBuild },
  ],
  unitTests('server tests (SQLite)', 'server', 'server-sqlite', envWithoutPostgres),
  ...(postgresUrl
    ? [unitTests('server tests (PostgreSQL)', 'server', 'server-postgres', process.env)]
    : []),
  [
    'end-to-end tests',
    ['run', 'test', '-w', 'e2e'],
    { ...envWithoutPostgres, E2E_APP_BUILD: appBuild },
  ],
];

// The failed tests of one unit suite's JSON report, a line each with the first line of its error.
function failedTests(report) {
  const file = report && reportFile(report);
  if (!file || !existsSync(file)) return [];
  try {
    const results = JSON.parse(readFileSync(file, 'utf8'));
    return results.testResults.flatMap((suite) => {
      const where = path.relative(root, suite.name);
      const tests = suite.assertionResults.filter((test) => test.status === 'failed');
      if (tests.length === 0 && suite.status === 'failed') {
        return [`  ${where}: ${firstLine(suite.message)}`];
      }
      return tests.map(
        (test) => `  ${where} › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`,
      );
    });
  } catch (error) {
    return [`  (could not read ${file}: ${error.message})`];
  }
}

function firstLine(text) {
  return (text ?? '').split('\n')[0].slice(0, 300);
}

const failed = [];
for (const [name, args, env = process.env, report] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) {
    console.log(`=== ${name}: ok (${seconds} s) ===`);
  } else {
    console.log(`=== ${name}: FAILED (${seconds} s) ===`);
    failed.push({ name, tests: failedTests(report) });
  }
}

rmSync(appBuild, { recursive: true, force: true });
rmSync(reports, { recursive: true, force: true });
if (failed.length > 0) {
  for (const { name, tests } of failed) {
    if (tests.length > 0) console.error(`\n${name}, failed:\n${tests.join('\n')}`);
  }
  console.error(`\nnpm test failed: ${failed.map(({ name }) => name).join(', ')}`);
  process.exit(1);
}
console.log('\nnpm test: every step passed');
