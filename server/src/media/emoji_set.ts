import { createRequire } from 'node:module';

interface IconifyIcon {
  body: string;
  width?: number;
  height?: number;
}

interface IconifySet {
  icons: Record<string, IconifyIcon>;
  width?: number;
  height?: number;
}

export interface EmojiIcon {
  body: string;
  width: number;
  height: number;
}

let loaded: IconifySet | undefined;

// Fluent Emoji Flat (MIT, Microsoft), read on the first picture: the file is large.
function iconSet(): IconifySet {
  if (!loaded) {
    const require = createRequire(import.meta.url);
    loaded = require('@iconify-json/fluent-emoji-flat/icons.json') as IconifySet;
  }
  return loaded;
}

/** One emoji of the set, or undefined when the set has no icon of that name. */
export function emojiIcon(name: string): EmojiIcon | undefined {
  const set = iconSet();
  const icon = Object.hasOwn(set.icons, name) ? set.icons[name] : undefined;
  if (!icon) return undefined;
  return {
    body: icon.body,
    width: icon.width ?? set.width ?? 16,
    height: icon.height ?? set.height ?? 16,
  };
}
