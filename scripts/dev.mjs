// `npm run dev`: the API server on API_PORT (default 8787) and Vite's dev server with a proxy
// to it, for hot reload while working on the app.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const apiPort = process.env.API_PORT ?? '8787';

const children = [
  // The TypeScript sources through tsx, no build; Ctrl-C stops at once (no drain).
  spawn(npm, ['run', 'dev', '-w', 'server'], {
    cwd: root,
    stdio: 'inherit',
    env: { SHUTDOWN_DRAIN_MS: '0', ...process.env, PORT: apiPort },
  }),
  spawn(npm, ['run', 'dev', '-w', 'app'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, API_PROXY_TARGET: `http://127.0.0.1:${apiPort}` },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
