/** Debug output for developers; it goes to the console only and never reaches the shopper. */
export function debugPrint(...parts: unknown[]): void {
  // Production builds drop the line (and the minifier the empty calls).
  if (!import.meta.env.PROD) console.debug(...parts);
}
