import { debugPrint } from '../debug_print';

/** The system clipboard; a refused write (no permission, no secure page) is only logged. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    debugPrint(`clipboard: ${String(error)}`);
    return false;
  }
}
