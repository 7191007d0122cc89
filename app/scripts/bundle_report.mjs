// Prints the gzipped JavaScript of the first screen (splash + sign-in path) and of the whole
// app, from the Vite manifest of a production build. Builds first when there is no build yet
// (or with --build). Measured, not asserted: the goal is printed beside the figure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = resolve(appDir, process.env.BUNDLE_DIST_DIR ?? 'dist');
const manifestFile = join(distDir, '.vite', 'manifest.json');
const FIRST_SCREEN_GOAL_KB = 150;
// The sources of the first screens; each is followed through its static imports.
const FIRST_SCREEN_SOURCES = [
  'index.html',
  'src/view/splash_screen.tsx',
  'src/view/auth/login_screen.tsx',
];
// Heavy modules that must stay out of the first screen.
const HEAVY = ['maplibre-gl', 'pdfmake', 'lottie', 'canvas-confetti'];

if (process.argv.includes('--build') || !existsSync(manifestFile)) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build'], { cwd: appDir, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const gzCache = new Map();
function gz(file) {
  if (!gzCache.has(file))
    gzCache.set(file, gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length);
  return gzCache.get(file);
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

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

const firstKeys = FIRST_SCREEN_SOURCES.filter((key) => manifest[key]);
const firstFiles = staticClosure(firstKeys);
const firstTotal = [...firstFiles].reduce((sum, file) => sum + gz(file), 0);

function listJs(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return listJs(full);
    return name.endsWith('.js') ? [relative(distDir, full)] : [];
  });
}
// The service worker and its runtime are the browser's, not the app's screens.
const allFiles = listJs(join(distDir, 'assets'));
const allTotal = allFiles.reduce((sum, file) => sum + gz(file), 0);

const heavyChunks = Object.entries(manifest)
  .filter(([key]) => key.includes('node_modules/') && HEAVY.some((name) => key.includes(name)))
  .map(([key, chunk]) => ({ key, file: chunk.file, lazy: !firstFiles.has(chunk.file) }));

console.log('E-Pantrix bundle (gzipped JavaScript)');
console.log(
  `  first screen (${firstKeys.join(', ')}): ${kb(firstTotal)}  goal ≤ ${FIRST_SCREEN_GOAL_KB} KB  ${firstTotal <= FIRST_SCREEN_GOAL_KB * 1024 ? 'met' : 'NOT met'}`,
);
for (const file of [...firstFiles].sort((a, b) => gz(b) - gz(a)))
  console.log(`    ${kb(gz(file)).padStart(9)}  ${file}`);
console.log(`  whole app (${allFiles.length} chunks): ${kb(allTotal)}`);
for (const file of [...allFiles].sort((a, b) => gz(b) - gz(a)).slice(0, 8)) {
  console.log(
    `    ${kb(gz(file)).padStart(9)}  ${file}${firstFiles.has(file) ? '  (first screen)' : ''}`,
  );
}
for (const { key, file, lazy } of heavyChunks) {
  console.log(`  ${lazy ? 'lazy' : 'IN FIRST SCREEN'}: ${key} → ${file}`);
}
// The device database's worker starts with the app but runs off the main thread.
const workerFiles = allFiles.filter((file) => /sqlite/.test(file) && !firstFiles.has(file));
const workerTotal = workerFiles.reduce((sum, file) => sum + gz(file), 0);
console.log(`  database worker, fetched at start-up off the main thread: ${kb(workerTotal)}`);
const wasm = readdirSync(join(distDir, 'assets')).filter((name) => name.endsWith('.wasm'));
for (const name of wasm)
  console.log(`  wasm (cached once, not counted): ${name} ${kb(gz(join('assets', name)))}`);
