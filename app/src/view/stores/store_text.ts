/** A store's text member as a row shows it: empty when absent or not a text, never "null". */
export function storeText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
