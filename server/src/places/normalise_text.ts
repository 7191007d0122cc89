/** Lower case, accents stripped, runs of blanks folded: the form every name is matched in. */
export function normaliseText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The form spelling variants meet in: without blanks, hyphens or dots, so "Gomti Nagar",
 * "Gomti-Nagar" and "Gomtinagar" are one name.
 */
export function compactText(text: string): string {
  return normaliseText(text).replace(/[\s\-.'’]+/g, '');
}
