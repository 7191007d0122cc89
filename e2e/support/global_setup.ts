import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import path from 'node:path';
import { freePort } from './free_port';
import { E2E_TIME_ZONE, e2eDir, lastAppDistDir, repoRoot, tmpDir } from './paths';
import { stopProcessGroup } from './stop_process_group';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const STALE_MS = 12 * 60 * 60 * 1000;

/** Leftovers of runs that did not finish (killed) and old results. */
function pruneOldRuns(): void {
  const now = Date.now();
  for (const [dir, prefix] of [
    [tmpDir, 'run-'],
    [path.join(e2eDir, 'test-results'), ''],
  ] as const) {
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (name.startsWith(prefix) && now - statSync(full).mtimeMs > STALE_MS) {
        rmSync(full, { recursive: true, force: true });
      }
    }
  }
}

/** The folder the server serves the app from for this run. */
function buildApp(runDir: string): string {
  // `npm test` builds once (with VITE_E2E=1) for the budget and this suite, and names it here.
  const prebuilt = process.env.E2E_APP_BUILD;
  if (prebuilt) {
    if (!existsSync(path.join(prebuilt, 'index.html')))
      fail(`E2E_APP_BUILD: no build in ${prebuilt}`);
    const copy = path.join(runDir, 'app-dist');
    cpSync(prebuilt, copy, { recursive: true });
    return copy;
  }
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(path.join(lastAppDistDir, 'index.html'))) {
      fail(`E2E_SKIP_BUILD=1 but there is no build in ${lastAppDistDir}: run once without it`);
    }
    // A copy, so a run that finishes meanwhile can replace the last build safely.
    const copy = path.join(runDir, 'app-dist');
    cpSync(lastAppDistDir, copy, { recursive: true });
    return copy;
  }
  const outDir = path.join(runDir, 'app-dist');
  const result = spawnSync(
    npm,
    // Each run builds into its own folder, so another build running meanwhile (a second run,
    // `npm start`) is no conflict: Vite's one-build-per-project lock would only stop this one.
    ['run', 'build', '-w', 'app', '--', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    {
      cwd: repoRoot,
      // The test hook is compiled in only for this build; a fast brotli will do for tests.
      env: { ...process.env, VITE_E2E: '1', BROTLI_QUALITY: process.env.BROTLI_QUALITY ?? '4' },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) fail('The app build failed (see above).');
  return outDir;
}

/** The store console's own small build, into this run's folder (it takes a second or so). */
function buildConsole(runDir: string): string {
  const outDir = path.join(runDir, 'console-dist');
  const result = spawnSync(
    npm,
    ['run', 'build', '-w', 'console', '--', '--outDir', outDir, '--emptyOutDir'],
    { cwd: repoRoot, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) fail('The console build failed (see above).');
  return outDir;
}

/** Keeps a fresh build for later E2E_SKIP_BUILD=1 runs. */
function keepAsLastBuild(appDist: string): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const staging = `${lastAppDistDir}-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  cpSync(appDist, staging, { recursive: true });
  rmSync(lastAppDistDir, { recursive: true, force: true });
  renameSync(staging, lastAppDistDir);
}

async function waitForHealth(url: string, server: ChildProcess, logFile: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) {
      fail(`The server stopped at start-up (exit ${server.exitCode}); see ${logFile}`);
    }
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  fail(`The server did not answer ${url} within 60 s; see ${logFile}`);
}

/** Builds the app once, starts the real server on a free port with a fresh data directory. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(tmpDir, { recursive: true });
  pruneOldRuns();
  const runDir = mkdtempSync(path.join(tmpDir, 'run-'));
  const appDist = buildApp(runDir);
  const consoleDist = buildConsole(runDir);

  const dataDir = path.join(runDir, 'data');
  mkdirSync(dataDir);
  const port = await freePort();
  const logFile = path.join(runDir, 'server.log');
  const log = createWriteStream(logFile);
  const server = spawn(npx, ['tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      OTP_TEST_CODE: '1234',
      ORDER_SIMULATOR: 'off',
      // Stopped between runs and restarts: no load balancer to drain for.
      SHUTDOWN_DRAIN_MS: '0',
      // Tracking tests move their orders on themselves; order times in the zone the browser is pinned to.
      TEST_ORDER_STATUS: 'on',
      TIME_ZONE: E2E_TIME_ZONE,
      // Tests order at any hour of the real clock; the closed-store refusal is tested on the server.
      STORE_HOURS: 'off',
      // Every test signs in from the same address, many in parallel.
      OTP_SENDS_PER_ADDRESS_PER_HOUR: '100000',
      RATE_LIMIT_PER_MINUTE: '1000000',
      APP_DIST_DIR: appDist,
      CONSOLE_DIST_DIR: consoleDist,
    },
  });
  server.stdout?.pipe(log);
  server.stderr?.pipe(log);

  const baseURL = `http://127.0.0.1:${port}`;
  await waitForHealth(`${baseURL}/health`, server, logFile);
  // Workers start after this and inherit it.
  process.env.E2E_BASE_URL = baseURL;
  // For tests that start a server of their own.
  process.env.E2E_APP_DIST = appDist;
  process.env.E2E_CONSOLE_DIST = consoleDist;

  return async () => {
    await stopProcessGroup(server);
    log.end();
    keepAsLastBuild(appDist);
    if (process.env.E2E_KEEP_DATA !== '1') rmSync(runDir, { recursive: true, force: true });
  };
}
