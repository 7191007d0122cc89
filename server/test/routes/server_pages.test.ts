/*
 * Requests the server's GET routes as a browser would and checks that isAppShellNavigation claims
 * none of the HTML pages the server makes itself. The test app is given a temporary dist directory
 * whose index.html holds APP_PAGE, so an HTML reply equal to that text is the app shell and any
 * other is a server page. The reverse is checked with a few fixed URLs that must count as the
 * shell.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isAppShellNavigation } from '@e-pantrix/contract/app_pages';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listRoutes } from '../helpers/route_list';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

const APP_PAGE = '<!doctype html><title>E-Pantrix app</title>';

describe("the server's own pages", () => {
  let dist: string;
  let t: TestApp;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ep-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), APP_PAGE);
    t = await makeTestApp({ env: { APP_DIST_DIR: dist } });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('are never answered with the app shell by the service worker', async () => {
    // Every page a browser can open on the server, found from the routes themselves, so a page
    // added later is checked the moment it exists.
    const documents: string[] = [];
    for (const route of listRoutes(t.app)) {
      // A wildcard route has no single URL to request, so it is left out.
      if (!route.methods.includes('GET') || route.path.includes('*')) continue;
      // Each parameter becomes a literal x, so a route such as /pay/:id is requested as /pay/x.
      const url = route.path.replace(/:[^/]+/g, 'x');
      const res = await t.app.inject({ url, headers: { accept: 'text/html' } });
      const html = String(res.headers['content-type'] ?? '').startsWith('text/html');
      if (html && res.body !== APP_PAGE) documents.push(url);
    }
    // Without this check an empty list would let both filters below pass with nothing tested.
    expect(documents).toEqual(expect.arrayContaining(['/pay/x', '/help']));
    expect(documents.filter((url) => isAppShellNavigation(url))).toEqual([]);
    expect(documents.filter((url) => isAppShellNavigation(`${url}?from=app`))).toEqual([]);
  });

  it.each(['/', '/index.html', '/?source=pwa'])('%s is the app shell', (url) => {
    expect(isAppShellNavigation(url)).toBe(true);
  });
});
