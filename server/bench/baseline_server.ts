import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serverDir } from './deployed_server';

const repoRoot = path.resolve(serverDir, '..');

/**
 * The commit before the per-request work (fewer hooks, a sampled access log, the shared
 * limit in allowances, the catalogue version in memory): the throughput bench's "before".
 * BENCH_BASELINE_REF names another commit, `none` leaves the column out.
 */
export const DEFAULT_BASELINE_REF = 'ce26727';

export interface BaselineServer {
  ref: string;
  /** The built baseline's server folder, to start dist/main.js from. */
  serverDir: string;
  dispose(): void;
}

/**
 * The server as it was at `ref`, built in a throwaway folder from `git archive` (the worktree
 * and the repository's own state stay untouched), sharing this checkout's installed packages.
 */
export function buildBaselineServer(ref: string): BaselineServer {
  const dir = mkdtempSync(path.join(tmpdir(), 'e-pantrix-baseline-'));
  const archive = execFileSync('git', ['-C', repoRoot, 'archive', ref, 'server', 'contract'], {
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'));
  const serverModules = path.join(serverDir, 'node_modules');
  if (existsSync(serverModules)) {
    symlinkSync(serverModules, path.join(dir, 'server', 'node_modules'));
  }
  const built = spawnSync(process.execPath, ['scripts/build.mjs'], {
    cwd: path.join(dir, 'server'),
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error(`the baseline server (${ref}) did not build`);
  return {
    ref,
    serverDir: path.join(dir, 'server'),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}
