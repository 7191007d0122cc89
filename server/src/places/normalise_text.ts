/** Lower case, accents stripped, runs of blanks folded: the form every name is matched in. */
export function normaliseText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

const joiners = new Set([' ', '-', '.', "'", '’']);
const vowels = new Set(['a', 'e', 'i', 'o', 'u']);

/**
 * The form spelling variants of romanised Indian names meet in: blanks, hyphens and dots
 * dropped ("Gomti Nagar", "Gomtinagar"), "ee"/"i" and "oo"/"u" ("Sooltanpur"), doubled letters
 * single ("Aashiana", "Hussainabad"), "w"/"v", and a "y" that only glides between "i" and a
 * vowel ("Yahiyaganj", "Yahiaganj"). Typed text and names meet in this form as well as in the
 * plain one.
 */
export function spellingKey(text: string): string {
  return foldSpelling(normaliseText(text));
}

/** `spellingKey` of a text already in `normaliseText` form: one pass, no pattern matching. */
export function foldSpelling(normalised: string): string {
  const kept: string[] = [];
  for (const ch of normalised) if (!joiners.has(ch)) kept.push(ch === 'w' ? 'v' : ch);
  let out = '';
  for (let i = 0; i < kept.length; i++) {
    let ch = kept[i];
    const next = kept[i + 1];
    if ((ch === 'e' || ch === 'o') && next === ch) {
      ch = ch === 'e' ? 'i' : 'u';
      i++;
    } else if (ch === 'y' && out.endsWith('i') && next !== undefined && vowels.has(next)) {
      continue;
    }
    if (!out.endsWith(ch)) out += ch;
  }
  return out;
}
