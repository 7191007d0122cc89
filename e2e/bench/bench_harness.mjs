// What every Chromium bench stands on: the app built once, the real server on a free loopback
// port with a throwaway data folder, Chromium at phone size on a profile on disk, a shopper
// signed in through the real screens. A bench gives its own settings and measures; the harness
// cleans up after it, also when it fails half-way.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile `p` (0–100) of `values`. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']);
  const exe = found.stdout.toString().trim();
  if (!exe) throw new Error('No Chromium found: set CHROMIUM_PATH');
  return exe;
}

/**
 * The app's build in `dist`, made there unless one is already in it. `testHook` compiles in the
 * test hook (VITE_E2E=1), for benches that open screens the shell has no way into yet.
 */
function buildApp(dist, testHook) {
  if (existsSync(path.join(dist, 'index.html'))) return;
  const args = ['run', 'build', '-w', 'app', '--', '--outDir', dist, '--emptyOutDir'];
  if (process.env.BENCH_UNMINIFIED === '1') args.push('--no-minify');
  const built = spawnSync('npm', testHook ? [...args, '--bypass-lock'] : args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: testHook ? { ...process.env, VITE_E2E: '1' } : process.env,
  });
  if (built.status !== 0) throw new Error('app build failed');
}

function startServer(port, work, dist) {
  return spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: path.join(work, 'data'),
      OTP_TEST_CODE: '1234',
      ORDER_SIMULATOR: 'off',
      // The tap bench places an order per tap (21 in a minute or two): the shop's caps on open
      // and recent cash orders would refuse them after the fifth.
      MAX_OPEN_CASH_ORDERS: '10000',
      CASH_ORDERS_PER_MINUTE: '10000',
      SHUTDOWN_DRAIN_MS: '0',
      APP_DIST_DIR: dist,
    },
  });
}

async function waitForHealth(base) {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    if (i > 240) throw new Error('server did not start');
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Through the real sign-in screens (the server's OTP_TEST_CODE) to the shell's tab bar. */
export async function signIn(page, base, mobile) {
  await page.goto(`${base}/`);
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(mobile, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox', { name: 'Verification code' }).fill('1234');
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await page.getByRole('navigation').waitFor({ timeout: 20_000 });
}

/**
 * Runs `use({ base, work })` against the real server serving the app's build, then stops the
 * server and removes the throwaway folder (named from `workPrefix`). The build comes from the
 * folder in the environment variable `distVariable` when it holds one. `BENCH_UNMINIFIED=1`
 * builds without minifying, so a profile names the app's own functions and components.
 */
export async function runServed(
  { workPrefix, distVariable = 'BENCH_APP_DIST', testHook = false },
  use,
) {
  const work = mkdtempSync(path.join(tmpdir(), workPrefix));
  let server;
  try {
    const dist = process.env[distVariable] ?? path.join(work, 'dist');
    buildApp(dist, testHook);
    const port = await freePort();
    server = startServer(port, work, dist);
    const base = `http://127.0.0.1:${port}`;
    await waitForHealth(base);
    await use({ base, work });
  } finally {
    if (server) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await new Promise((r) => setTimeout(r, 500));
    }
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Chromium at phone size on a profile on disk in `work`; `args` are extra command-line flags.
 * A profile on disk, as a shopper's browser has: a private (incognito) context keeps OPFS in the
 * browser process's memory, and every write of the device database becomes a round trip to it,
 * several times slower than the file writes a shopper gets.
 */
export function launchPhone(work, base, args = []) {
  return chromium.launchPersistentContext(path.join(work, 'profile'), {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', ...args],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    // For page.request with the server's own paths.
    baseURL: base,
  });
}

/**
 * Runs `measure({ page, context, base })` with `mobile` signed in, then stops the browser and
 * the server and cleans up (see `runServed`).
 */
export async function runSignedIn(options, measure) {
  await runServed(options, async ({ base, work }) => {
    const context = await launchPhone(work, base);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await signIn(page, base, options.mobile);
      await measure({ page, context, base });
    } finally {
      await context.close();
    }
  });
}
