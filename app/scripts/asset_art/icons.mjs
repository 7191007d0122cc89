/*
 * Builds small icons out of the shape tests in png_canvas.mjs, without touching a pixel itself.
 * Each entry of the exported table is a function that returns its paints in drawing order: a later
 * paint covers an earlier one, and a cut removes what has been drawn there so far. Outlines used
 * by several icons come from helpers; those for the cart, bag and pin return one shape for the
 * caller to colour, while the scooter returns finished paints. Coordinates run right and down from
 * the top left corner.
 */
import { circle, line, path, polygon, rect, ring, union } from './png_canvas.mjs';

// Icons on a 24-unit grid; each is a list of [shape, colour] paints or ['erase', shape] cuts.
// Icons shown tinted are drawn in one dark colour so a tint replaces it cleanly.
const INK = '#26292F';
/**
 * images.mjs and lottie.mjs repeat these hex values, so a changed colour has to be changed there
 * too.
 */
const GREEN = '#6CC51D';
const BROWN = '#6D3805';
const RED = '#E53935';

/**
 * The last stroke ends at (6, 7) to close the basket: the slanted side passes x ≈ 5.7 at that
 * height, well within the stroke's half width of 0.9.
 */
const cartBody = () =>
  union(
    path(
      [
        [2, 4],
        [5, 4],
        [7.5, 15],
        [18.5, 15],
        [21, 7],
        [6, 7],
      ],
      1.8,
    ),
    circle(9, 19, 1.8),
    circle(17, 19, 1.8),
  );

/**
 * The body fills the lower three quarters of the box, and the handle's ends reach 5% of the height
 * into it so the two join. For bag(4, 2, 16, 20) the body starts at y = 7 and the handle runs from
 * y = 8 up to 4 and back. Stroke and corner radius stay 1.5 at any size.
 */
const bag = (x, y, w, h) =>
  union(
    rect(x, y + h * 0.25, w, h * 0.75, 1.5),
    path(
      [
        [x + w * 0.3, y + h * 0.3],
        [x + w * 0.3, y + h * 0.1],
        [x + w * 0.7, y + h * 0.1],
        [x + w * 0.7, y + h * 0.3],
      ],
      1.5,
    ),
  );

/**
 * The triangle's upper corners lie about 6.3 units from the circle's centre, just inside its
 * radius of 6.5, so the sides leave the round head without a step. Both pin icons cut their hole
 * at the same centre (12, 9); move them together.
 */
const pinShape = () =>
  union(
    circle(12, 9, 6.5),
    polygon([
      [6.2, 11.5],
      [17.8, 11.5],
      [12, 22],
    ]),
  );

/**
 * Each hub is cut straight after its wheel and before the frame is drawn. The frame ends at the
 * wheel centres, so a later cut would take its ends away.
 */
const scooter = (color) => [
  [circle(6, 17, 3), color],
  ['erase', circle(6, 17, 1.3)],
  [circle(18, 17, 3), color],
  ['erase', circle(18, 17, 1.3)],
  [
    path(
      [
        [6, 17],
        [10, 13],
        [16, 13],
        [18, 17],
      ],
      1.8,
    ),
    color,
  ],
  [rect(3, 7, 7, 5, 1), color],
  [line(16, 13, 15, 7, 1.8), color],
  [line(13.5, 7, 17, 7, 1.8), color],
];

/**
 * Some cuts reach past the drawing on purpose. In account.png the ring covers radii 11 to 15,
 * which trims the shoulders to the disc of radius 11; delivery_boy.png does the same from 11.5.
 * The wallet's notch runs to x = 23, beyond the edge at 22, so it opens to the side. In
 * replace.png the lower left quarter is cut before the two arrowheads are drawn, as they lie
 * partly in it.
 */
export const icons = {
  'home_2.png': () => [
    [
      polygon([
        [12, 2.5],
        [22, 11],
        [2, 11],
      ]),
      INK,
    ],
    [rect(4.5, 10, 15, 11.5, 1), INK],
    ['erase', rect(10, 14, 4, 7.5, 0.8)],
  ],
  'categorise.png': () => [
    [rect(3, 3, 8, 8, 2), INK],
    [rect(13, 3, 8, 8, 2), INK],
    [rect(3, 13, 8, 8, 2), INK],
    [circle(17, 17, 4), INK],
  ],
  'store.png': () => [
    [rect(2.5, 4, 19, 5, 1.5), INK],
    [rect(4, 10, 16, 11, 1), INK],
    ['erase', rect(6.5, 13, 4.5, 8, 0.5)],
    ['erase', rect(13, 13, 4.5, 4, 0.5)],
  ],
  'shopping_cart.png': () => [[cartBody(), INK]],
  'cart_total.png': () => [
    [cartBody(), INK],
    [line(10, 11, 16, 11, 1.5), INK],
  ],
  'cart_free.png': () => [
    [cartBody(), GREEN],
    [
      path(
        [
          [9.5, 10.5],
          [12, 13],
          [17, 8.5],
        ],
        1.6,
      ),
      GREEN,
    ],
  ],
  'cart_cancel.png': () => [
    [line(6, 6, 18, 18, 2.4), INK],
    [line(18, 6, 6, 18, 2.4), INK],
  ],
  'account.png': () => [
    [circle(12, 12, 11), '#E8F5DA'],
    [circle(12, 9, 4.2), GREEN],
    [
      union(
        circle(12, 21, 7.5),
        polygon([
          [4.5, 21],
          [19.5, 21],
          [19.5, 23],
          [4.5, 23],
        ]),
      ),
      GREEN,
    ],
    ['erase', ring(12, 12, 13, 4)],
  ],
  'add.png': () => [
    [line(12, 5, 12, 19, 2.6), '#FFFFFF'],
    [line(5, 12, 19, 12, 2.6), '#FFFFFF'],
  ],
  'minus.png': () => [[line(5, 12, 19, 12, 2.6), '#FFFFFF']],
  'call.png': () => [
    [circle(12, 12, 11), GREEN],
    [
      path(
        [
          [8, 7],
          [7.5, 10],
          [10, 14],
          [14, 16.5],
          [17, 16],
        ],
        2.6,
      ),
      '#FFFFFF',
    ],
  ],
  'check.png': () => [
    [circle(12, 12, 10.5), GREEN],
    [
      path(
        [
          [7, 12.5],
          [10.5, 16],
          [17, 8.5],
        ],
        2.2,
      ),
      '#FFFFFF',
    ],
  ],
  'check1.png': () => [
    [ring(12, 12, 9, 2), INK],
    [
      path(
        [
          [7.5, 12.5],
          [10.5, 15.5],
          [16.5, 9],
        ],
        2,
      ),
      INK,
    ],
  ],
  'delivery-bike.png': () => scooter(INK),
  'fast_deliv.png': () => [
    ...scooter(GREEN),
    [line(0.5, 9, 2, 9, 1.2), GREEN],
    [line(0.5, 12, 2.5, 12, 1.2), GREEN],
  ],
  'delivery_boy.png': () => [
    [circle(12, 12, 11.5), '#FFE7C7'],
    [circle(12, 9.5, 4.3), BROWN],
    [rect(7, 5, 10, 3, 1.5), GREEN],
    [
      union(
        circle(12, 21.5, 7.5),
        polygon([
          [4.5, 21.5],
          [19.5, 21.5],
          [19.5, 24],
          [4.5, 24],
        ]),
      ),
      GREEN,
    ],
    ['erase', ring(12, 12, 14, 5)],
  ],
  'handel_bag.png': () => [[bag(4, 2, 16, 20), INK]],
  'help_support.png': () => [
    [ring(12, 12, 8, 2), INK],
    [rect(2.5, 11, 4, 7, 1.5), INK],
    [rect(17.5, 11, 4, 7, 1.5), INK],
    [line(19.5, 18, 14, 21, 1.5), INK],
    [circle(13.5, 21, 1.5), INK],
  ],
  'ic_launcher.png': () => [
    [rect(0, 0, 24, 24, 5.5), GREEN],
    [bag(6, 4.5, 12, 15), '#FFFFFF'],
    [
      path(
        [
          [9.5, 13],
          [11.5, 15],
          [15, 11],
        ],
        1.4,
      ),
      GREEN,
    ],
  ],
  'payment.png': () => [
    [rect(2, 5, 20, 14, 2), INK],
    ['erase', rect(2, 8.5, 20, 2.5)],
    ['erase', rect(5, 14, 6, 2, 0.8)],
  ],
  'pin.png': () => [
    [pinShape(), RED],
    ['erase', circle(12, 9, 2.6)],
  ],
  'pin2.png': () => [
    [pinShape(), GREEN],
    ['erase', circle(12, 9, 2.6)],
  ],
  'replace.png': () => [
    [
      union(
        ring(12, 12, 7.5, 2),
        polygon([
          [2, 12],
          [12, 12],
          [12, 22],
          [2, 22],
        ]),
      ),
      GREEN,
    ],
    [
      'erase',
      polygon([
        [2, 12],
        [12, 12],
        [12, 22],
        [2, 22],
      ]),
    ],
    [
      polygon([
        [1.5, 12],
        [7.5, 12],
        [4.5, 16],
      ]),
      GREEN,
    ],
    [
      polygon([
        [9, 16],
        [14, 19.5],
        [9, 22],
      ]),
      GREEN,
    ],
  ],
  'search.png': () => [
    [ring(10, 10, 6, 2.4), INK],
    [line(14.5, 14.5, 20.5, 20.5, 2.8), INK],
  ],
  'wallet.png': () => [
    [rect(2, 5, 20, 15, 2.5), INK],
    ['erase', rect(14, 10, 9, 5.5, 2)],
    [circle(17, 12.75, 1.3), INK],
  ],
};
