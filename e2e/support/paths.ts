import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(e2eDir, '..');
export const tmpDir = path.join(e2eDir, '.tmp');
/** The app built for the suite: its own folder, so app/dist stays the production build. */
export const appDistDir = path.join(tmpDir, 'app-dist');
