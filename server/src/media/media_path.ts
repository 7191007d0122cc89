export const MEDIA_KINDS = [
  'product',
  'category',
  'banner',
  'strip',
  'store',
  'coupon',
  'support',
  'notice',
  'payment',
] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

export function slugify(label: string): string {
  const slug = label
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return slug || 'item';
}

/** Path of a generated picture; the label is drawn on it. */
export function mediaPath(kind: MediaKind, seed: number, label: string): string {
  return `/media/${kind}/${seed}/${slugify(label)}.svg`;
}

/** Stored picture references are paths on this server or absolute URLs; replies carry absolute URLs. */
export function absoluteUrl(base: string, ref: string): string {
  if (/^https?:\/\//.test(ref)) return ref;
  return `${base}${ref.startsWith('/') ? '' : '/'}${ref}`;
}
