// Builds the map's label glyphs (signed distance fields in MapLibre's glyph PBF format) from the
// app's own Inter font, so the offline map needs no glyph server. Run once after changing the
// font or the ranges; the output is committed:
//   node server/scripts/build_map_glyphs.mjs
// fontkit and @fontsource/inter are the server's dev dependencies.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';

const FONT_STACK = 'Inter Regular';
/**
 * First code point of each 256-wide output file: 0-255 and 256-511.
 */
const RANGES = [0, 256];
// MapLibre's glyph conventions: 24 px glyphs, a 3 px border, an 8 px distance radius.
const SIZE = 24;
const BORDER = 3;
const RADIUS = 8;
/**
 * Share of the 0-255 scale lying inside the outline. With a radius of 8, a pixel on the edge gets
 * 191, one 2 px inside reaches 255 and one 6 px outside falls to 0.
 */
const CUTOFF = 0.25;

const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('@fontsource/inter/package.json')), 'files');
/**
 * Order matters: when both files hold a code point, encodeRange takes the glyph from the first.
 */
const fonts = ['inter-latin-400-normal.woff2', 'inter-latin-ext-400-normal.woff2'].map((file) =>
  fontkit.openSync(join(fontDir, file)),
);
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'map', 'glyphs', FONT_STACK);

/** The glyph outline as closed polygons in pixels, y up, curves cut into short lines. */
function outline(glyph, scale) {
  const polygons = [];
  let current = [];
  // The pen stays in unscaled font units because the curve arguments are in those units too;
  // scaling happens only as a point is stored.
  let pen = [0, 0];
  const add = (x, y) => {
    pen = [x, y];
    current.push([x * scale, y * scale]);
  };
  for (const { command, args } of glyph.path.commands) {
    if (command === 'moveTo') {
      if (current.length > 1) polygons.push(current);
      current = [];
      add(args[0], args[1]);
    } else if (command === 'lineTo') {
      add(args[0], args[1]);
    } else if (command === 'quadraticCurveTo') {
      const [x0, y0] = pen;
      // Starts at 1 because the curve's first point is already in the polygon; i = 8 gives t = 1,
      // which lands exactly on the end point.
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        add(
          u * u * x0 + 2 * u * t * args[0] + t * t * args[2],
          u * u * y0 + 2 * u * t * args[1] + t * t * args[3],
        );
      }
    } else if (command === 'bezierCurveTo') {
      const [x0, y0] = pen;
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        add(
          u * u * u * x0 + 3 * u * u * t * args[0] + 3 * u * t * t * args[2] + t * t * t * args[4],
          u * u * u * y0 + 3 * u * u * t * args[1] + 3 * u * t * t * args[3] + t * t * t * args[5],
        );
      }
    } else if (command === 'closePath') {
      if (current.length > 1) polygons.push(current);
      current = [];
    }
  }
  if (current.length > 1) polygons.push(current);
  return polygons;
}

/**
 * Projects the point onto the segment and clamps to its ends: for (13,4) against (0,0)-(10,0), t
 * is cut from 1.3 to 1 and the distance is 5. A zero-length segment, as when a contour repeats its
 * first point at the end, is treated as a point to avoid dividing by zero.
 */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  const x = ax + t * dx - px;
  const y = ay + t * dy - py;
  return Math.sqrt(x * x + y * y);
}

/** Non-zero winding, as fonts fill. */
function inside(polygons, px, py) {
  let winding = 0;
  for (const polygon of polygons) {
    for (let i = 0; i < polygon.length; i++) {
      const [ax, ay] = polygon[i];
      const [bx, by] = polygon[(i + 1) % polygon.length];
      // Counts the edges crossed by a ray going right from the point, +1 for upward and -1 for
      // downward ones. Including the lower end but not the upper means a vertex shared by two
      // edges is not counted twice, and horizontal edges drop out.
      if (ay <= py) {
        if (by > py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) > 0) winding++;
      } else if (by <= py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) < 0) winding--;
    }
  }
  return winding !== 0;
}

/**
 * Returns undefined when the font lacks the code point. A glyph with no outline, such as a space,
 * still gets an entry without a bitmap, because its advance moves the text along.
 */
function renderGlyph(font, codePoint) {
  if (!font.hasGlyphForCodePoint(codePoint)) return undefined;
  const glyph = font.glyphForCodePoint(codePoint);
  const scale = SIZE / font.unitsPerEm;
  const advance = Math.round(glyph.advanceWidth * scale);
  const polygons = outline(glyph, scale);
  if (polygons.length === 0)
    return { id: codePoint, width: 0, height: 0, left: 0, top: -SIZE, advance };
  let [xMin, yMin, xMax, yMax] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const polygon of polygons) {
    for (const [x, y] of polygon) {
      xMin = Math.min(xMin, x);
      yMin = Math.min(yMin, y);
      xMax = Math.max(xMax, x);
      yMax = Math.max(yMax, y);
    }
  }
  const left = Math.floor(xMin);
  const top = Math.ceil(yMax);
  const width = Math.ceil(xMax) - left;
  const height = top - Math.floor(yMin);
  // The bitmap includes the border on all sides, but the width and height returned do not: a glyph
  // 10 px wide has rows of 16 bytes.
  const w = width + 2 * BORDER;
  const h = height + 2 * BORDER;
  const bitmap = new Uint8Array(w * h);
  for (let row = 0; row < h; row++) {
    for (let col = 0; col < w; col++) {
      // Samples at pixel centres. Rows run downwards from the top while outline y runs up, hence
      // the subtraction for py.
      const px = left - BORDER + col + 0.5;
      const py = top + BORDER - row - 0.5;
      let nearest = Infinity;
      for (const polygon of polygons) {
        for (let i = 0; i < polygon.length; i++) {
          const [ax, ay] = polygon[i];
          const [bx, by] = polygon[(i + 1) % polygon.length];
          nearest = Math.min(nearest, segmentDistance(px, py, ax, ay, bx, by));
        }
      }
      // The distance is negative inside the shape, so bytes grow towards the middle of a stroke.
      const signed = inside(polygons, px, py) ? -nearest : nearest;
      bitmap[row * w + col] = Math.max(
        0,
        Math.min(255, Math.round(255 - 255 * (signed / RADIUS + CUTOFF))),
      );
    }
  }
  // MapLibre places a line's baseline 24 px under its top; "top" is measured from there.
  return { id: codePoint, bitmap, width, height, left, top: top - SIZE, advance };
}

// A minimal protobuf writer: the glyph file has only varints, zig-zag ints, strings and bytes.
function varint(value, out) {
  let v = value >>> 0;
  while (v > 127) {
    out.push((v & 127) | 128);
    v >>>= 7;
  }
  out.push(v);
}
/**
 * Packs the field number above the three-bit wire type; type 0 is a varint and type 2
 * length-prefixed bytes, so field 3 of type 2 gives 26.
 */
function key(field, type, out) {
  varint((field << 3) | type, out);
}
function bytesField(field, bytes, out) {
  key(field, 2, out);
  varint(bytes.length, out);
  for (const b of bytes) out.push(b);
}
function uintField(field, value, out) {
  key(field, 0, out);
  varint(value, out);
}
/**
 * Zig-zag keeps small negative numbers short by interleaving signs: -1 becomes 1, 1 becomes 2 and
 * -24 becomes 47.
 */
function sintField(field, value, out) {
  key(field, 0, out);
  varint((value << 1) ^ (value >> 31), out);
}

/**
 * Field numbers and integer kinds must match the glyph format the map reads; left and top can be
 * negative, so they alone use zig-zag.
 */
function encodeGlyph(glyph) {
  const out = [];
  uintField(1, glyph.id, out);
  if (glyph.bitmap) bytesField(2, glyph.bitmap, out);
  uintField(3, glyph.width, out);
  uintField(4, glyph.height, out);
  sintField(5, glyph.left, out);
  sintField(6, glyph.top, out);
  uintField(7, glyph.advance, out);
  return out;
}

/**
 * Builds the font stack message first, since its byte length has to precede it in the enclosing
 * file message. Code points found in neither font are left out.
 */
function encodeRange(start) {
  const stack = [];
  bytesField(1, new TextEncoder().encode(FONT_STACK), stack);
  bytesField(2, new TextEncoder().encode(`${start}-${start + 255}`), stack);
  for (let codePoint = start; codePoint < start + 256; codePoint++) {
    const font = fonts.find((f) => f.hasGlyphForCodePoint(codePoint));
    const glyph = font && renderGlyph(font, codePoint);
    if (glyph) bytesField(3, encodeGlyph(glyph), stack);
  }
  const file = [];
  bytesField(1, stack, file);
  return Uint8Array.from(file);
}

mkdirSync(outDir, { recursive: true });
for (const start of RANGES) {
  const bytes = encodeRange(start);
  // The file name repeats the range string written inside the file, so both must change together.
  writeFileSync(join(outDir, `${start}-${start + 255}.pbf`), bytes);
  console.log(`${FONT_STACK} ${start}-${start + 255}: ${bytes.length} bytes`);
}
