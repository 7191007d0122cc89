/** Debug output for developers; it goes to the console only and never reaches the shopper. */
export function debugPrint(...parts: unknown[]): void {
  console.debug(...parts);
}
