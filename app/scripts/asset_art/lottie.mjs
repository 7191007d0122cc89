// Small hand-made Lottie (bodymovin 5) animations: a few shape layers each, 30 fps, looping.

const FPS = 30;
/**
 * A property that does not move: `a: 0` tells the player that `k` is the value itself and not a
 * keyframe list.
 */
const still = (k) => ({ a: 0, k });
/**
 * Easing handles, one per component of the value. The curve leaves at (0.5, 0) and arrives at
 * (0.5, 1), so each move starts and ends slowly.
 */
const ease = (n) => ({
  i: { x: Array(n).fill(0.5), y: Array(n).fill(1) },
  o: { x: Array(n).fill(0.5), y: Array(n).fill(0) },
});
/** Keyframes [[frame, value], ...]; the last one only closes the loop. */
const anim = (frames) => ({
  a: 1,
  k: frames.map(([t, s], idx) => {
    // Keyframe values are arrays even for a single number, so a rotation of -6 becomes [-6].
    const value = Array.isArray(s) ? s : [s];
    // Handles describe the move to the next keyframe, so the last one has none.
    return idx === frames.length - 1 ? { t, s: value } : { t, s: value, ...ease(value.length) };
  }),
});

/**
 * Lottie colours run from 0 to 1. Three decimals keep the JSON short: '#6CC51D' becomes [0.424,
 * 0.773, 0.114].
 */
const rgb = (hex) => {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Math.round((parseInt(h.slice(i, i + 2), 16) / 255) * 1000) / 1000);
};

/**
 * Sizes are full width and height around the centre (x, y), unlike circle() in png_canvas.mjs,
 * which takes a radius.
 */
const ellipse = (w, h, x = 0, y = 0) => ({
  ty: 'el',
  d: 1,
  nm: 'ellipse',
  p: still([x, y]),
  s: still([w, h]),
});
/**
 * Also centred on (x, y), whereas rect() in png_canvas.mjs starts at the top left corner.
 */
const box = (w, h, r = 0, x = 0, y = 0) => ({
  ty: 'rc',
  d: 1,
  nm: 'rect',
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});
/**
 * Opacity is a percentage held apart from the colour, whose fourth component stays 1.
 */
const fill = (hex, opacity = 100) => ({
  ty: 'fl',
  nm: 'fill',
  c: still([...rgb(hex), 1]),
  o: still(opacity),
  r: 1,
});
const stroke = (hex, width) => ({
  ty: 'st',
  nm: 'stroke',
  c: still([...rgb(hex), 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
/**
 * Must stay the last item of its group, where the format expects the transform. Scale is in
 * percent, so 100 means unchanged.
 */
const groupTransform = (x = 0, y = 0, rotation = 0) => ({
  ty: 'tr',
  p: still([x, y]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(rotation),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
/** One shape group: geometry items, then paint, placed at (x, y) and turned by `rotation`. */
const group = (items, x = 0, y = 0, rotation = 0) => ({
  ty: 'gr',
  nm: 'group',
  it: [...items, groupTransform(x, y, rotation)],
});

/**
 * Shared by the whole module: composition() sets it to 0 and layer() raises it, so layers are
 * numbered from 1 in the order they are made. Layers have to be created inside the makeLayers
 * callback, or their numbers continue from another animation.
 */
let layerIndex = 0;
/** A shape layer; `ks` overrides parts of its transform (position, scale, rotation, opacity). */
const layer = (name, shapes, ks, op) => ({
  ddd: 0,
  ind: ++layerIndex,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([100, 100, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

function composition(name, seconds, makeLayers) {
  layerIndex = 0;
  // The length in frames, such as 1.2 s * 30 = 36. It goes to makeLayers as well, so that
  // keyframes end exactly where the loop restarts.
  const op = Math.round(seconds * FPS);
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers: makeLayers(op),
  };
}

const GREEN = '#6CC51D';
const LIGHT_GREEN = '#AEDC81';
const BROWN = '#6D3805';
const SLATE = '#3F485B';
const RED = '#E53935';

/**
 * Grows from 60% to 110% and back within half the loop, starting after `delay`. With op = 36 and a
 * delay of 6 the peak is at frame 15 and the rest begins at 24. The delay may be at most op / 2,
 * or the keyframes would pass the end of the loop.
 */
const pulse = (op, delay) =>
  anim([
    [0, [60, 60, 100]],
    [delay, [60, 60, 100]],
    [delay + op / 4, [110, 110, 100]],
    [delay + op / 2, [60, 60, 100]],
    [op, [60, 60, 100]],
  ]);

/**
 * The square turned by 45 degrees shows below the disc as the pin's tip. Pin and shadow use the
 * same keyframe times: the shadow is smallest, at 70%, when the pin is at its highest, y = 70.
 */
const pinLayers = (color, op) => [
  layer(
    'pin',
    [
      // earlier shapes paint above later ones
      group([ellipse(22, 22), fill('#FFFFFF')], 0, -20),
      group([ellipse(60, 60), fill(color)], 0, -20),
      group([box(34, 34, 4), fill(color)], 0, 2, 45),
    ],
    {
      p: anim([
        [0, [100, 90, 0]],
        [op / 2, [100, 70, 0]],
        [op, [100, 90, 0]],
      ]),
    },
    op,
  ),
  layer(
    'shadow',
    [group([ellipse(50, 12), fill(SLATE, 25)])],
    {
      p: still([100, 150, 0]),
      s: anim([
        [0, [100, 100, 100]],
        [op / 2, [70, 70, 100]],
        [op, [100, 100, 100]],
      ]),
    },
    op,
  ),
];

/**
 * The anchor is the layer's origin, so the cart rocks about the middle of its basket. The first
 * and last angles are equal, which keeps the loop free of a jump.
 */
const cartLayers = (color, op) => [
  layer(
    'cart',
    [
      group([box(90, 56, 10), stroke(color, 8)], 0, 0),
      group([box(40, 8, 4), fill(color)], -58, -32),
      group([ellipse(18, 18), fill(color)], -26, 42),
      group([ellipse(18, 18), fill(color)], 26, 42),
    ],
    {
      r: anim([
        [0, -6],
        [op / 2, 6],
        [op, -6],
      ]),
    },
    op,
  ),
];

/**
 * Earlier layers lie on top, which is why the cross precedes its disc and the microphone its
 * circle. Loops that do not return to their start hide the jump by fading: the wave in
 * mic_animation begins at the core's size, covered by it, and reaches opacity 0 at 170%. The cross
 * and its disc settle after a third of the loop and then hold.
 */
export const animations = {
  'loader_1.json': () =>
    composition('loader_1', 1.2, (op) =>
      [0, 1, 2].map((i) =>
        layer(
          `dot${i}`,
          [group([ellipse(34, 34), fill(GREEN)])],
          { p: still([50 + i * 50, 100, 0]), s: pulse(op, (i * op) / 6) },
          op,
        ),
      ),
    ),
  'loader_2.json': () =>
    composition('loader_2', 1.5, (op) => [
      layer(
        'rider',
        [
          group([box(50, 36, 6), fill(BROWN)], -28, -30),
          group([box(80, 14, 7), fill(GREEN)], 0, 0),
          group([ellipse(30, 30), fill(SLATE)], -34, 18),
          group([ellipse(30, 30), fill(SLATE)], 34, 18),
        ],
        {
          p: anim([
            [0, [100, 110, 0]],
            [op / 2, [100, 104, 0]],
            [op, [100, 110, 0]],
          ]),
        },
        op,
      ),
      ...[0, 1, 2].map((i) =>
        layer(
          `speed${i}`,
          [group([box(26, 5, 2.5), fill(LIGHT_GREEN)])],
          {
            p: anim([
              [0, [40, 90 + i * 14, 0]],
              [op, [10, 90 + i * 14, 0]],
            ]),
            o: anim([
              [0, 100],
              [op, 0],
            ]),
          },
          op,
        ),
      ),
    ]),
  'delete_animation.json': () =>
    composition('delete_animation', 1.5, (op) => [
      layer(
        'cross',
        [
          group([box(70, 14, 7), fill('#FFFFFF')], 0, 0, 45),
          group([box(70, 14, 7), fill('#FFFFFF')], 0, 0, -45),
        ],
        {
          r: anim([
            [0, -90],
            [op / 3, 0],
            [op, 0],
          ]),
        },
        op,
      ),
      layer(
        'disc',
        [group([ellipse(130, 130), fill(RED)])],
        {
          s: anim([
            [0, [0, 0, 100]],
            [op / 3, [100, 100, 100]],
            [op, [100, 100, 100]],
          ]),
        },
        op,
      ),
    ]),
  'empty_address.json': () => composition('empty_address', 1.6, (op) => pinLayers(BROWN, op)),
  'marker1.json': () => composition('marker1', 1.2, (op) => pinLayers(GREEN, op)),
  'empty_cart.json': () => composition('empty_cart', 2, (op) => cartLayers(GREEN, op)),
  'empty_car.json': () => composition('empty_car', 2, (op) => cartLayers(SLATE, op)),
  'mic_animation.json': () =>
    composition('mic_animation', 1.2, (op) => [
      layer(
        'mic',
        [
          group([box(36, 64, 18), fill('#FFFFFF')], 0, -10),
          group([box(8, 26, 4), fill('#FFFFFF')], 0, 34),
        ],
        {},
        op,
      ),
      layer('core', [group([ellipse(110, 110), fill(GREEN)])], {}, op),
      layer(
        'wave',
        [group([ellipse(110, 110), fill(LIGHT_GREEN)])],
        {
          s: anim([
            [0, [100, 100, 100]],
            [op, [170, 170, 100]],
          ]),
          o: anim([
            [0, 80],
            [op, 0],
          ]),
        },
        op,
      ),
    ]),
  'search_ic.json': () =>
    composition('search_ic', 2, (op) => [
      layer(
        'glass',
        [
          group([ellipse(70, 70), stroke(GREEN, 12)], 0, 0),
          group([box(14, 50, 7), fill(GREEN)], 36, 36, -45),
        ],
        {
          p: anim([
            [0, [90, 90, 0]],
            [op / 4, [110, 90, 0]],
            [op / 2, [110, 110, 0]],
            [(3 * op) / 4, [90, 110, 0]],
            [op, [90, 90, 0]],
          ]),
        },
        op,
      ),
    ]),
};
