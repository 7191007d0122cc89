// Event Timing in the page: every interaction's longest event (the tap or keystroke → the frame
// after its handlers), by interaction id. `tap()` runs one interaction and returns its duration.
import { median, percentile } from './bench_harness.mjs';

export async function observeInteractions(page) {
  await page.evaluate(() => {
    window.__tapTimes = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const before = window.__tapTimes.get(entry.interactionId);
        if (!before || entry.duration > before.duration) {
          window.__tapTimes.set(entry.interactionId, {
            duration: entry.duration,
            startTime: entry.startTime,
            name: entry.name,
          });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}

/**
 * Runs `act` (one tap or keystroke), waits for `done` and for the entries to arrive, and
 * returns the longest interaction since `act` began: { duration, startTime } (duration 0 when
 * the browser reported none, i.e. under 16 ms).
 */
export async function timeInteraction(page, act, done) {
  await page.evaluate(() => window.__tapTimes.clear());
  await act();
  if (done) await done();
  // Entries come after the next paint; under 4× slowdown give them time.
  await page.waitForTimeout(450);
  return page.evaluate(() => {
    let longest = { duration: 0, startTime: 0 };
    for (const entry of window.__tapTimes.values()) {
      if (entry.duration > longest.duration) longest = entry;
    }
    return longest;
  });
}

export function summarise(times) {
  return {
    n: times.length,
    median: median(times),
    p90: percentile(times, 90),
    worst: Math.max(...times),
  };
}

const ms = (v) => `${v.toFixed(0).padStart(4)} ms`;

/** Prints the rows as a table; `rows` is [label, summary] pairs. */
export function printTable(title, rows) {
  console.log(title);
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`  ${'tap'.padEnd(width)}   median      p90    worst   n`);
  for (const [label, s] of rows) {
    console.log(
      `  ${label.padEnd(width)}  ${ms(s.median)}  ${ms(s.p90)}  ${ms(s.worst)}  ${String(s.n).padStart(2)}`,
    );
  }
}
