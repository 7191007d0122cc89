/** A post office's kind after its name: "Sarojini Nagar H.O", "Lucknow G.P.O.". */
const officeSuffix = /[\s.]+(g\.?\s?p\.?\s?o|h\.?\s?o|s\.?\s?o|b\.?\s?o|p\.?\s?o)\.?$/i;

function words(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

/**
 * A place's name as an address line shows it beside its city: without the post office's kind
 * and without the city's own words ("Lucknow Chowk H.O" in Lucknow reads "Chowk"). Empty when
 * nothing else is left ("Lucknow G.P.O.").
 */
export function nameBesideCity(name: string, city: string): string {
  const bare = name.replace(officeSuffix, '').trim();
  const cityWords = words(city);
  if (cityWords.length === 0) return bare;
  const pattern = new RegExp(
    `(^|[^\\p{L}\\p{N}])${cityWords.map(escape).join('[^\\p{L}\\p{N}]+')}(?=$|[^\\p{L}\\p{N}])`,
    'giu',
  );
  const left = bare
    .replace(pattern, '$1')
    .replace(/\(\s*\)/g, '')
    .replace(/\s+/g, ' ');
  return left.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}.)]+$/gu, '').trim();
}

/** Whether every word of `part` is already said in `line`. */
export function alreadySaid(part: string, line: string): boolean {
  const said = new Set(words(line));
  const own = words(part);
  return own.length > 0 && own.every((w) => said.has(w));
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
