/*
 * Describes the catalogue's read calls as data: a GET path, who may call it, the query it takes
 * where it has one, and the shapes of its success and refusal. One `keys` object feeds both the
 * `keys` field and the two reply builders, so the named keys and the schemas agree. The list and
 * the search share the `product` record, so a change there alters both.
 */
import { Type } from 'typebox';
import { PUBLIC, endpoint } from './endpoint';
import { product } from './product';
import { queryText, refusal, reply, success } from './schema_kit';

const keys = { ok: 'success', msg: 'msg' } as const;
/**
 * The key may be absent; when present it is text of at most 200 characters, and an empty string
 * passes.
 */
const optionalText = Type.Optional(queryText);

export const loginPage = endpoint({
  method: 'GET',
  path: '/api/login_page',
  ...PUBLIC,
  keys,
  success: success(keys, {
    marque_list: Type.Array(reply({ image_list: Type.Array(Type.String()) })),
  }),
  refusal: refusal(keys),
});

const subcategorySecond = reply({
  id: Type.Number(),
  title: Type.String(),
  image: Type.String(),
  sub_categorise_id: Type.Number(),
  categorise_id: Type.Number(),
});
const subcategoryFirst = reply({
  category_id: Type.Number(),
  id: Type.Number(),
  title: Type.String(),
  image: Type.String(),
  subcategory_second: Type.Array(subcategorySecond),
});

/**
 * Three levels nest here. Both child arrays are required keys, so a branch without children
 * carries an empty array.
 */
export const categories = endpoint({
  method: 'GET',
  path: '/api/cat_subcat',
  ...PUBLIC,
  keys,
  success: success(keys, {
    categories: Type.Array(
      reply({
        id: Type.Number(),
        title: Type.String(),
        subcategory_first: Type.Array(subcategoryFirst),
      }),
    ),
  }),
  refusal: refusal(keys),
});

/**
 * PUBLIC would set `namesUser` to null, so the access fields are written out to name `userid`.
 * `limit` and `offset` are checked as text only: "20" and "abc" both pass this schema.
 */
export const productsList = endpoint({
  method: 'GET',
  path: '/api/products_list',
  signedIn: false,
  namesUser: 'userid',
  staff: false,
  keys,
  query: Type.Object({
    subcategory_first: optionalText,
    sub_categorise_id: optionalText,
    limit: optionalText,
    offset: optionalText,
    userid: optionalText,
  }),
  success: success(keys, { productslist: Type.Array(product) }),
  refusal: refusal(keys),
});

export const productsSearch = endpoint({
  method: 'GET',
  path: '/api/products_search',
  signedIn: false,
  namesUser: 'userid',
  staff: false,
  keys,
  query: Type.Object({ name: optionalText, userid: optionalText }),
  success: success(keys, { search: Type.Array(product) }),
  refusal: refusal(keys),
});

/**
 * `image` is a list here, unlike the single text in the category records.
 */
export const banners = endpoint({
  method: 'GET',
  path: '/api/banner',
  ...PUBLIC,
  keys,
  success: success(keys, {
    banner: Type.Array(reply({ name: Type.String(), image: Type.Array(Type.String()) })),
  }),
  refusal: refusal(keys),
});
