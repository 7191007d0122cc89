import { Type } from 'typebox';
import { MANAGER, STAFF, endpoint } from './endpoint';
import type { Endpoint, SuccessOf } from './endpoint';
import { body, nullable, refusal, reply, success, textOf } from './schema_kit';

// A store's shelf in the console: its products, prices, stock, pictures and the catalogue file.
// Staff of the store read it; only its managers change it. Kept out of the shopper's endpoint
// list like the rest of the console's.

const keys = { ok: 'success', msg: 'msg' } as const;

const pathId = Type.String({ pattern: '^[0-9]{1,9}$' });
const storeParams = Type.Object({ store_id: pathId });
const productParams = Type.Object({ store_id: pathId, product_id: pathId });

export const SHELF_AVAILABILITIES = ['on_sale', 'out_of_stock', 'hidden'] as const;
export type ShelfAvailability = (typeof SHELF_AVAILABILITIES)[number];

/** A picture upload is the file's own bytes as the body, one of these types. */
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
/** The largest picture the server reads; a larger body is refused before it is read. */
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;
/** A catalogue file is sent as its own bytes, `text/csv`. */
export const CATALOGUE_TYPE = 'text/csv';
/** The largest catalogue file the console sends; the catalogue command takes larger ones. */
export const CATALOGUE_MAX_BYTES = 32 * 1024 * 1024;

const shelfProduct = reply({
  id: Type.Number(),
  /** The store's own product code, the key a catalogue file updates by. */
  code: nullable(Type.String()),
  name: Type.String(),
  pack_size: Type.String(),
  price_paise: Type.Number(),
  list_price_paise: Type.Number(),
  availability: textOf(SHELF_AVAILABILITIES),
  /** Null when the store does not count it. */
  stock: nullable(Type.Number()),
  /** Paths on this server, the product page's size first. */
  pictures: Type.Array(Type.String()),
});

const shelfChange = reply({
  field: Type.String(),
  before: Type.String(),
  after: Type.String(),
  /** Null for a change made with the catalogue command. */
  staff_name: nullable(Type.String()),
  changed_at: Type.Number(),
});

const fileProblem = reply({
  /** 1 is the header; 0 is the file as a whole. */
  line: Type.Number(),
  column: nullable(Type.String()),
  message: Type.String(),
});

const fileSummary = {
  adds: Type.Number(),
  updates: Type.Number(),
  unchanged: Type.Number(),
  /** All the problems, up to a thousand; problem_count says how many there were. */
  problems: Type.Array(fileProblem),
  problem_count: Type.Number(),
};

export const shelfSearch = endpoint({
  method: 'GET',
  path: '/api/store/:store_id/shelf/products',
  ...STAFF,
  keys,
  params: storeParams,
  query: Type.Object({ name: Type.String({ maxLength: 100 }) }),
  success: success(keys, { products: Type.Array(shelfProduct) }),
  refusal: refusal(keys),
});

export const shelfProductOf = endpoint({
  method: 'GET',
  path: '/api/store/:store_id/shelf/products/:product_id',
  ...STAFF,
  keys,
  params: productParams,
  success: success(keys, { product: shelfProduct, history: Type.Array(shelfChange) }),
  refusal: refusal(keys),
});

const paise = Type.Integer({ minimum: 1, maximum: 10_000_000 });

export const changeShelfProduct = endpoint({
  method: 'POST',
  path: '/api/store/:store_id/shelf/products/:product_id',
  ...MANAGER,
  keys,
  params: productParams,
  // Only what is sent changes; a stock of null stops counting.
  body: body({
    price_paise: Type.Optional(paise),
    list_price_paise: Type.Optional(paise),
    availability: Type.Optional(textOf(SHELF_AVAILABILITIES)),
    stock: Type.Optional(nullable(Type.Integer({ minimum: 0, maximum: 1_000_000 }))),
  }),
  success: success(keys, { product: shelfProduct, history: Type.Array(shelfChange) }),
  refusal: refusal(keys),
});

// The body is the picture file itself (PICTURE_TYPES), not JSON.
export const uploadShelfPicture = endpoint({
  method: 'POST',
  path: '/api/store/:store_id/shelf/products/:product_id/pictures',
  ...MANAGER,
  keys,
  params: productParams,
  success: success(keys, { product: shelfProduct, history: Type.Array(shelfChange) }),
  refusal: refusal(keys),
});

// The body of both is the CSV file itself (CATALOGUE_TYPE).
export const previewShelfFile = endpoint({
  method: 'POST',
  path: '/api/store/:store_id/shelf/catalogue/preview',
  ...MANAGER,
  keys,
  params: storeParams,
  success: success(keys, fileSummary),
  refusal: refusal(keys),
});

export const importShelfFile = endpoint({
  method: 'POST',
  path: '/api/store/:store_id/shelf/catalogue/import',
  ...MANAGER,
  keys,
  params: storeParams,
  success: success(keys, fileSummary),
  refusal: refusal(keys),
});

// The store's catalogue as a CSV download in the import's format; only a refusal is JSON.
export const exportShelfFile = endpoint({
  method: 'GET',
  path: '/api/store/:store_id/shelf/catalogue/export',
  ...MANAGER,
  keys,
  params: storeParams,
  success: Type.Never(),
  refusal: refusal(keys),
});

/** The shelf's endpoints; every one needs a staff session of the store. */
export const shelfEndpoints = {
  shelfSearch,
  shelfProductOf,
  changeShelfProduct,
  uploadShelfPicture,
  previewShelfFile,
  importShelfFile,
  exportShelfFile,
} satisfies Record<string, Endpoint>;

export type ShelfProduct = SuccessOf<typeof shelfProductOf>['product'];
export type ShelfChange = SuccessOf<typeof shelfProductOf>['history'][number];
export type ShelfFileSummary = SuccessOf<typeof previewShelfFile>;
