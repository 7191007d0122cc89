/** The picture index a page may show: within the product's pictures, 0 when it has none. */
export function clampImageIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, count - 1);
}

/**
 * The picture list of a record as URL texts, same positions: an entry that is not a text
 * becomes empty and so shows the fall-back picture.
 */
export function pictureUrls(images: readonly unknown[] | undefined): string[] {
  return (images ?? []).map((url) => (typeof url === 'string' ? url : ''));
}
