/*
 * Builds the rows of the demo shop in memory from the catalogue and the fixed tables below, and
 * leaves storing them to the caller. Ids are counted here from list positions and running
 * counters, so child rows can name their parents before anything is inserted. The varied product
 * values come from one generator with a fixed seed, which makes the order of the draws part of the
 * result: one draw more or less shifts every drawn value after it. The `now` passed in affects
 * only the time columns. Money is in whole paise.
 */
import type { Insertable } from 'kysely';
import type { Database } from '../database';
import { mediaPath } from '../../media/media_path';
import { CATALOGUE } from './catalogue_data';
import type { CatalogueItem } from './catalogue_data';

/**
 * The insert shape of a table, taken from the Database type, so a renamed or newly required column
 * fails to compile here.
 */
type Rows<T extends keyof Database> = Insertable<Database[T]>[];

/**
 * Each key is the name of the table its rows go to. store_partners has no list here, because
 * seedDatabase derives it from stores and delivery_partners.
 */
export interface SeedData {
  categories: Rows<'categories'>;
  subcategories_first: Rows<'subcategories_first'>;
  subcategories_second: Rows<'subcategories_second'>;
  stores: Rows<'stores'>;
  store_categories: Rows<'store_categories'>;
  products: Rows<'products'>;
  coupons: Rows<'coupons'>;
  delivery_partners: Rows<'delivery_partners'>;
  banners: Rows<'banners'>;
  login_strips: Rows<'login_strips'>;
  notices: Rows<'notices'>;
  support_channels: Rows<'support_channels'>;
  documents: Rows<'documents'>;
}

/** Small seeded generator so every seeding gives the same shop. */
function generator(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, kept in the closure, so two generators
  // never disturb each other.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain * would round large products and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result lies from 0 up to but not including 1, so
    // Math.floor(rand() * n) is always a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Around the app's default map position.
const CENTRE = { lat: 26.9157806819305, lng: 80.9580939971136 };

/**
 * A store's delivery time in minutes. The second value is the draw the products once took for
 * their own times; it is still taken so the seeded values after it stay as they were.
 */
function storeDeliveryMinutes(storeId: number, _unusedDraw?: number): number {
  // Cycles through 10, 15 and 20: store 1 gets 10 minutes, store 3 gets 20 and store 4 is back at
  // 10.
  return 10 + ((storeId - 1) % 3) * 5;
}

/**
 * Position matters: a store's id is its index plus one, and its rating, hours and share of the
 * products follow from that. cats holds zero-based indexes into CATALOGUE, not category ids, and
 * dLat and dLng are degrees from CENTRE. Every catalogue category needs at least one store here,
 * or its products have no seller to take.
 */
const STORES = [
  {
    name: 'Pantrix Fresh Hazratganj',
    dLat: 0.004,
    dLng: 0.006,
    area: 'Hazratganj, Lucknow 226001',
    cats: [0, 1, 2, 3],
  },
  {
    name: 'Green Basket Aliganj',
    dLat: 0.031,
    dLng: -0.012,
    area: 'Aliganj, Lucknow 226024',
    cats: [0, 1, 3],
  },
  {
    name: 'Daily Needs Gomti Nagar',
    dLat: -0.021,
    dLng: 0.041,
    area: 'Gomti Nagar, Lucknow 226010',
    cats: [2, 3, 4, 5],
  },
  {
    name: 'Kirana King Aminabad',
    dLat: -0.012,
    dLng: -0.022,
    area: 'Aminabad, Lucknow 226018',
    cats: [1, 2, 3, 5],
  },
  {
    name: 'HomeCare Mart Indira Nagar',
    dLat: 0.018,
    dLng: 0.052,
    area: 'Indira Nagar, Lucknow 226016',
    cats: [4, 5],
  },
  {
    name: 'Organic Corner Mahanagar',
    dLat: 0.026,
    dLng: 0.021,
    area: 'Mahanagar, Lucknow 226006',
    cats: [0, 1, 4],
  },
  // Outside the default radius: listed only when nothing is nearer.
  {
    name: 'Pantrix Fresh Kanpur',
    dLat: -0.46,
    dLng: -0.62,
    area: 'Swaroop Nagar, Kanpur 208002',
    cats: [0, 1, 2, 3, 4, 5],
  },
];

/**
 * Handed out in rotation by store position, so the fifth store gets the first pair again.
 */
const HOURS: ReadonlyArray<readonly [string, string]> = [
  ['07:00', '23:00'],
  ['08:00', '22:00'],
  ['06:30', '21:30'],
  ['09:00', '21:00'],
];

// Whole numbers on the 0–10 scale: the app draws its stars from the whole-number text.
const RATINGS = ['8', '7', '9', '6', '10', '5', '8'];

// Empty hours are sent as absent, so one store shows how a store without times looks.
const STORE_WITHOUT_HOURS = 6;

/**
 * Type, heading and HTML body. The heading is plain text and the body is markup, which is why the
 * same & is written as &amp; in the body only.
 */
const DOCUMENTS: ReadonlyArray<readonly [string, string, string]> = [
  [
    '1',
    'Privacy Policy',
    '<h2>Privacy Policy</h2><p>We collect your mobile number, delivery addresses and orders only to deliver your groceries. We never sell your data.</p><h3>What we keep</h3><ul><li>Your mobile number, to sign you in.</li><li>Your addresses, to deliver your orders.</li><li>Your order history, so you can follow and repeat orders.</li></ul><p>Write to support@e-pantrix.example to have your data removed.</p>',
  ],
  [
    '2',
    'FAQs',
    '<h2>Frequently asked questions</h2><h3>How fast is delivery?</h3><p>Most orders reach you in 10 to 20 minutes from a store near you.</p><h3>Is there a delivery charge?</h3><p>Delivery is free above the free-delivery amount shown in your cart; a small handling charge applies to every order.</p><h3>How do I use a coupon?</h3><p>Open your cart, tap the coupon section and apply a coupon; the discount is taken off when you place the order.</p>',
  ],
  [
    '3',
    'Refund Policy',
    '<h2>Refund Policy</h2><p>If an item is missing, damaged or not fresh, tell us within 24 hours of delivery and we refund it to your original payment method within 5 working days.</p><p>Fresh produce is non-returnable once accepted in good condition.</p>',
  ],
  [
    '4',
    'Terms & Conditions',
    '<h2>Terms &amp; Conditions</h2><p>By placing an order you agree to pay the bill total shown at checkout. Prices and availability may change without notice. Orders may be cancelled when an item is out of stock; you will not be charged for cancelled items.</p>',
  ],
];

/** A shopping cart with the goods of the store's first categories beside it (no signs: no text). */
function storeIcons(cats: readonly number[]): string[] {
  // Takes the first icon of each of the first two categories, so the order of a store's cats
  // decides its picture. An index outside CATALOGUE would throw here.
  return ['shopping-cart', ...cats.slice(0, 2).map((c) => CATALOGUE[c].icons[0])];
}

/** Up to three different emoji of a list of products, for a shelf's picture. */
function shelfIcons(items: readonly CatalogueItem[]): string[] {
  // A Set keeps first-seen order and drops repeats before the cut: a, a, b, c, d gives a, b, c.
  // Cutting first would give only a, b.
  return [...new Set(items.map(([, icon]) => icon))].slice(0, 3);
}

/**
 * Matched to the coupons by position, starting over if there are more coupons than icons.
 */
const COUPON_ICONS = ['wrapped-gift', 'ticket', 'leafy-green', 'shopping-bags', 'money-bag'];

const DAY_MS = 86_400_000;
// The seeded shop is in Lucknow, which keeps one offset all year.
const SHOP_OFFSET_MS = 5.5 * 3_600_000;

/** Midnight on the shop's clock of the day `ms` falls on, as a time. */
function shopMidnight(ms: number): number {
  // Shifts to shop time, cuts to the whole day and shifts back. 20:00 UTC on 3 June is 01:30 on 4
  // June in the shop, so the result is 18:30 UTC on 3 June.
  return Math.floor((ms + SHOP_OFFSET_MS) / DAY_MS) * DAY_MS - SHOP_OFFSET_MS;
}

/** This weekend (Saturday and Sunday on the shop's clock), or the next one on a weekday. */
function comingWeekend(now: number): [number, number] {
  // With the offset added, the UTC getters read the shop's calendar, whatever time zone the server
  // runs in.
  const day = new Date(now + SHOP_OFFSET_MS).getUTCDay();
  // Days since Saturday, negative while Saturday is still ahead: Sunday gives 1, Saturday 0 and
  // Wednesday -3, so subtracting it below moves three days forward.
  const back = day === 0 ? 1 : day === 6 ? 0 : -(6 - day);
  const from = shopMidnight(now) - back * DAY_MS;
  // The end is the midnight that begins Monday, 48 hours after the start.
  return [from, from + 2 * DAY_MS];
}

/** The rainy months, June to September, of this year, or of the next once they are over. */
function comingMonsoon(now: number): [number, number] {
  // The year is read on the shop's clock too, since it turns 5.5 hours earlier there than in UTC.
  const year = new Date(now + SHOP_OFFSET_MS).getUTCFullYear();
  const span = (y: number): [number, number] => [
    Date.UTC(y, 5, 1) - SHOP_OFFSET_MS,
    Date.UTC(y, 9, 1) - SHOP_OFFSET_MS,
  ];
  // Months count from 0 in Date.UTC, so 5 is June and 9 is October. In March the span is still
  // ahead, in July it is already running, and from midnight on 1 October it is next year's.
  const [, until] = span(year);
  return now < until ? span(year) : span(year + 1);
}

export function buildSeedData(now: number): SeedData {
  // Created anew for each call, so a second call in the same process draws the same values as the
  // first.
  const rand = generator(20250701);
  // Uses up exactly one draw. An empty list would give undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const data: SeedData = {
    categories: [],
    subcategories_first: [],
    subcategories_second: [],
    stores: [],
    store_categories: [],
    products: [],
    coupons: [],
    delivery_partners: [],
    banners: [],
    login_strips: [],
    notices: [],
    support_channels: [],
    documents: [],
  };

  // Draws nothing from the generator, so a store can change its text or position without shifting
  // the drawn product values.
  STORES.forEach((s, i) => {
    const id = i + 1;
    const [open, close] = id === STORE_WITHOUT_HOURS ? ['', ''] : HOURS[i % HOURS.length];
    // The coordinates are rounded to six decimals and turned back into numbers. The mobile is a
    // fixed prefix and five digits made from the id: 11111 for store 1, 17777 for store 7.
    data.stores.push({
      id,
      name: s.name,
      rating: RATINGS[i % RATINGS.length],
      time: `${storeDeliveryMinutes(id)} mins`,
      description: `Groceries, fresh produce and daily needs from ${s.name}, delivered in minutes.`,
      latitude: Number((CENTRE.lat + s.dLat).toFixed(6)),
      longitude: Number((CENTRE.lng + s.dLng).toFixed(6)),
      review: `${120 + i * 37} reviews`,
      status: '1',
      shop_image: mediaPath('store', id, storeIcons(s.cats)),
      location: s.area,
      opening_time: open,
      closing_time: close,
      email: `store${id}@e-pantrix.example`,
      mobile: `98390${String(10000 + id * 1111).slice(0, 5)}`,
      created_at: now,
      updated_at: now,
    });
    // Category ids are the catalogue index plus one, as assigned in the catalogue loop below.
    for (const c of s.cats) data.store_categories.push({ store_id: id, category_id: c + 1 });
  });

  // These counters sit outside the loops because ids must be unique across the whole catalogue,
  // not within one category. Inserting an entry in the middle of CATALOGUE therefore renumbers
  // everything after it.
  let firstId = 0;
  let secondId = 0;
  let productId = 0;
  CATALOGUE.forEach((top, ti) => {
    const categoryId = ti + 1;
    data.categories.push({
      id: categoryId,
      title: top.title,
      image: mediaPath('category', categoryId, top.icons),
      position: ti,
    });
    // The stores that list this category, each with its id kept, since filtering loses the
    // original position. Index 4, for instance, is sold by stores 3, 5, 6 and 7.
    const sellers = STORES.map((s, i) => ({ ...s, id: i + 1 })).filter((s) => s.cats.includes(ti));
    top.firsts.forEach((first, fi) => {
      const fid = ++firstId;
      // The picture numbers of the three category levels start at 1, 101 and 201, which keeps them
      // apart while there are at most 100 categories and 100 first-level shelves. The picture
      // draws on the first two items of each shelf below, so one long shelf doesn't fill it alone.
      data.subcategories_first.push({
        id: fid,
        category_id: categoryId,
        title: first.title,
        image: mediaPath(
          'category',
          100 + fid,
          shelfIcons(first.seconds.flatMap((second) => second.items.slice(0, 2))),
        ),
        position: fi,
      });
      first.seconds.forEach(({ title: secondTitle, price: shelfPrice, packs, items }, si) => {
        const sid = ++secondId;
        data.subcategories_second.push({
          id: sid,
          subcategory_first_id: fid,
          category_id: categoryId,
          title: secondTitle,
          image: mediaPath('category', 200 + sid, shelfIcons(items)),
          position: si,
        });
        items.forEach(([item, icon, accent], ii) => {
          // Rotates the brands so neighbouring items differ: with four brands, positions 1, 2 and
          // 3 add up to 6 and pick index 2.
          const brand = top.brands[(fi + si + ii) % top.brands.length];
          // Items of a shelf cost about the same; a bigger pack costs less than its singles,
          // and both packs of an item carry the same offer, so that stays true after it.
          const base = Math.round(shelfPrice * (0.85 + rand() * 0.3));
          // Drawn once per item, outside the pack loop. Zero is listed twice, so about one item in
          // four has no offer.
          const offPercent = pick([0, 0, 5, 8, 10, 12, 15, 20]);
          packs.forEach(([pack, factor], pi) => {
            // Each pack is a product of its own. Its picture numbers, id * 10 plus 0, 3 and 6,
            // stay below the next product's.
            const id = ++productId;
            // Adding the pack's position puts consecutive packs of an item at different stores, as
            // long as more than one sells the category.
            const seller = sellers[(fi + si + ii + pi) % sellers.length];
            // base is in rupees; rounding before the * 100 keeps the price a whole rupee. A base
            // of 40 with factor 1.8 gives 7200 paise.
            const mrp = Math.round(base * factor) * 100;
            // Dividing by 10000 takes out both the percentage and the paise, so this too rounds to
            // a whole rupee: 7200 at 15% off is 61.2, stored as 6100. With no offer it equals the
            // MRP, and it never exceeds it.
            const price = Math.round((mrp * (100 - offPercent)) / 10000) * 100;
            const name = `${brand} ${item} ${pack}`;
            // The product alone, then closer on another colour, then a few of it together.
            const pictures = [
              mediaPath('product', id * 10, accent ? [icon, accent] : [icon]),
              mediaPath('product', id * 10 + 3, [icon]),
              mediaPath('product', id * 10 + 6, [icon, icon, icon]),
            ];
            // The fields with rand() are evaluated in the order written, four draws per pack, so
            // moving one above another changes the seeded values. They give ratings of 3 to 5,
            // rating counts of 10 to 2409 and sold counts of 0 to 899. created_at goes back a
            // minute per id, which makes product 1 the newest.
            data.products.push({
              id,
              name,
              name_lower: name.toLowerCase(),
              category_id: categoryId,
              subcategory_first_id: fid,
              subcategory_second_id: sid,
              vendor_id: seller.id,
              mrp_paise: mrp,
              price_paise: price,
              status: '1',
              produt_type: top.produtType,
              about_product: `${item} from ${brand} is picked for freshness and quality, a wholesome part of a balanced diet.`,
              description: `${brand} ${item}, ${pack}. Packed hygienically and delivered fresh from ${seller.name}.`,
              seller_name: seller.name,
              seller_lisence_no: `127${String(22054000000 + seller.id * 1000 + ti).padStart(11, '0')}`,
              quantity: pack,
              images: JSON.stringify(pictures),
              rating: 3 + Math.floor(rand() * 3),
              rating_no: 10 + Math.floor(rand() * 2400),
              // A product comes as fast as its store delivers: one time on every screen.
              delivery_time: storeDeliveryMinutes(seller.id, rand()),
              unit: pack,
              shelf_price: top.shelfLife,
              return_policy:
                'Not returnable once delivered; report a damaged item within 24 hours for a refund.',
              made_in: 'India',
              brands: brand,
              guaranty: 'Not applicable',
              warranty: 'Not applicable',
              sold_count: Math.floor(rand() * 900),
              created_at: now - id * 60_000,
            });
          });
        });
      });
    });
  });

  // Code, name, description, type, amount and minimum order. The unit of the amount depends on the
  // type: for '1' it is a sum in paise, so 5000 takes off 50; for '0' it is a percentage, so 10
  // means 10%. The minimum is in paise for both.
  const coupons: ReadonlyArray<readonly [string, string, string, string, number, number]> = [
    [
      'WELCOME50',
      'Flat $50 off on your first order',
      'Valid on orders above $199.',
      '1',
      5000,
      19900,
    ],
    ['SAVE10', '10% off on groceries', 'Valid on orders above $299.', '0', 10, 29900],
    ['FRESH20', '20% off fresh produce week', 'Valid on orders above $499.', '0', 20, 49900],
    ['FLAT100', 'Flat $100 off on big baskets', 'Valid on orders above $999.', '1', 10000, 99900],
    [
      'BULK500',
      'Flat $500 off for bulk buyers',
      'Valid on orders above $60000.',
      '1',
      50000,
      6000000,
    ],
  ];
  coupons.forEach(([code, name, description, type, amount, min], i) => {
    data.coupons.push({
      id: i + 1,
      user_id: null,
      name,
      description,
      coupon_code: code,
      couponcode_type: type,
      amount,
      min_order_paise: min,
      image: mediaPath('coupon', i + 1, [COUPON_ICONS[i % COUPON_ICONS.length]]),
      status: '1',
      // The welcome coupon is for a shopper's first order; the others for any number.
      uses_per_shopper: code === 'WELCOME50' ? 1 : null,
    });
  });

  // Phone numbers are numeric here and larger than a signed 32-bit integer can hold.
  const partners: ReadonlyArray<readonly [string, number]> = [
    ['Ravi Kumar', 9839012345],
    ['Aman Verma', 9839023456],
    ['Sunil Yadav', 9839034567],
    ['Priya Singh', 9839045678],
    ['Mohit Sharma', 9839056789],
  ];
  partners.forEach(([name, phone], i) => data.delivery_partners.push({ id: i + 1, name, phone }));

  // Each banner picture is a row of goods; the first banner has three pictures.
  const banners: ReadonlyArray<readonly [string, ReadonlyArray<readonly string[]>]> = [
    [
      'Fresh deals every morning',
      [
        ['mango', 'red-apple', 'banana', 'grapes'],
        ['broccoli', 'tomato', 'carrot', 'bell-pepper'],
        ['glass-of-milk', 'bread', 'egg', 'cheese-wedge'],
      ],
    ],
    ['Breakfast essentials', [['croissant', 'hot-beverage', 'honey-pot', 'bowl-with-spoon']]],
    ['Home care week', [['broom', 'soap', 'sponge', 'bucket']]],
  ];
  // Picture numbers are 10, 11 and 12 for the first banner and 20 for the second, which leaves
  // room for ten per banner. images is a JSON list even when there is one picture.
  banners.forEach(([name, pictures], i) => {
    const images = pictures.map((icons, k) => mediaPath('banner', (i + 1) * 10 + k, icons));
    data.banners.push({ id: i + 1, name, images: JSON.stringify(images), position: i });
  });

  // The sign-in strips show the shop's goods, a different run of products in each strip.
  const everyItem = CATALOGUE.flatMap((top) =>
    top.firsts.flatMap((first) => first.seconds.flatMap((second) => second.items)),
  );
  // Steps through the items by fixed strides rather than by rand(), so strips can change without
  // touching product values. Strip 0 takes items 0, 17, 34 and so on, strip 1 starts at 37, and
  // the remainder wraps both within the list.
  for (let s = 0; s < 4; s++) {
    const images = Array.from({ length: 8 }, (_, k) => {
      const [, icon] = everyItem[(s * 37 + k * 17) % everyItem.length];
      return mediaPath('strip', s * 100 + k, [icon]);
    });
    data.login_strips.push({ id: s + 1, images: JSON.stringify(images), position: s });
  }

  // Each notice is dated: an offer is shown only while it runs.
  const notices: ReadonlyArray<
    readonly [string, string, readonly string[], readonly [from: number, until: number]]
  > = [
    [
      'Free delivery weekend',
      'Enjoy free delivery on every order above $199 this weekend.',
      ['delivery-truck', 'shopping-bags'],
      comingWeekend(now),
    ],
    [
      'New store nearby',
      'Organic Corner Mahanagar now delivers to your area.',
      ['basket', 'leafy-green'],
      [now, now + 30 * DAY_MS],
    ],
    [
      'Use code SAVE10',
      'Save 10% on groceries above $299 with code SAVE10.',
      ['ticket', 'shopping-cart'],
      [now, now + 60 * DAY_MS],
    ],
    [
      'Monsoon essentials',
      'Stock up on tea, snacks and cleaning supplies for the rainy days.',
      ['umbrella-with-rain-drops', 'hot-beverage', 'popcorn'],
      comingMonsoon(now),
    ],
  ];
  // images is the single path itself here, not a JSON list as for banners. The times step back a
  // minute per notice, so newest first gives the order written above. shown_from can lie after
  // created_at, as when the weekend is still ahead.
  notices.forEach(([name, description, icons, [from, until]], i) =>
    data.notices.push({
      id: i + 1,
      name,
      description,
      images: mediaPath('notice', i + 1, icons),
      created_at: now - i * 60_000,
      updated_at: now - i * 60_000,
      shown_from: from,
      shown_until: until,
    }),
  );

  // The link comes in three forms, a bare e-mail address, a path and a tel: URL, and is stored as
  // written.
  const channels: ReadonlyArray<readonly [string, string, string]> = [
    ['E-mail us', 'support@e-pantrix.example', 'e-mail'],
    ['Help centre', '/help', 'information'],
    ['Call us', 'tel:+918001234567', 'telephone-receiver'],
  ];
  channels.forEach(([name, link, icon], i) =>
    data.support_channels.push({
      id: i + 1,
      name,
      link,
      image: mediaPath('support', i + 1, [icon]),
      position: i,
    }),
  );

  // Documents get no id here; the type is what tells them apart.
  for (const [type, heading, html] of DOCUMENTS) data.documents.push({ type, heading, html });
  return data;
}
