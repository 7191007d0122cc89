import { debugPrint } from '../debug_print';

// Only addresses that lead to a browser page, a mail program or the dialler are opened; a
// server-sent "javascript:" or "data:" link would otherwise run or show content as the app.
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Opens web, mail and phone addresses outside the app. */
export const urlLauncher = {
  canLaunchUrl(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (!LAUNCHABLE_SCHEMES.has(url.protocol)) return false;
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.hostname.length > 0;
    return url.pathname.length > 0;
  },

  /**
   * Opens the address in a new browsing context with no handle back to the app. Call it inside
   * the tap: a window opened after an await is blocked by the browser.
   */
  launchUrl(address: string): boolean {
    if (!urlLauncher.canLaunchUrl(address)) {
      debugPrint(`Could not launch ${address}`);
      return false;
    }
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};
