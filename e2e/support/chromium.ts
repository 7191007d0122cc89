import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const HOW_TO_GET =
  'install it with `apt-get install chromium` (Debian), or `npx playwright install chromium` where downloads work, or set CHROMIUM_PATH';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(names: readonly string[]): string | undefined {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

function playwrightsOwn(): string | undefined {
  try {
    const file = chromium.executablePath();
    return file && existsSync(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser the suite drives: CHROMIUM_PATH, then Debian's `chromium` on PATH, then
 * Playwright's own download when one happens to be installed. Nothing is ever downloaded.
 */
function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH;
  if (given) return isExecutable(given) ? given : undefined;
  return onPath(['chromium', 'chromium-browser']) ?? playwrightsOwn();
}

/** Stops the run with one line instead of a launch stack trace. */
export function requireChromium(): string {
  const found = findChromium();
  if (!found) {
    const given = process.env.CHROMIUM_PATH;
    const what = given ? `CHROMIUM_PATH=${given} is not an executable file` : 'Chromium not found';
    console.error(`${what}: ${HOW_TO_GET}`);
    process.exit(1);
  }
  return found;
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Root cannot run Chromium's sandbox (containers, CI).
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  return args;
}
