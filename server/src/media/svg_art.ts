/*
 * Builds a picture as an SVG string: a rounded background, a circle holding the slug's first
 * letter and, except for support and payment, the slug as a caption. The kind fixes the size and
 * the seed picks the colour pair. Slug text goes through titleCase and then escapeXml before it
 * enters the markup.
 */
import type { MediaKind } from './media_path';

const SIZES: Record<MediaKind, readonly [number, number]> = {
  product: [400, 400],
  category: [300, 300],
  banner: [1200, 400],
  strip: [300, 300],
  store: [600, 400],
  coupon: [200, 200],
  support: [96, 96],
  notice: [400, 200],
  // Logos of the app's payment page, drawn small.
  payment: [60, 60],
};

const PALETTE = [
  ['#e8f5e9', '#2e7d32'],
  ['#fff3e0', '#e65100'],
  ['#e3f2fd', '#1565c0'],
  ['#fce4ec', '#ad1457'],
  ['#f3e5f5', '#6a1b9a'],
  ['#fffde7', '#f57f17'],
  ['#e0f7fa', '#00838f'],
  ['#efebe9', '#6d3805'],
] as const;

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Empty parts are dropped before w[0] is read, so a doubled or outer hyphen does no harm:
 * "basmati--rice" becomes "Basmati Rice".
 */
function titleCase(slug: string): string {
  return slug
    .split('-')
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');
}

/** Deterministic artwork: the same kind, seed and label always give the same picture. */
export function renderSvg(kind: MediaKind, seed: number, slug: string): string {
  const [w, h] = SIZES[kind];
  // Seeds wrap round the eight pairs: 10 gives index 2. An index such as -1 or 2.5 finds no pair,
  // and the destructuring throws.
  const [bg, fg] = PALETTE[seed % PALETTE.length];
  const label = escapeXml(titleCase(slug));
  // The letter is taken before escaping, so an entity is never cut; a slug without letters to show
  // gives "?".
  const initial = escapeXml(titleCase(slug).charAt(0) || '?');
  const r = Math.round(Math.min(w, h) * 0.28);
  // On a 400 by 400 product, 4 characters count as 8 and give min(50, 66.7) = 50, while 20
  // characters give 20.
  const fontSize = Math.max(10, Math.round(Math.min(w / Math.max(label.length, 8), h / 6)));
  const showLabel = kind !== 'support' && kind !== 'payment';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" rx="${Math.round(Math.min(w, h) / 12)}" fill="${bg}"/>`,
    `<circle cx="${Math.round(w / 2)}" cy="${Math.round(h * (showLabel ? 0.42 : 0.5))}" r="${r}" fill="${fg}" opacity="0.9"/>`,
    `<text x="${Math.round(w / 2)}" y="${Math.round(h * (showLabel ? 0.42 : 0.5) + r * 0.35)}" font-family="Inter, Arial, sans-serif" font-size="${r}" font-weight="700" fill="${bg}" text-anchor="middle">${initial}</text>`,
    showLabel
      ? `<text x="${Math.round(w / 2)}" y="${Math.round(h * 0.88)}" font-family="Inter, Arial, sans-serif" font-size="${fontSize}" font-weight="600" fill="${fg}" text-anchor="middle">${label}</text>`
      : '',
    '</svg>',
  ].join('');
}
