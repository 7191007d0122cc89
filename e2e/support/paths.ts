import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(e2eDir, '..');
export const tmpDir = path.join(e2eDir, '.tmp');
/**
 * The suite's last build of the app (with the test hook), kept for E2E_SKIP_BUILD=1. Each run
 * builds into a folder of its own first, so runs at the same time do not swap files under
 * each other's server; app/dist stays the production build.
 */
export const lastAppDistDir = path.join(tmpDir, 'app-dist');

/** The zone of the browser (`timezoneId`) and of the server's order times, so dates never follow the machine. */
export const E2E_TIME_ZONE = 'Asia/Kolkata';
