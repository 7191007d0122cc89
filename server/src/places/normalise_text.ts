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
function compactText(text: string): string {
  return normaliseText(text).replace(/[\s\-.'’]+/g, '');
}

/**
 * The compact form with the spelling variants of romanised Indian names folded together:
 * "ee"/"i" and "oo"/"u" ("Sultanpur", "Sooltanpur"), doubled letters ("Aashiana", "Hussainabad"),
 * "w"/"v", and a "y" that only glides between "i" and a vowel ("Yahiyaganj", "Yahiaganj").
 * Typed text and names meet in this form as well as in the plain one.
 */
export function spellingKey(text: string): string {
  return compactText(text)
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/(.)\1+/gu, '$1')
    .replace(/w/g, 'v')
    .replace(/iy(?=[aeiou])/g, 'i')
    .replace(/(.)\1+/gu, '$1');
}
