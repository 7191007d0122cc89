// `npm start`: install what is missing, build the app and the server, then run the built server
// (server/dist/main.js), which serves the built app and the API on one origin (PORT, default 8080).
// SKIP_BUILD=1 starts what was built last.
import { existsSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { installMissing } from './install_missing.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const serverMain = path.join(root, 'server', 'dist', 'main.js');

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

installMissing(root);

if (process.env.SKIP_BUILD !== '1' || !existsSync(serverMain)) {
  console.log('Building the app and the server…');
  run(npm, ['run', 'build']);
}

// Node itself runs the server, no npm or loader in between: a signal sent to this process is
// passed straight on, and this process ends with the server's own exit code.
// A young generation of 4 MB semi-spaces keeps the process some 30 MB smaller under load
// (server/src/cluster/heap_flags.ts gives workers the same); NODE_OPTIONS may set another.
const heapFlags = /--max[-_]semi[-_]space[-_]size/.test(process.env.NODE_OPTIONS ?? '')
  ? []
  : ['--max-semi-space-size=4'];
const server = spawn(process.execPath, [...heapFlags, serverMain], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
server.on('exit', (code, signal) => {
  if (signal) {
    // Die of the same signal, so whoever started `npm start` sees how the server ended.
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
  }
  process.exit(code ?? 1);
});
