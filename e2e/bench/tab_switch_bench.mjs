// `npm run bench -w e2e`: in Chromium at phone size with the CPU slowed 4× (a mid-range phone),
// the time from a tap on a tab of the shell to the next frame, as the browser's Event Timing
// reports it (the figure INP is made of; its "good" limit is 200 ms). Prints medians and the
// worst; never a test.
import { median, runSignedIn } from './bench_harness.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 8);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const TABS = ['Categorise', 'Stores', 'Home'];

await runSignedIn(
  { workPrefix: 'epantrix-tabs-', mobile: '9123456781' },
  async ({ page, context }) => {
    const bar = page.getByRole('navigation');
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
  },
);
