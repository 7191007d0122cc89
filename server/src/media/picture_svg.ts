import { emojiIcon } from './emoji_set';
import type { EmojiIcon } from './emoji_set';
import type { MediaKind } from './media_path';
import { composePicture } from './picture_art';

/** The SVG a picture path stands for; undefined when an icon is not in the set. */
export function pictureSvg(
  kind: MediaKind,
  seed: number,
  iconNames: readonly string[],
): string | undefined {
  const icons: EmojiIcon[] = [];
  for (const name of iconNames) {
    const icon = emojiIcon(name);
    if (!icon) return undefined;
    icons.push(icon);
  }
  return composePicture(kind, seed, icons);
}
