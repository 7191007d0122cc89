import { Resvg } from '@resvg/resvg-js';
import { emojiIcon } from './emoji_set';
import type { EmojiIcon } from './emoji_set';
import { composePicture } from './picture_art';
import type { MediaKind } from './media_path';

// The demo shop has a few hundred pictures; the bound keeps made-up paths from growing memory.
const MAX_ENTRIES = 2000;
const cache = new Map<string, Buffer>();

/**
 * The PNG for a picture path, drawn on its first request (a few milliseconds) and kept in
 * memory. Undefined when an icon is not in the set.
 */
export function pictureBytes(
  kind: MediaKind,
  seed: number,
  iconNames: readonly string[],
): Buffer | undefined {
  const key = `${kind}/${seed}/${iconNames.join('_')}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const icons: EmojiIcon[] = [];
  for (const name of iconNames) {
    const icon = emojiIcon(name);
    if (!icon) return undefined;
    icons.push(icon);
  }
  const png = new Resvg(composePicture(kind, seed, icons)).render().asPng();
  if (cache.size >= MAX_ENTRIES) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}
