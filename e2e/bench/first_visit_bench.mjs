// `npm run bench -w e2e`: a shopper's very first visit on a slow 4G network, in Chromium at phone
// size with an empty profile, measured as the browser sees it (CDP network events of the page,
// its workers and the service worker): the bytes on the wire (encoded) and the requests until
// the sign-in screen shows, the page's own apart from the service worker's precache; then the
// same once the app has been idle a while after it (the rest warmed in the background).
// BENCH_APP_DIST=<folder> measures a build made elsewhere (another branch's, to compare).
// BENCH_IDLE_MS (default 20000) is how long it waits after the sign-in screen for the rest.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromiumPath, runServed } from './bench_harness.mjs';

const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 20_000);
// Chromium DevTools' "Slow 4G" preset (Lighthouse's mobile throttling, applied the DevTools
// way), and the same bandwidth at Lighthouse's round trip, where far more requests fit in the
// splash's 5 s.
const NETWORKS = [
  {
    name: 'slow 4G',
    offline: false,
    latency: 562.5,
    downloadThroughput: (1.5 * 1024 * 1024 * 0.9) / 8,
    uploadThroughput: (750 * 1024 * 0.9) / 8,
  },
  {
    name: 'slow 4G, 150 ms',
    offline: false,
    latency: 150,
    downloadThroughput: (1.5 * 1024 * 1024 * 0.9) / 8,
    uploadThroughput: (750 * 1024 * 0.9) / 8,
  },
];
const SIGN_IN_SHOWN = `Boolean(document.querySelector('[aria-label="Mobile number"]'))`;

/** Chromium on its own DevTools port (a raw CDP connection reaches the service worker too). */
async function launch(profile) {
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--disable-gpu',
      // As Playwright starts it: a container often runs as root.
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const wsUrl = await new Promise((resolve, reject) => {
    let text = '';
    browser.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    browser.once('exit', () => reject(new Error(`Chromium exited: ${text}`)));
  });
  return { browser, wsUrl };
}

/** A flat CDP connection: `send(method, params, sessionId)` and one handler for every event. */
async function connect(wsUrl, onEvent) {
  const socket = new WebSocket(wsUrl);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  let nextId = 1;
  const waiting = new Map();
  socket.onmessage = ({ data }) => {
    const message = JSON.parse(data);
    if (message.id && waiting.has(message.id)) {
      const { resolve, reject } = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) reject(new Error(message.error.message));
      else resolve(message.result);
    } else if (message.method) onEvent(message);
  };
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  return { send, close: () => socket.close() };
}

/** The files the service worker precaches, from its manifest in sw.js. */
function precacheList(dist) {
  const sw = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  return new Set([...sw.matchAll(/\{url:"([^"]+)",revision:[^}]+\}/g)].map((m) => `/${m[1]}`));
}

/**
 * Every request of every attached target. A request the service worker answered (the page's
 * side of it) or the HTTP cache answered moves no bytes and is not counted.
 */
function networkLog() {
  const requests = new Map();
  const key = (sessionId, requestId) => `${sessionId}:${requestId}`;
  const kinds = new Map();
  return {
    kinds,
    onEvent({ method, params, sessionId }) {
      if (method === 'Network.requestWillBeSent') {
        requests.set(key(sessionId, params.requestId), {
          url: params.request.url,
          kind: kinds.get(sessionId) ?? 'browser',
          bytes: 0,
          served: false,
        });
      } else if (method === 'Network.responseReceived') {
        const r = requests.get(key(sessionId, params.requestId));
        const { response } = params;
        if (r) r.served = response.fromServiceWorker || response.fromDiskCache === true;
      } else if (method === 'Network.dataReceived') {
        // A download still under way at the cut counts with what has arrived of it.
        const r = requests.get(key(sessionId, params.requestId));
        if (r) r.bytes += params.encodedDataLength;
      } else if (method === 'Network.loadingFinished') {
        const r = requests.get(key(sessionId, params.requestId));
        if (r) r.bytes = Math.max(r.bytes, params.encodedDataLength);
      }
    },
    /** Requests that moved bytes over the network, so far. */
    moved(origin) {
      return [...requests.values()].filter(
        (r) => r.url.startsWith(origin) && !r.served && r.bytes > 0,
      );
    },
  };
}

/**
 * The page's row holds what it fetched, also through the service worker's runtime cache; the
 * precache row what the service worker fetched for its precache list.
 */
function summarise(moved, precached) {
  const rows = { page: { bytes: 0, count: 0 }, precache: { bytes: 0, count: 0 } };
  for (const r of moved) {
    const forPrecache = r.kind === 'service_worker' && precached.has(new URL(r.url).pathname);
    const row = forPrecache ? rows.precache : rows.page;
    row.bytes += r.bytes;
    row.count += 1;
  }
  const total = {
    bytes: rows.page.bytes + rows.precache.bytes,
    count: rows.page.count + rows.precache.count,
  };
  return { ...rows, total };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** One first visit over `network`, from an empty profile; prints its rows. */
async function firstVisit({ base, profile, precached, network }) {
  const { name, ...conditions } = network;
  const log = networkLog();
  const { browser, wsUrl } = await launch(profile);
  let cdp;
  try {
    let pageSession;
    const watched = new Set();
    const setUp = async ({ sessionId, targetInfo }) => {
      if (log.kinds.has(sessionId)) return;
      // A target reached by more than one path is watched through the first one only, so no
      // request counts twice; every path must still let it run.
      if (watched.has(targetInfo.targetId)) {
        log.kinds.set(sessionId, 'again');
        await cdp.send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => {});
        return;
      }
      watched.add(targetInfo.targetId);
      log.kinds.set(sessionId, targetInfo.type);
      const steps = [
        cdp.send('Network.enable', {}, sessionId),
        cdp.send('Network.emulateNetworkConditions', conditions, sessionId),
      ];
      if (targetInfo.type === 'page') {
        steps.push(
          cdp.send(
            'Emulation.setDeviceMetricsOverride',
            { width: 412, height: 915, deviceScaleFactor: 1, mobile: true },
            sessionId,
          ),
          // Its dedicated workers (the database) too.
          cdp.send(
            'Target.setAutoAttach',
            { autoAttach: true, waitForDebuggerOnStart: true, flatten: true },
            sessionId,
          ),
        );
      }
      // Sent behind the others without waiting for them: a paused worker answers them only once
      // it runs, and the commands of one session are handled in order.
      steps.push(cdp.send('Runtime.runIfWaitingForDebugger', {}, sessionId));
      // A dedicated worker takes no throttling of its own (it goes through the page's).
      await Promise.allSettled(steps);
    };
    cdp = await connect(wsUrl, (event) => {
      log.onEvent(event);
      if (event.method === 'Target.targetCreated') {
        // The service worker is not always attached on its own; ask for it.
        const { targetInfo } = event.params;
        if (targetInfo.type === 'service_worker' && !targetInfo.attached) {
          cdp
            .send('Target.attachToTarget', { targetId: targetInfo.targetId, flatten: true })
            .catch(() => {});
        }
      }
      if (event.method === 'Target.attachedToTarget') {
        const { targetInfo } = event.params;
        if (targetInfo.type === 'page' && targetInfo.url === 'about:blank' && !pageSession) {
          pageSession = event.params.sessionId;
        }
        void setUp(event.params);
      }
    });
    await cdp.send('Target.setDiscoverTargets', { discover: true });
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
    for (let i = 0; !pageSession && i < 100; i++) await new Promise((r) => setTimeout(r, 50));
    if (!pageSession) {
      const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank' });
      const attached = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
      pageSession = attached.sessionId;
      await setUp({ sessionId: pageSession, targetInfo: { type: 'page' } });
    }
    await cdp.send('Page.enable', {}, pageSession);
    const started = Date.now();
    await cdp.send('Page.navigate', { url: `${base}/` }, pageSession);
    const shown = async () => {
      const { result } = await cdp.send(
        'Runtime.evaluate',
        { expression: SIGN_IN_SHOWN, returnByValue: true },
        pageSession,
      );
      return result.value === true;
    };
    while (!(await shown())) {
      if (Date.now() - started > 120_000) throw new Error('the sign-in screen did not show');
      await new Promise((r) => setTimeout(r, 50));
    }
    const signInMs = Date.now() - started;
    const atSignIn = summarise(log.moved(base), precached);
    await new Promise((r) => setTimeout(r, IDLE_MS));
    const afterIdle = summarise(log.moved(base), precached);
    const cached = await cdp.send(
      'Runtime.evaluate',
      {
        expression: `caches.keys().then((names) => Promise.all(names.map((n) => caches.open(n).then((c) => c.keys())))).then((lists) => lists.flat().length)`,
        awaitPromise: true,
        returnByValue: true,
      },
      pageSession,
    );

    console.log(
      `first visit, ${name} (${kib(conditions.downloadThroughput)}/s, ${conditions.latency} ms): sign-in shown after ${(signInMs / 1000).toFixed(1)} s; ${precached.size} files in the precache list`,
    );
    const row = (label, s) =>
      `  ${label.padEnd(30)} page ${kib(s.page.bytes).padStart(9)} in ${String(s.page.count).padStart(3)}  ` +
      `precache ${kib(s.precache.bytes).padStart(9)} in ${String(s.precache.count).padStart(3)}  ` +
      `total ${kib(s.total.bytes).padStart(9)} in ${String(s.total.count).padStart(3)} requests`;
    console.log(row('until the sign-in screen', atSignIn));
    console.log(row(`+${IDLE_MS / 1000} s idle after it`, afterIdle));
    console.log(`  in the caches of the service worker by then: ${cached.result.value} files`);
  } finally {
    cdp?.close();
    browser.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 300));
  }
}

await runServed({ workPrefix: 'epantrix-first-visit-' }, async ({ base, work }) => {
  const precached = precacheList(process.env.BENCH_APP_DIST ?? path.join(work, 'dist'));
  for (const [i, network] of NETWORKS.entries()) {
    await firstVisit({ base, profile: path.join(work, `profile-${i}`), precached, network });
  }
});
