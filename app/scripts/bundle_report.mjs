// The JavaScript a browser receives before the first screen (the sign-in screen of a signed-out
// start), measured as sent: the brotli copies the server serves (gzip, then the raw file, where
// a file has none). Counted: the page's chunks up to the sign-in screen and the database
// worker, which starts with the page. Prints every lazy chunk too.
// The first screen's brotli sizes are computed here at the highest quality, whatever quality
// the build wrote its copies with (test builds use a faster one), so the budget reads the
// sizes a production build sends.
//   --build  build first (also when there is no build yet)
//   --check  exit 1 when the first screen is over the budget (part of `npm test`)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = resolve(appDir, process.env.BUNDLE_DIST_DIR ?? 'dist');
const manifestFile = join(distDir, '.vite', 'manifest.json');
// Back to 150 KB once the view models the first screen does not use load with their screens.
const FIRST_SCREEN_BUDGET_KB = 150;
// The sources of the first screens; each is followed through its static imports.
const FIRST_SCREEN_SOURCES = [
  'index.html',
  'src/view/splash_screen.tsx',
  'src/view/auth/login_screen.tsx',
];
// Heavy modules that must stay out of the first screen.
const HEAVY = ['maplibre-gl', 'pdfmake', 'lottie', 'canvas-confetti'];
const check = process.argv.includes('--check');

if (process.argv.includes('--build') || !existsSync(manifestFile)) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build'], { cwd: appDir, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Bytes on the wire from a production build: its brotli copy is made at the highest quality. */
function sentFromProduction(file) {
  const { how } = sent(file);
  if (how !== 'br') return sent(file);
  const raw = readFileSync(join(distDir, file));
  const br = brotliCompressSync(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
  return { bytes: br.length, how };
}

/** Bytes on the wire for a browser that takes brotli, and how they go, as this build wrote them. */
function sent(file) {
  const full = join(distDir, file);
  for (const [suffix, how] of [
    ['.br', 'br'],
    ['.gz', 'gzip'],
    ['', 'raw'],
  ]) {
    if (existsSync(full + suffix)) return { bytes: statSync(full + suffix).size, how };
  }
  throw new Error(`missing ${file}`);
}

/** Every JS file a manifest entry loads before it runs: itself and its static imports. */
function staticClosure(keys) {
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return files;
}

function listJs(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return listJs(full);
    return name.endsWith('.js') ? [relative(distDir, full)] : [];
  });
}

const firstKeys = FIRST_SCREEN_SOURCES.filter((key) => manifest[key]);
const pageFiles = staticClosure(firstKeys);
const allFiles = listJs(join(distDir, 'assets'));
const workerFiles = allFiles.filter((file) => /sqlite_worker-/.test(file));
const firstFiles = new Set([...pageFiles, ...workerFiles]);
const firstSent = new Map([...firstFiles].map((file) => [file, sentFromProduction(file)]));
const firstTotal = [...firstSent.values()].reduce((sum, s) => sum + s.bytes, 0);
const over = firstTotal > FIRST_SCREEN_BUDGET_KB * 1024;

console.log('E-Pantrix bundle (JavaScript as sent to a browser that takes brotli)');
console.log(
  `  before the first screen: ${kb(firstTotal)}  budget ≤ ${FIRST_SCREEN_BUDGET_KB} KB  ${over ? 'OVER' : 'met'}`,
);
for (const file of [...firstFiles].sort(
  (a, b) => firstSent.get(b).bytes - firstSent.get(a).bytes,
)) {
  const { bytes, how } = firstSent.get(file);
  const role = workerFiles.includes(file) ? '  (database worker)' : '';
  console.log(`    ${kb(bytes).padStart(9)} ${how.padEnd(4)}  ${file}${role}`);
}
const lazyFiles = allFiles.filter((file) => !firstFiles.has(file));
const lazyTotal = lazyFiles.reduce((sum, file) => sum + sent(file).bytes, 0);
console.log(
  `  lazy chunks (${lazyFiles.length}, ${kb(lazyTotal)}), each loaded when first needed:`,
);
for (const file of lazyFiles.sort((a, b) => sent(b).bytes - sent(a).bytes)) {
  const { bytes, how } = sent(file);
  console.log(`    ${kb(bytes).padStart(9)} ${how.padEnd(4)}  ${file}`);
}
const heavyInFirst = Object.entries(manifest).filter(
  ([key, chunk]) =>
    key.includes('node_modules/') &&
    HEAVY.some((name) => key.includes(name)) &&
    firstFiles.has(chunk.file),
);
for (const [key, chunk] of heavyInFirst) console.log(`  IN FIRST SCREEN: ${key} → ${chunk.file}`);
const wasm = readdirSync(join(distDir, 'assets')).filter((name) => name.endsWith('.wasm'));
for (const name of wasm) {
  const { bytes, how } = sent(join('assets', name));
  console.log(`  wasm (preloaded, cached once, not counted): ${name} ${kb(bytes)} ${how}`);
}

// A first visit up to the sign-in screen: the page (index.html, its links, its entry chunk
// with the static imports, the first journey's screens the splash fetches ahead) and the
// service worker with
// every file of its precache, as sent. Computed from the build: the precache list in sw.js,
// the links of index.html and the Vite manifest. A hashed file the page has already loaded
// comes to the precache from the HTTP cache; a file precached with a revision is fetched
// again (cache mode "reload"), so it counts twice. API replies and server pictures are left out.
const FIRST_VISIT_BUDGET = 1024 * 1024;
const swFile = join(distDir, 'sw.js');
const precache = new Map();
for (const m of readFileSync(swFile, 'utf8').matchAll(/\{url:"([^"]+)",revision:([^}]+)\}/g)) {
  precache.set(m[1], m[2] !== 'null');
}
const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8');
const pageFiles2 = new Set(['index.html']);
for (const m of indexHtml.matchAll(/(?:href|src)="\/([^"]+)"/g)) pageFiles2.add(m[1]);
// The first journey's code and styles, as the build found them (scripts/first_journey_plugin.ts).
const firstJourney = JSON.parse(readFileSync(join(distDir, '.vite', 'first_journey.json'), 'utf8'));
for (const file of firstJourney) pageFiles2.add(file);
const visitRows = [];
for (const file of new Set([...pageFiles2, ...precache.keys()])) {
  const { bytes } = sent(file);
  const times = pageFiles2.has(file) && precache.get(file) === true ? 2 : 1;
  visitRows.push({ file, bytes: bytes * times, precached: precache.has(file) });
}
for (const file of readdirSync(distDir).filter((n) => /^(sw|workbox-[^.]+)\.js$/.test(n))) {
  visitRows.push({ file, bytes: sent(file).bytes, precached: false });
}
const visitTotal = visitRows.reduce((sum, r) => sum + r.bytes, 0);
const visitOver = visitTotal > FIRST_VISIT_BUDGET;
const heavyPrecached = Object.entries(manifest).filter(
  ([key, chunk]) =>
    key.includes('node_modules/') &&
    HEAVY.some((name) => key.includes(name)) &&
    precache.has(chunk.file),
);
console.log(
  `  first visit until the sign-in screen (page + service worker precache, as sent): ${kb(visitTotal)}  budget ≤ ${kb(FIRST_VISIT_BUDGET)}  ${visitOver ? 'OVER' : 'met'}`,
);
const byKind = new Map();
for (const r of visitRows) {
  const kind = r.file.split('.').pop();
  byKind.set(kind, (byKind.get(kind) ?? 0) + r.bytes);
}
console.log(
  `    ${[...byKind].map(([kind, bytes]) => `${kind} ${kb(bytes)}`).join(', ')}; ${precache.size} files precached`,
);
for (const [key, chunk] of heavyPrecached) console.log(`  PRECACHED: ${key} → ${chunk.file}`);

if (check && (visitOver || heavyPrecached.length > 0)) {
  console.error(
    visitOver
      ? `A first visit downloads ${kb(visitTotal)} before the sign-in screen, over ${kb(FIRST_VISIT_BUDGET)}.`
      : 'A heavy library is in the precache: it is cached at first use instead.',
  );
  process.exit(1);
}

if (check && (over || heavyInFirst.length > 0)) {
  console.error(
    over
      ? `The first screen sends ${kb(firstTotal)} of JavaScript, over the ${FIRST_SCREEN_BUDGET_KB} KB budget.`
      : 'A heavy library is in the first screen: load it with a dynamic import().',
  );
  process.exit(1);
}
