/*
 * Declares the shopper's store calls: finding stores by position, then listing a store's products
 * by category or as best sellers. All are open without signing in, and the two product lists share
 * one product shape and can also name a user.
 */
import { Type } from 'typebox';
import { PUBLIC, endpoint } from './endpoint';
import { product } from './product';
import { body, idValue, nullable, queryText, refusal, reply, success } from './schema_kit';

/**
 * The outcome sits under "status" in these replies, apart from the text "status" each store has of
 * its own.
 */
const keys = { ok: 'status', msg: 'message' } as const;

/**
 * Coordinates and rating are text while distance_km is a number, so a caller must convert the
 * former before calculating.
 */
const store = reply({
  id: Type.Number(),
  name: Type.String(),
  rating: Type.String(),
  time: Type.String(),
  description: Type.String(),
  latitude: Type.String(),
  longitude: Type.String(),
  review: Type.String(),
  status: Type.String(),
  shop_image: Type.String(),
  created_at: Type.String(),
  updated: Type.String(),
  location: Type.String(),
  // A store without hours has null here.
  opening_time: nullable(Type.String()),
  closing_time: nullable(Type.String()),
  // The zone the hours are read in: the shop's own, not the device's.
  time_zone: Type.String(),
  email: Type.String(),
  mobile: Type.String(),
  distance_km: Type.Number(),
  CategoryList: Type.Array(
    reply({
      id: Type.Number(),
      title: Type.String(),
      image: Type.String(),
      created_at: Type.String(),
    }),
  ),
});

export const storesNear = endpoint({
  method: 'GET',
  path: '/api/store',
  ...PUBLIC,
  keys,
  query: Type.Object({ latitude: queryText, longitude: queryText }),
  success: success(keys, { storeList: Type.Array(store) }),
  refusal: refusal(keys),
});

/**
 * The access fields are written out because namesUser must name the body's own field, "userid".
 * That field is optional, so the list also opens for someone not signed in.
 */
export const storeCategoryProducts = endpoint({
  method: 'POST',
  path: '/api/SubcatWithProducts',
  signedIn: false,
  namesUser: 'userid',
  staff: false,
  keys,
  body: body({ store_id: idValue, category_id: idValue, userid: Type.Optional(idValue) }),
  success: success(keys, { products: Type.Array(product) }),
  refusal: refusal(keys),
});

// The store's best sellers; "rating" is accepted and not used as a filter.
export const bestSellers = endpoint({
  method: 'GET',
  path: '/api/random-product',
  signedIn: false,
  namesUser: 'userid',
  staff: false,
  keys,
  query: Type.Object({
    store_id: queryText,
    rating: Type.Optional(queryText),
    userid: Type.Optional(queryText),
  }),
  success: success(keys, { products: Type.Array(product) }),
  refusal: refusal(keys),
});
