// A production install of the server, checked end to end: the server's dependencies alone
// (`npm ci --omit=dev`, no devDependencies, no app or e2e packages) in a clean copy, the built
// server started from it, then /health and one drawn picture answered. Exit 1 on any failure.
// Builds the server first unless SKIP_BUILD=1. Part of CI (.ci/run).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const started = Date.now();
const step = (text) =>
  console.log(`[production install ${((Date.now() - started) / 1000).toFixed(1)} s] ${text}`);

function run(cmd, args, options) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (result.status !== 0)
    fail(`${cmd} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
}

let tmp;
let server;
function fail(message) {
  console.error(`production install check FAILED: ${message}`);
  cleanUp();
  process.exit(1);
}
function cleanUp() {
  if (server && server.exitCode === null) server.kill('SIGKILL');
  if (tmp && process.env.KEEP_PRODUCTION_CHECK !== '1')
    rmSync(tmp, { recursive: true, force: true });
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

if (process.env.SKIP_BUILD !== '1') run(npm, ['run', 'build', '-w', 'server'], { cwd: root });
if (!existsSync(path.join(root, 'server', 'dist', 'main.js'))) fail('no server/dist/main.js');

// What a deployment ships: the lock file, the manifests (npm needs every workspace's), the
// built server and the files it reads at run time. No sources, no app.
tmp = mkdtempSync(path.join(os.tmpdir(), 'epantrix-prod-'));
for (const file of ['package.json', 'package-lock.json'])
  cpSync(path.join(root, file), path.join(tmp, file));
for (const workspace of ['app', 'server', 'e2e']) {
  mkdirSync(path.join(tmp, workspace));
  cpSync(path.join(root, workspace, 'package.json'), path.join(tmp, workspace, 'package.json'));
}
cpSync(path.join(root, 'server', 'dist'), path.join(tmp, 'server', 'dist'), { recursive: true });
cpSync(path.join(root, 'server', 'map'), path.join(tmp, 'server', 'map'), { recursive: true });

// A Node from the npm registry carries its headers: native addons build against them offline.
const env = { ...process.env };
const nodeHome = path.resolve(path.dirname(process.execPath), '..');
if (!env.npm_config_nodedir && existsSync(path.join(nodeHome, 'include', 'node', 'node.h'))) {
  env.npm_config_nodedir = nodeHome;
}
step(`npm ci --omit=dev -w server in ${tmp} (node ${process.version})`);
run(
  npm,
  ['ci', '--omit=dev', '-w', 'server', '--include-workspace-root=false', '--no-audit', '--no-fund'],
  { cwd: tmp, env },
);
for (const devOnly of ['vitest', 'typescript', 'vite', 'autocannon', 'fast-check']) {
  if (existsSync(path.join(tmp, 'node_modules', devOnly))) fail(`${devOnly} was installed`);
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
step(`starting node server/dist/main.js on ${origin}`);
let log = '';
server = spawn(process.execPath, ['dist/main.js'], {
  cwd: path.join(tmp, 'server'),
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: path.join(tmp, 'data'),
    APP_DIST_DIR: path.join(tmp, 'no-app'),
    DATABASE_URL: '',
    ORDER_SIMULATOR: 'off',
    SHUTDOWN_DRAIN_MS: '0',
    METRICS_PORT: '',
  },
  stdio: ['ignore', 'pipe', 'pipe'],
});
server.stdout.on('data', (d) => (log += d));
server.stderr.on('data', (d) => (log += d));

async function get(url) {
  try {
    return await fetch(url);
  } catch {
    return undefined;
  }
}

const deadline = Date.now() + 60_000;
let health;
while (Date.now() < deadline) {
  if (server.exitCode !== null)
    fail(`the server exited (${server.exitCode}):\n${log.slice(-3000)}`);
  health = await get(`${origin}/health`);
  if (health?.ok) break;
  await new Promise((r) => setTimeout(r, 250));
}
if (!health?.ok) fail(`/health did not answer 200 within 60 s:\n${log.slice(-3000)}`);
step(`/health: ${health.status} ${await health.text()}`);

// A picture the seeded shop refers to, drawn on request by the picture packages.
const banners = await (await get(`${origin}/api/banner`))?.json().catch(() => undefined);
const pictureUrl = banners?.banner?.[0]?.image?.[0];
if (typeof pictureUrl !== 'string')
  fail(`no banner picture in /api/banner: ${JSON.stringify(banners)}`);
const picturePath = new URL(pictureUrl).pathname;
const picture = await get(`${origin}${picturePath}`);
const bytes = picture?.ok ? Buffer.from(await picture.arrayBuffer()) : Buffer.alloc(0);
const png = bytes
  .subarray(0, 8)
  .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
if (!picture?.ok || !png) {
  fail(
    `${picturePath} answered ${picture?.status ?? 'nothing'} (${bytes.length} bytes):\n${log.slice(-3000)}`,
  );
}
step(`${picturePath}: ${picture.status}, ${bytes.length} bytes of PNG`);

const exited = new Promise((resolve) => server.once('exit', resolve));
server.kill('SIGTERM');
const code = await exited;
if (code !== 0) fail(`the server exited with ${code} on SIGTERM`);
cleanUp();
step('passed');
