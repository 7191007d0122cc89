/*
 * Turns a picture kind, a seed and a list of icons into one SVG string. The kind fixes the canvas
 * size and whether goods stand in a row or a square arrangement; the seed picks the colours and,
 * for some square pictures, a tilt. A layout yields placements in canvas units, and each becomes a
 * shadow plus a transformed copy of the icon's markup. Nothing random or stored takes part.
 */
import type { MediaKind } from './media_path';
import type { EmojiIcon } from './emoji_set';

// Twice the largest size each kind is shown at on a phone, so it stays sharp on a 2x screen.
const PICTURE_SIZES: Record<MediaKind, readonly [number, number]> = {
  product: [480, 480],
  category: [320, 320],
  banner: [1200, 480],
  strip: [240, 240],
  store: [600, 400],
  coupon: [200, 200],
  support: [96, 96],
  notice: [800, 400],
  // Logos of the app's payment page, shown at 60 px.
  payment: [120, 120],
};

/**
 * Kinds laid out as a row. The others are laid out from their width alone, so a kind left out of
 * this set must have a square size.
 */
const WIDE_KINDS: ReadonlySet<MediaKind> = new Set(['banner', 'store', 'notice']);

// Soft backgrounds: the page colour and a slightly deeper disc behind the goods.
const PALETTE: ReadonlyArray<readonly [string, string]> = [
  ['#f1f8e9', '#dcedc8'],
  ['#fff8e1', '#ffecb3'],
  ['#e3f2fd', '#cfe5fa'],
  ['#fce4ec', '#f8d3e0'],
  ['#f3e5f5', '#e6d2ec'],
  ['#e0f2f1', '#c8e8e4'],
  ['#fff3e0', '#ffe0b2'],
  ['#efebe9', '#e2d9d5'],
];

/**
 * The centre and the longer side of the icon in canvas units; the turn is in degrees around that
 * centre.
 */
interface Placement {
  icon: EmojiIcon;
  cx: number;
  cy: number;
  size: number;
  rotate?: number;
}

function fmt(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/**
 * Scales the longer side to the wanted size: a 32 by 32 icon at size 240 gets scale 7.5. The
 * shadow stays outside the turned group, so it lies level under a tilted icon, and comes first so
 * the icon covers it.
 */
function place({ icon, cx, cy, size, rotate = 0 }: Placement): string {
  const scale = size / Math.max(icon.width, icon.height);
  const x = cx - (icon.width * scale) / 2;
  const y = cy - (icon.height * scale) / 2;
  const shadow = `<ellipse cx="${fmt(cx)}" cy="${fmt(cy + size * 0.47)}" rx="${fmt(size * 0.34)}" ry="${fmt(size * 0.06)}" fill="#000" opacity="0.07"/>`;
  const turn = rotate ? ` rotate(${rotate} ${fmt(cx)} ${fmt(cy)})` : '';
  return `${shadow}<g transform="${turn.trim()}"><g transform="translate(${fmt(x)} ${fmt(y)}) scale(${fmt(scale)})">${icon.body}</g></g>`;
}

function squareLayout(icons: readonly EmojiIcon[], s: number, seed: number): Placement[] {
  // The tilt list and the palette both have eight entries, so a seed of 10 takes index 2 in each.
  // The seed must be a non-negative whole number to hit an entry.
  const tilt = [-8, 0, 6, -4, 8, 0, -6, 4][seed % 8];
  switch (icons.length) {
    case 1:
      return [{ icon: icons[0], cx: s / 2, cy: s / 2, size: s * 0.62, rotate: tilt }];
    case 2:
      return [
        { icon: icons[0], cx: s * 0.45, cy: s * 0.44, size: s * 0.56, rotate: tilt },
        { icon: icons[1], cx: s * 0.72, cy: s * 0.7, size: s * 0.32 },
      ];
    case 3:
      return [
        { icon: icons[0], cx: s * 0.5, cy: s * 0.38, size: s * 0.44 },
        { icon: icons[1], cx: s * 0.31, cy: s * 0.64, size: s * 0.4, rotate: -8 },
        { icon: icons[2], cx: s * 0.69, cy: s * 0.64, size: s * 0.4, rotate: 8 },
      ];
    // Four icons fill a two by two grid, row by row; further ones are dropped.
    default:
      return icons.slice(0, 4).map((icon, i) => ({
        icon,
        cx: s * (i % 2 === 0 ? 0.31 : 0.69),
        cy: s * (i < 2 ? 0.32 : 0.68),
        size: s * 0.34,
      }));
  }
}

function wideLayout(icons: readonly EmojiIcon[], w: number, h: number): Placement[] {
  // Goods in one row across the middle band, which survives a crop to a wider frame.
  const size = Math.min(h * 0.5, (w * 0.8) / icons.length);
  // Three icons on a 1200 by 480 banner get a step of 320 and centres at 280, 600 and 920.
  const step = (w * 0.8) / icons.length;
  return icons.map((icon, i) => ({
    icon,
    cx: w * 0.1 + step * (i + 0.5),
    cy: h / 2,
    size: i % 2 === 0 ? size : size * 0.88,
    rotate: i % 2 === 0 ? -5 : 5,
  }));
}

/** The picture as SVG: goods on a soft background, no text. Same input, same picture. */
export function composePicture(kind: MediaKind, seed: number, icons: readonly EmojiIcon[]): string {
  const [w, h] = PICTURE_SIZES[kind];
  const [bg, disc] = PALETTE[seed % PALETTE.length];
  const wide = WIDE_KINDS.has(kind);
  const backdrop = wide
    ? `<circle cx="${fmt(w * 0.08)}" cy="${fmt(h * 0.1)}" r="${fmt(h * 0.45)}" fill="${disc}"/>` +
      `<circle cx="${fmt(w * 0.93)}" cy="${fmt(h * 0.95)}" r="${fmt(h * 0.55)}" fill="${disc}"/>`
    : `<circle cx="${fmt(w / 2)}" cy="${fmt(h / 2)}" r="${fmt(w * 0.41)}" fill="${disc}"/>`;
  // The row layout takes no seed, so on wide kinds the seed changes only the colours.
  const goods = (wide ? wideLayout(icons, w, h) : squareLayout(icons, w, seed)).map(place);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="${bg}"/>`,
    backdrop,
    ...goods,
    '</svg>',
  ].join('');
}
