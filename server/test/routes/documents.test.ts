/*
 * Checks what api/aboutUs returns for a stored document with mixed markup. The test writes the
 * sample straight into the database, fetches it through the endpoint, then looks for fragments
 * that must be gone and others that must survive.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

/**
 * The pieces are joined into one document, so a single request covers them together.
 */
const HOSTILE = [
  '<style>body{display:none}</style>',
  '<div style="position:fixed;inset:0;z-index:9999">Sign in again</div>',
  '<p onclick="alert(1)">Terms</p>',
  '<script>alert(1)</script>',
  '<iframe src="https://evil.example/"></iframe>',
  '<img src="https://evil.example/track.png" alt="tracker">',
  '<img src="//evil.example/track.png" alt="relative tracker">',
  '<img src="/media/banner/1/mango.png" alt="ours">',
  '<img src="http://localhost:80/media/banner/2/mango.png" alt="ours absolute">',
  '<a href="javascript:alert(1)">bad link</a>',
  '<a href="mailto:help@e-pantrix.example">Mail us</a>',
].join('');

it('a document keeps text, links and our own pictures; styles, scripts and other hosts go', async () => {
  await t.db
    .updateTable('documents')
    .set({ html: HOSTILE })
    .where(
      'type',
      '=',
      (await t.db.selectFrom('documents').select('type').executeTakeFirstOrThrow()).type,
    )
    .execute();
  // Finds the overwritten row again by its new content, which gives the type to ask for.
  const { type } = await t.db
    .selectFrom('documents')
    .select('type')
    .where('html', '=', HOSTILE)
    .executeTakeFirstOrThrow();
  const res = await t.app.inject({ method: 'POST', url: '/api/aboutUs', payload: { type } });
  const html = res.json().data as string;
  expect(res.json().success).toBe(true);
  // 'alert' covers three pieces at once: the click handler, the script body and the javascript:
  // link.
  for (const gone of [
    '<style',
    'style=',
    'onclick',
    '<script',
    'alert',
    '<iframe',
    'evil.example',
  ]) {
    expect(html).not.toContain(gone);
  }
  // The text outlives the styling of the div around it.
  expect(html).toContain('Sign in again');
  expect(html).toContain('<p>Terms</p>');
  // The relative address stays relative, and the tag comes back self-closed.
  expect(html).toContain('<img src="/media/banner/1/mango.png" alt="ours" />');
  expect(html).toContain('src="http://localhost:80/media/banner/2/mango.png"');
  expect(html).toContain('<a href="mailto:help@e-pantrix.example">Mail us</a>');
});
