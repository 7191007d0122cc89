import type { Page } from '@playwright/test';

/** The invoice the app writes to its private file system, base64, once whole; null before. */
export function readInvoiceFile(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('tmp');
      const file = await (await folder.getFileHandle('order_summary.pdf')).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return text.trimEnd().endsWith('%%EOF') ? btoa(text) : null;
    } catch {
      return null;
    }
  });
}

/** Removes the invoice an earlier download left, so it cannot answer for the next one. */
export async function forgetInvoiceFile(page: Page): Promise<void> {
  await page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      await (await root.getDirectoryHandle('tmp')).removeEntry('order_summary.pdf');
    } catch {
      // No earlier invoice.
    }
  });
}
