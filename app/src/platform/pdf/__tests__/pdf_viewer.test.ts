// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { openPdfInViewer } from '../pdf_viewer';

const pdf = () => Promise.resolve(new Blob(['%PDF-1.7'], { type: 'application/pdf' }));

let clicked: HTMLAnchorElement[];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  clicked = [];
  // A regular function rather than an arrow, because the spy receives the clicked anchor as
  // `this`. The click is recorded and nothing is downloaded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this);
  });
  // Every object URL is the same fixed string, which the tests can compare against.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:doc');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

/** A stand-in for the browser's answer to window.open: a window, or null when it refuses. */
function fakeWindow() {
  const doc = document.implementation.createHTMLDocument('');
  // `location` is a plain object, so assigning `href` only stores the string. `closed: false` is
  // what sends `openPdfInViewer` down its 'shown' branch.
  return { document: doc, location: { href: 'about:blank' }, closed: false, close: vi.fn() };
}

it('opens the window inside the call, before the document exists, then points it at the file', async () => {
  const viewer = fakeWindow();
  const open = vi.spyOn(window, 'open').mockReturnValue(viewer as unknown as Window);
  let produced = false;
  // Not awaited yet: an async function runs synchronously up to its first await, so the window
  // request and the waiting message can be checked before the outcome settles.
  const outcome = openPdfInViewer('order_summary.pdf', async () => {
    produced = true;
    return pdf();
  });
  // Still inside the tap: the window is already asked for.
  expect(open).toHaveBeenCalledOnce();
  expect(viewer.document.body.textContent).toContain('Preparing');
  expect(await outcome).toBe('shown');
  expect(produced).toBe(true);
  expect(viewer.location.href).toBe('blob:doc');
  expect(clicked).toEqual([]);
});

it('offers the file as a download when the browser refuses the window', async () => {
  vi.spyOn(window, 'open').mockReturnValue(null);
  expect(await openPdfInViewer('order_summary.pdf', pdf)).toBe('downloaded');
  // The link has already been removed from the page, but the recorded element still carries its
  // attributes.
  expect(clicked.map((a) => [a.download, a.href])).toEqual([['order_summary.pdf', 'blob:doc']]);
});

it('closes the waiting window and fails when the document cannot be made', async () => {
  const viewer = fakeWindow();
  vi.spyOn(window, 'open').mockReturnValue(viewer as unknown as Window);
  // A rejected `produce` skips the file and the URL; the same error comes back out after the
  // window is closed.
  await expect(
    openPdfInViewer('order_summary.pdf', () => Promise.reject(new Error('no font'))),
  ).rejects.toThrow('no font');
  expect(viewer.close).toHaveBeenCalledOnce();
});
