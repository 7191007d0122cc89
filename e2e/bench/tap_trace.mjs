// A trace of one interaction (Chromium tracing over CDP, the Performance panel's format) and a
// sampled CPU profile of it, summarised: where the renderer's main thread spent the
// interaction's time (script, style, layout, paint, picture decode, GC) and which functions
// (components, in a BENCH_UNMINIFIED=1 build) took it.
import { writeFileSync } from 'node:fs';
import { timeInteraction } from './tap_timing.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'latencyInfo',
];

const BUCKETS = [
  [
    'script',
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|v8\.|V8\.(Execute|Compile|Run|Deserialize)|EvaluateScript|FireIdleCallback|HandlePostMessage|ProfileCall)/,
  ],
  ['gc', /GC|Sweep|Mark/],
  [
    'style',
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)/,
  ],
  ['layout', /^(Layout|UpdateLayer|IntersectionObserverController|ComputeIntersections)/],
  [
    'paint',
    /^(PrePaint|Paint|PaintImage|Layerize|CompositeLayers|Commit|UpdateLayerTree|Animation)/,
  ],
  ['decode', /Decode|ImageDecode/],
  ['html', /^ParseHTML/],
];

function bucketOf(name) {
  for (const [bucket, pattern] of BUCKETS) if (pattern.test(name)) return bucket;
  return 'other';
}

async function collectTrace(cdp, run) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return { events, profile, result };
}

/** Self time per bucket on the thread `tid` of `pid`, of complete events inside [from, to] µs. */
function threadBuckets(events, pid, tid, from, to) {
  const spans = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0)
    .map((e) => ({ name: e.name, start: e.ts, end: e.ts + e.dur }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const totals = {};
  const stack = [];
  const clip = (s) => Math.max(0, Math.min(s.end, to) - Math.max(s.start, from));
  for (const span of spans) {
    while (stack.length && stack.at(-1).end <= span.start) stack.pop();
    const parent = stack.at(-1);
    const within = clip(span);
    const bucket = bucketOf(span.name);
    // A child's time is its own bucket's, taken from its parent's.
    totals[bucket] = (totals[bucket] ?? 0) + within;
    if (parent) totals[parent.bucket] -= within;
    stack.push({ ...span, bucket });
  }
  return totals;
}

/** Self and inclusive sampled time by function inside [from, to] µs. */
function profileFunctions(profile, from, to) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  const inclusive = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) continue;
    const leaf = nodes.get(profile.samples[i]);
    const label = (n) => {
      const { functionName, url, lineNumber } = n.callFrame;
      const file = url.split('/').pop() || '';
      return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    };
    self.set(label(leaf), (self.get(label(leaf)) ?? 0) + dt);
    const seen = new Set();
    for (let id = leaf.id; id !== undefined; id = parent.get(id)) {
      const n = nodes.get(id);
      if (!n.callFrame.url.includes('/assets/')) continue;
      const name = label(n);
      if (seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + dt);
    }
  }
  const top = (map, count) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, us]) => `${(us / 1000).toFixed(1).padStart(6)} ms  ${name}`);
  return { self: top(self, 12), inclusive: top(inclusive, 25) };
}

/**
 * Runs one interaction (`act`, then `done`) under tracing and profiling; writes the trace to
 * `file` (open it in the Performance panel) and returns the interaction's duration and the
 * summary lines.
 */
export async function traceInteraction(cdp, page, act, done, file) {
  const { events, profile, result } = await collectTrace(cdp, async () => {
    await page.evaluate(() => performance.mark('bench-tap'));
    const longest = await timeInteraction(page, act, done);
    const markTime = await page.evaluate(
      () => performance.getEntriesByName('bench-tap').at(-1).startTime,
    );
    return { ...longest, markTime };
  });
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const mark = events.find((e) => e.name === 'bench-tap');
  if (!mark || !result.duration) return { duration: result.duration, lines: ['(no entry)'] };
  // The mark pins the page's clock (ms) to the trace's (µs).
  const offset = mark.ts - result.markTime * 1000;
  const from = offset + result.startTime * 1000;
  const to = from + result.duration * 1000;
  const totals = threadBuckets(events, mark.pid, mark.tid, from, to);
  const busy = Object.values(totals).reduce((a, b) => a + b, 0);
  const decodeElsewhere = events
    .filter((e) => e.ph === 'X' && /Decode/.test(e.name) && e.tid !== mark.tid)
    .reduce((sum, e) => sum + Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from)), 0);
  const parts = Object.entries(totals)
    .filter(([, us]) => us >= 500)
    .sort((a, b) => b[1] - a[1])
    .map(([bucket, us]) => `${bucket} ${(us / 1000).toFixed(0)}`)
    .join(', ');
  const functions = profileFunctions(profile, from, to);
  return {
    duration: result.duration,
    lines: [
      `main thread busy ${(busy / 1000).toFixed(0)} of ${result.duration} ms (${result.name}): ${parts}; decode on other threads ${(decodeElsewhere / 1000).toFixed(0)} ms`,
      '  self time:',
      ...functions.self.map((l) => `    ${l}`),
      '  inclusive (app code):',
      ...functions.inclusive.map((l) => `    ${l}`),
    ],
  };
}
