// `npm run lighthouse -w e2e` (also the last step of `npm run bench -w e2e`): Lighthouse's mobile
// run (its slow-4G and 4× CPU profile) against the built app served by the real server, in
// Debian's Chromium: the sign-in start (a new visitor) and Home for a signed-in shopper (signed
// in through the real screens first, in the same browser profile). Prints the median of
// LH_RUNS runs (default 3) per page; never a test.
import { mkdirSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath, median, runServed, signIn } from './bench_harness.mjs';

const RUNS = Number(process.env.LH_RUNS ?? 3);
const MOBILE = '9123456783';
// The splash holds the first screen for 5 s: a signed-in load ends at Home only after it.
const SIGNED_IN_WAIT_MS = 9000;

const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

async function audit(port, url, flags) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    ...flags,
  });
  const { lhr } = result;
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    metrics: Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id].numericValue])),
    lcpElement:
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
        ?.snippet,
    opportunities: Object.values(lhr.audits)
      .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) >= 50)
      .map((a) => `${a.title} (${Math.round(a.details.overallSavingsMs)} ms)`),
    observed: lhr.audits.metrics?.details?.items?.[0],
    mainThread: lhr.audits['mainthread-work-breakdown']?.numericValue,
    bootup: lhr.audits['bootup-time']?.numericValue,
  };
}

function report(label, runs) {
  const byScore = [...runs].sort((a, b) => a.score - b.score);
  const mid = byScore[Math.floor(byScore.length / 2)];
  const metric = (id) => median(runs.map((r) => r.metrics[id]));
  const parts = METRICS.map(([id, short]) =>
    id === 'cumulative-layout-shift'
      ? `${short} ${metric(id).toFixed(3)}`
      : `${short} ${(metric(id) / 1000).toFixed(2)} s`,
  );
  console.log(
    `${label}: performance ${median(runs.map((r) => r.score))} (runs ${runs.map((r) => r.score).join(', ')})`,
  );
  console.log(`  ${parts.join(', ')}`);
  console.log(
    `  main-thread work ${(mid.mainThread / 1000).toFixed(1)} s, of it script start-up ${(mid.bootup / 1000).toFixed(1)} s`,
  );
  if (mid.observed) {
    const o = mid.observed;
    console.log(
      `  unthrottled load as observed: FCP ${o.observedFirstContentfulPaint} ms, LCP ${o.observedLargestContentfulPaint} ms, load ${o.observedLoad} ms`,
    );
  }
  if (mid.lcpElement) console.log(`  largest paint: ${mid.lcpElement}`);
  for (const line of mid.opportunities) console.log(`  to gain: ${line}`);
}

await runServed({ workPrefix: 'epantrix-lighthouse-' }, async ({ base, work }) => {
  const profile = `${work}/lighthouse-profile`;
  mkdirSync(profile);
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'],
  });
  try {
    // A new visitor: Lighthouse clears the origin's storage before each run.
    const signInRuns = [];
    for (let i = 0; i < RUNS; i++) signInRuns.push(await audit(chrome.port, `${base}/`, {}));
    report('sign-in start', signInRuns);

    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await signIn(page, base, MOBILE);
    await page.close();
    // Storage kept: the shopper's session, device database and installed app stay.
    const homeRuns = [];
    for (let i = 0; i < RUNS; i++) {
      homeRuns.push(
        await audit(chrome.port, `${base}/`, {
          disableStorageReset: true,
          pauseAfterLoadMs: SIGNED_IN_WAIT_MS,
        }),
      );
    }
    report('Home (signed in)', homeRuns);
    await browser.close();
  } finally {
    await chrome.kill();
    // The browser's last writes to its profile end before the folder is removed.
    await new Promise((r) => setTimeout(r, 1000));
  }
});
