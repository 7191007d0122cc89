import { debugPrint } from '../debug_print';

/** Where the invoice is kept: the origin-private file system, folder "tmp". */
const TEMP_FOLDER = 'tmp';

/** Writes the file to the app's temporary folder, replacing an earlier one of that name. */
async function writeTempFile(name: string, data: Blob): Promise<Blob> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(TEMP_FOLDER, { create: true });
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
  } finally {
    await writable.close();
  }
  return handle.getFile();
}

function showWaiting(viewer: Window): void {
  try {
    viewer.document.title = 'Preparing…';
    viewer.document.body.textContent = 'Preparing your document…';
    viewer.document.body.style.font = '16px sans-serif';
    viewer.document.body.style.padding = '24px';
  } catch {
    // a window of another origin cannot be written to; it only waits
  }
}

function download(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
}

export type PdfOutcome = 'shown' | 'downloaded';

// The address of the last document shown; it is let go when the next one replaces it.
let lastUrl: string | undefined;

/**
 * Opens the browser's PDF viewer for a document that is still being produced. Must be called
 * inside the tap: a window opened later (after the asynchronous build) is blocked by the browser.
 * The window waits on a short message and is pointed at the file once it is written; when the
 * browser refuses the window, the file is offered as a download instead. Fails (closing the
 * waiting window) when the document or the file cannot be produced.
 */
export async function openPdfInViewer(
  fileName: string,
  produce: () => Promise<Blob>,
): Promise<PdfOutcome> {
  const viewer = window.open('', '_blank');
  if (viewer) showWaiting(viewer);
  try {
    const pdf = await produce();
    let file: Blob = pdf;
    try {
      file = await writeTempFile(fileName, pdf);
    } catch (error) {
      // Without a private file system the document is shown straight from memory.
      debugPrint('temp file not written', error);
    }
    if (lastUrl) URL.revokeObjectURL(lastUrl);
    const url = URL.createObjectURL(new File([file], fileName, { type: 'application/pdf' }));
    lastUrl = url;
    if (viewer && !viewer.closed) {
      viewer.location.href = url;
      return 'shown';
    }
    download(url, fileName);
    return 'downloaded';
  } catch (error) {
    viewer?.close();
    throw error;
  }
}
