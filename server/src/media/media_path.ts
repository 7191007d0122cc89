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

/** Icon names of the picture set: lower-case words joined by dashes. */
export const ICON_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** At most this many icons make up one picture. */
export const MAX_ICONS = 4;

/**
 * Path of a composed picture. The seed picks the background and the icons are drawn from the
 * picture set, so the path alone decides the picture and it can be cached for ever.
 */
export function mediaPath(kind: MediaKind, seed: number, icons: readonly string[]): string {
  if (icons.length === 0 || icons.length > MAX_ICONS || !icons.every((i) => ICON_NAME.test(i))) {
    throw new Error(`Bad picture icons: ${icons.join(', ')}`);
  }
  return `/media/${kind}/${seed}/${icons.join('_')}.png`;
}

/** Stored picture references are paths on this server or absolute URLs; replies carry absolute URLs. */
export function absoluteUrl(base: string, ref: string): string {
  if (/^https?:\/\//.test(ref)) return ref;
  return `${base}${ref.startsWith('/') ? '' : '/'}${ref}`;
}
