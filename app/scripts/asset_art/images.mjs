/*
 * Composes the larger pictures from the shape tests in png_canvas.mjs, each at its own fixed pixel
 * size. A function takes no input and returns the size with its paints listed from back to front,
 * and the exported table maps file names to these functions. Cuts go through every layer painted
 * before them, background included, so they leave transparent holes; what must stay visible inside
 * a hole is therefore painted after it.
 */
import { circle, line, path, polygon, rect, ring, union } from './png_canvas.mjs';

// Pictures in pixel coordinates: { width, height, paints }.
const GREEN = '#6CC51D';
const LIGHT_GREEN = '#AEDC81';
const GREY = '#D6D3D9';
const SLATE = '#3F485B';
const BROWN = '#6D3805';

/** The brand's wordmark, "E-PANTRIX" in rounded white strokes, centred in the picture. */
function oneliner() {
  const t = 11;
  const top = 20;
  const bottom = 80;
  const mid = 50;
  const stroke = (points) => [path(points, t), '#FFFFFF'];
  // a bowl from the stem's top to its middle, as for P and R
  const bowl = (x, w) => {
    // The radius is half the bowl's height, (50 - 20) / 2 = 15, so the arc meets both horizontal
    // strokes exactly. With w = 36 its centre is at (x + 21, 35) and its rightmost point at x +
    // 36.
    const r = (mid - top) / 2;
    const points = [[x, top]];
    // Nine points from -90 to +90 degrees: the arc starts at the top, bulges to the right and ends
    // at the middle line.
    for (let i = 0; i <= 8; i++) {
      const a = -Math.PI / 2 + (Math.PI * i) / 8;
      points.push([x + w - r + r * Math.cos(a), top + r + r * Math.sin(a)]);
    }
    points.push([x, mid]);
    return stroke(points);
  };
  // Pairs of [width, draw(x)], where x is the letter's left edge. Widths are measured between
  // stroke centres, so the ink reaches t / 2 = 5.5 further on both sides. The "I" is a single stem
  // and has width 0. A width must match what its function draws, or the spacing drifts.
  const letters = [
    [
      36,
      (x) => [
        stroke([
          [x + 36, top],
          [x, top],
          [x, bottom],
          [x + 36, bottom],
        ]),
        stroke([
          [x, mid],
          [x + 28, mid],
        ]),
      ],
    ],
    [
      22,
      (x) => [
        stroke([
          [x, mid],
          [x + 22, mid],
        ]),
      ],
    ],
    [
      36,
      (x) => [
        stroke([
          [x, bottom],
          [x, top],
        ]),
        bowl(x, 36),
      ],
    ],
    [
      44,
      (x) => [
        stroke([
          [x, bottom],
          [x + 22, top],
          [x + 44, bottom],
        ]),
        stroke([
          [x + 10, 62],
          [x + 34, 62],
        ]),
      ],
    ],
    [
      38,
      (x) => [
        stroke([
          [x, bottom],
          [x, top],
          [x + 38, bottom],
          [x + 38, top],
        ]),
      ],
    ],
    [
      40,
      (x) => [
        stroke([
          [x, top],
          [x + 40, top],
        ]),
        stroke([
          [x + 20, top],
          [x + 20, bottom],
        ]),
      ],
    ],
    [
      38,
      (x) => [
        stroke([
          [x, bottom],
          [x, top],
        ]),
        bowl(x, 36),
        stroke([
          [x + 14, mid],
          [x + 38, bottom],
        ]),
      ],
    ],
    [
      0,
      (x) => [
        stroke([
          [x, top],
          [x, bottom],
        ]),
      ],
    ],
    [
      42,
      (x) => [
        stroke([
          [x, top],
          [x + 42, bottom],
        ]),
        stroke([
          [x + 42, top],
          [x, bottom],
        ]),
      ],
    ],
  ];
  const gap = 20;
  const width = 600;
  // The widths add up to 296 and the eight gaps to 160, which makes 456; the first letter then
  // starts at (600 - 456) / 2 = 72.
  const total = letters.reduce((sum, [w]) => sum + w, 0) + gap * (letters.length - 1);
  let x = (width - total) / 2;
  const paints = [];
  for (const [w, draw] of letters) {
    paints.push(...draw(x));
    x += w + gap;
  }
  return { width, height: 100, paints };
}

/**
 * Bars whose radius is half their height become pills and stand in for lines of text. The tag's
 * hole is cut after the tag and before the bars, and it goes through the green behind it as well.
 */
function sabseSasta() {
  const w = 1000;
  const h = 380;
  const paints = [
    [rect(0, 0, w, h, 40), LIGHT_GREEN],
    [circle(860, 190, 230), GREEN],
    [circle(120, 360, 120), '#C8E8A8'],
    // price tag
    [
      polygon([
        [560, 90],
        [760, 90],
        [840, 190],
        [760, 290],
        [560, 290],
      ]),
      '#FFFFFF',
    ],
    ['erase', circle(775, 190, 16)],
    [rect(600, 140, 130, 26, 13), BROWN],
    [rect(600, 190, 90, 26, 13), '#F2A23A'],
    [rect(600, 240, 110, 18, 9), LIGHT_GREEN],
    // headline blocks
    [rect(70, 90, 360, 54, 27), '#FFFFFF'],
    [rect(70, 165, 260, 40, 20), BROWN],
    [rect(70, 230, 190, 52, 26), SLATE],
    [rect(100, 246, 130, 20, 10), '#FFFFFF'],
  ];
  return { width: w, height: h, paints };
}

/**
 * The frame is a filled block with its inside cut out, leaving a border of 14 pixels; the sun and
 * hills follow that cut, or they would vanish with it. The crack comes last and runs from y = 60
 * to 240, ten pixels past the frame at both ends, so it splits everything.
 */
function failLoad() {
  const w = 300;
  const h = 300;
  const frame = '#BDB8C1';
  return {
    width: w,
    height: h,
    paints: [
      [rect(0, 0, w, h, 24), '#F1EFF3'],
      [rect(60, 70, 180, 160, 16), frame],
      ['erase', rect(74, 84, 152, 132, 8)],
      [circle(112, 122, 16), frame],
      [
        polygon([
          [80, 212],
          [130, 150],
          [165, 190],
          [190, 165],
          [222, 212],
        ]),
        frame,
      ],
      // the crack that makes it a broken picture
      [
        'erase',
        polygon([
          [150, 60],
          [170, 60],
          [150, 120],
          [178, 150],
          [146, 240],
          [128, 240],
          [156, 152],
          [130, 122],
        ]),
      ],
    ],
  };
}

/** The upper half of a circle as a rounded stroke, for signal arcs. */
function arc(cx, cy, r, t = 14) {
  const points = [];
  for (let i = 0; i <= 24; i++) {
    // Because y grows downwards, angles from π to 2π give the upper half. For arc(200, 200, 70)
    // the points go from (130, 200) over (200, 130) to (270, 200).
    const a = Math.PI + (Math.PI * i) / 24;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return path(points, t);
}

/**
 * Both arcs and the dot share the centre (200, 200). The white line lies under the thinner red one
 * and leaves a rim of (16 - 9) / 2 = 3.5 pixels on each side, which sets the red apart from the
 * arcs.
 */
function noInternet() {
  const w = 400;
  const h = 300;
  const cloud = union(
    circle(160, 160, 60),
    circle(230, 135, 75),
    circle(290, 175, 50),
    rect(110, 160, 230, 65, 32),
  );
  return {
    width: w,
    height: h,
    paints: [
      // The whole cloud stays: the signal arcs are drawn as open strokes, nothing is erased.
      [cloud, '#E3F2D3'],
      [arc(200, 200, 70), GREEN],
      [arc(200, 200, 42), GREEN],
      [circle(200, 200, 11), GREEN],
      [line(120, 90, 290, 255, 16), '#FFFFFF'],
      [line(120, 90, 290, 255, 9), '#E53935'],
    ],
  };
}

/**
 * The notch reaches x = 260, ten pixels past the wallet's edge, so it is open on the right. The
 * clasp is painted after the cut that would otherwise remove it.
 */
function noBalance() {
  const w = 320;
  const h = 280;
  return {
    width: w,
    height: h,
    paints: [
      [circle(160, 150, 120), '#F3F7EE'],
      [rect(70, 90, 180, 120, 18), GREEN],
      ['erase', rect(190, 128, 70, 44, 14)],
      [circle(212, 150, 9), GREEN],
      [rect(88, 72, 120, 26, 10), LIGHT_GREEN],
      [line(100, 240, 220, 240, 8), GREY],
    ],
  };
}

/**
 * The lens handle starts at (236, 236), about 29.7 pixels from the ring's centre and so on its
 * band of radius 30.
 */
function noOrder() {
  const w = 300;
  const h = 300;
  return {
    width: w,
    height: h,
    paints: [
      [circle(150, 150, 130), '#F3F7EE'],
      [rect(85, 60, 130, 175, 14), '#FFFFFF'],
      [rect(120, 48, 60, 26, 10), SLATE],
      [rect(105, 100, 90, 12, 6), GREY],
      [rect(105, 130, 70, 12, 6), GREY],
      [rect(105, 160, 80, 12, 6), GREY],
      [rect(105, 190, 50, 12, 6), GREY],
      [ring(215, 215, 30, 10), GREEN],
      [line(236, 236, 258, 258, 12), GREEN],
    ],
  };
}

function care3() {
  const w = 200;
  const h = 200;
  return {
    width: w,
    height: h,
    paints: [
      [rect(0, 0, w, h, 20), '#F3F7EE'],
      [rect(55, 70, 90, 100, 12), GREEN],
      [rect(70, 45, 60, 30, 8), LIGHT_GREEN],
      [rect(75, 105, 50, 36, 6), '#FFFFFF'],
      [circle(100, 123, 10), BROWN],
    ],
  };
}

export const images = {
  'oneliner.png': oneliner,
  'sabse_sasta.png': sabseSasta,
  'fail_load.png': failLoad,
  'nointernetconnection.png': noInternet,
  'no_balance.png': noBalance,
  'no_order.png': noOrder,
  'care3.png': care3,
};
