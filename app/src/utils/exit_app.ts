interface NativeShell {
  Capacitor?: { Plugins?: { App?: { exitApp?: () => void } } };
}

/** How long to wait for window.close() before treating the tab as one we may not close. */
const CLOSE_GRACE_MS = 150;

/**
 * Ends the app. Wrapped in a native shell, the shell's own exit. In a browser, window.close()
 * works only for windows a script opened (or an installed app window); otherwise the app leaves
 * its page for a blank one, which stops every timer and request and frees the device database.
 */
export function exitApp(win: Window & NativeShell = window): void {
  const nativeExit = win.Capacitor?.Plugins?.App?.exitApp;
  if (nativeExit) {
    nativeExit();
    return;
  }
  win.close();
  win.setTimeout(() => {
    if (!win.closed) win.location.replace('about:blank');
  }, CLOSE_GRACE_MS);
}
