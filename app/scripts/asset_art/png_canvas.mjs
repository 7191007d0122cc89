/*
 * Draws shapes into a pixel buffer and encodes it as a PNG file. A shape is a pair of a point test
 * and a bounding box, and union, path and scaled build new pairs from others. The canvas takes
 * both halves separately, samples the test inside the box and blends the result into its buffer,
 * so the order of fill and erase calls decides the picture. toPng only reads the buffer and can be
 * called at any stage.
 */
import { deflateSync } from 'node:zlib';

/**
 * A tiny RGBA raster with anti-aliased shape filling (4×4 supersampling) and a PNG encoder,
 * so the packaged pictures can be drawn from code and regenerated at any time.
 */
export class PngCanvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float64Array(width * height * 4); // premultiplied, 0..1
  }

  /** Paints `inside(x, y)` with `color` ("#RRGGBB" or "#RRGGBBAA"); bbox limits the work. */
  fill(inside, color, bbox = [0, 0, this.width, this.height]) {
    const [r, g, b, a] = parseColor(color);
    this.#cover(inside, bbox, (i, c) => {
      // Coverage acts as extra alpha. Opaque white over half of an empty pixel stores 0.5 in all
      // four channels, and toPng turns that into colour 255 with alpha 128.
      const sa = a * c;
      const d = this.data;
      d[i] = r * sa + d[i] * (1 - sa);
      d[i + 1] = g * sa + d[i + 1] * (1 - sa);
      d[i + 2] = b * sa + d[i + 2] * (1 - sa);
      d[i + 3] = sa + d[i + 3] * (1 - sa);
    });
  }

  /** Cuts `inside` out of what is painted (holes, gaps). */
  erase(inside, bbox = [0, 0, this.width, this.height]) {
    this.#cover(inside, bbox, (i, c) => {
      // Colour shrinks along with alpha because the buffer is premultiplied; scaling alpha alone
      // would brighten the edge.
      for (let k = 0; k < 4; k++) this.data[i + k] *= 1 - c;
    });
  }

  /**
   * Calls `apply` with a buffer index and a coverage from 1/16 to 1 for each pixel touched. The
   * box is rounded outwards and clamped to the canvas, so shapes may overhang it; a box that is
   * too small cuts the shape off.
   */
  #cover(inside, [x0, y0, x1, y1], apply) {
    const S = 4;
    const minX = Math.max(0, Math.floor(x0));
    const minY = Math.max(0, Math.floor(y0));
    const maxX = Math.min(this.width, Math.ceil(x1));
    const maxY = Math.min(this.height, Math.ceil(y1));
    for (let py = minY; py < maxY; py++) {
      for (let px = minX; px < maxX; px++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) {
            if (inside(px + (sx + 0.5) / S, py + (sy + 0.5) / S)) hits++;
          }
        }
        if (hits > 0) apply((py * this.width + px) * 4, hits / (S * S));
      }
    }
  }

  toPng() {
    const { width, height } = this;
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      // Every PNG row starts with a filter byte, and 0 means the row is stored unfiltered.
      raw[y * (width * 4 + 1)] = 0;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const a = this.data[i + 3];
        const o = y * (width * 4 + 1) + 1 + x * 4;
        // Undoes the premultiplication. Empty pixels would divide by zero, and rounding errors can
        // push the ratio slightly above 1.
        const un = (v) => (a > 0 ? Math.round(Math.min(1, v / a) * 255) : 0);
        raw[o] = un(this.data[i]);
        raw[o + 1] = un(this.data[i + 1]);
        raw[o + 2] = un(this.data[i + 2]);
        raw[o + 3] = Math.round(a * 255);
      }
    }
    // The last three bytes stay 0: standard compression and filtering, no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function parseColor(hex) {
  const h = hex.replace('#', '');
  const v = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), h.length >= 8 ? v(6) : 1];
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, as writeUInt32BE throws on negative
  // values.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  // The checksum covers type and body, while the length counts the body alone.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

// Shape tests, each returning [inside(x, y), bbox].

export function rect(x, y, w, h, r = 0) {
  // A radius above half the shorter side is cut back to it, which gives a pill.
  const rr = Math.min(r, w / 2, h / 2);
  return [
    (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      // Nearest point of the rectangle shrunk by the radius; only near a corner does the distance
      // to it exceed rr.
      const cx = Math.min(Math.max(px, x + rr), x + w - rr);
      const cy = Math.min(Math.max(py, y + rr), y + h - rr);
      return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr;
    },
    [x, y, x + w, y + h],
  ];
}

export function circle(cx, cy, r) {
  return [(px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, [cx - r, cy - r, cx + r, cy + r]];
}

export function ring(cx, cy, r, t) {
  return [
    (px, py) => {
      // `r` is the middle of the band: ring(12, 12, 9, 2) covers radii 8 to 10.
      const d = Math.hypot(px - cx, py - cy);
      return d <= r + t / 2 && d >= r - t / 2;
    },
    [cx - r - t, cy - r - t, cx + r + t, cy + r + t],
  ];
}

/** A thick line with round ends. */
export function line(x1, y1, x2, y2, t) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // For a line of no length the 1 avoids 0 / 0, and the result is a dot of diameter t.
  const len2 = dx * dx + dy * dy || 1;
  return [
    (px, py) => {
      // Position of the closest point along the line; clamping it to 0..1 makes the ends round.
      const u = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
      return (px - x1 - u * dx) ** 2 + (py - y1 - u * dy) ** 2 <= (t / 2) ** 2;
    },
    [Math.min(x1, x2) - t, Math.min(y1, y2) - t, Math.max(x1, x2) + t, Math.max(y1, y2) + t],
  ];
}

/** A polyline of thick round-ended segments. */
export function path(points, t) {
  const parts = [];
  // Fewer than two points give an empty union, whose box is inverted, so nothing is drawn.
  for (let i = 0; i + 1 < points.length; i++) parts.push(line(...points[i], ...points[i + 1], t));
  return union(...parts);
}

export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [
    (px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd rule: each edge crossed to the right of the point flips the result. Horizontal
        // edges fail the first test, so yj - yi is never 0 in the division.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  ];
}

export function union(...shapes) {
  // Overlapping parts count as one shape, so a translucent colour does not darken where they meet.
  return [
    (px, py) => shapes.some(([f]) => f(px, py)),
    [
      Math.min(...shapes.map((s) => s[1][0])),
      Math.min(...shapes.map((s) => s[1][1])),
      Math.max(...shapes.map((s) => s[1][2])),
      Math.max(...shapes.map((s) => s[1][3])),
    ],
  ];
}

/** Scales a shape drawn on a 24-unit grid onto a canvas of `size` pixels. */
export function scaled(shape, k) {
  // `k` is pixels per grid unit: 4 maps 24 units to 96 pixels. Sample points are divided by it, so
  // edges are tested at full resolution.
  const [f, [x0, y0, x1, y1]] = shape;
  return [(px, py) => f(px / k, py / k), [x0 * k, y0 * k, x1 * k, y1 * k]];
}
