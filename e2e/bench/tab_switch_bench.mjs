// `npm run bench -w e2e`: in Chromium at phone size with the CPU slowed 4× (a mid-range phone),
// the time from a tap on a tab of the shell to the next frame, as the browser's Event Timing
// reports it (the figure INP is made of; its "good" limit is 200 ms). Prints medians and the
// worst; never a test.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const work = mkdtempSync(path.join(tmpdir(), 'epantrix-tabs-'));
const dist = process.env.BENCH_APP_DIST ?? path.join(work, 'dist');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 8);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const TABS = ['Categorise', 'Stores', 'Home'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']);
  const exe = found.stdout.toString().trim();
  if (!exe) throw new Error('No Chromium found: set CHROMIUM_PATH');
  return exe;
}

if (!existsSync(path.join(dist, 'index.html'))) {
  const built = spawnSync(
    'npm',
    ['run', 'build', '-w', 'app', '--', '--outDir', dist, '--emptyOutDir'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (built.status !== 0) throw new Error('app build failed');
}

const port = await freePort();
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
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
    APP_DIST_DIR: dist,
  },
});
const base = `http://127.0.0.1:${port}`;
const context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
  executablePath: chromiumPath(),
  args: ['--disable-gpu'],
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
});

try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 240) throw new Error('server did not start');
    await new Promise((r) => setTimeout(r, 250));
  }

  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${base}/`);
  await page
    .getByRole('textbox', { name: 'Mobile number' })
    .fill('9123456781', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox', { name: 'Verification code' }).fill('1234');
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  const bar = page.getByRole('navigation');
  await bar.waitFor({ timeout: 20_000 });

  // Every interaction's longest event (tap → the frame after its handlers), by interaction id.
  await page.evaluate(() => {
    window.__tabTimes = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const before = window.__tabTimes.get(entry.interactionId) ?? 0;
        window.__tabTimes.set(entry.interactionId, Math.max(before, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });

  const settle = () => page.waitForTimeout(400);
  // Warm-up: every tab's chunk and pictures once, at full speed.
  for (const tab of TABS) {
    await bar.getByRole('button', { name: tab }).tap();
    await settle();
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const times = Object.fromEntries(TABS.map((tab) => [tab, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const tab of TABS) {
      await page.evaluate(() => window.__tabTimes.clear());
      await bar.getByRole('button', { name: tab }).tap();
      await page.locator('[data-tab-page]').waitFor();
      await settle();
      const longest = await page.evaluate(() => Math.max(0, ...window.__tabTimes.values()));
      times[tab].push(longest);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const all = Object.values(times).flat();
  console.log(`tab switch, tap → next frame (Event Timing), CPU ${CPU_SLOWDOWN}× slower:`);
  for (const tab of TABS) {
    console.log(
      `  to ${tab.padEnd(10)} median ${median(times[tab]).toFixed(0)} ms, worst ${Math.max(...times[tab]).toFixed(0)} ms (n=${times[tab].length})`,
    );
  }
  console.log(
    `  all tabs: median ${median(all).toFixed(0)} ms, worst ${Math.max(...all).toFixed(0)} ms`,
  );
  console.log('goal: ≤ 100 ms (durations are rounded by the browser to 8 ms)');
} finally {
  await context.close();
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await new Promise((r) => setTimeout(r, 500));
  rmSync(work, { recursive: true, force: true });
}
