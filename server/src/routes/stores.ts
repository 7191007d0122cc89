/*
 * Answers three catalogue questions: the stores near a position, a store's products in one
 * category, and a store's best sellers. The store list is put together as text: StoreListCache
 * supplies JSON made with storeRecord, and the handler splices it into the reply envelope. The
 * product endpoints check the ids, find the viewer, read a limited number of rows and pass them
 * with the viewer to productRecords. A bad position or id is refused before stores or products are
 * listed.
 */
import type { FastifyInstance } from 'fastify';
import type { StoreRow } from '../db/database';
import { formatDateTime } from '../values/time_format';
import { baseUrl } from '../http/base_url';
import {
  bestSellers as bestSellersEndpoint,
  storeCategoryProducts as categoryProducts,
  storesNear,
} from '@e-pantrix/contract/stores';
import { shopperOf } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { parseId } from '../http/values';
import { absoluteUrl } from '../media/media_path';
import { productRecords } from '../reply_cache/product_record';
import { StoreListCache } from '../reply_cache/store_list_cache';
import { bestSellers, storeCategoryProducts } from '../repos/products_repo';
import { storeExists } from '../repos/stores_repo';
import type { StoreCategoryRow } from '../repos/stores_repo';
import type { RouteContext } from '../route_context';

/**
 * Reply keys, despite the name; all three endpoints build their replies with them.
 */
const STATUS_MESSAGE = storesNear.keys;
const STORE_PRODUCTS_LIMIT = 100;
const BEST_SELLERS_LIMIT = 10;

/**
 * Gives null for text that is missing, malformed or outside plus or minus limit. With a limit of
 * 90, "12.97" gives 12.97 and "90.0" gives 90, while "90.1" gives null.
 */
function coordinate(text: string | undefined, limit: number): number | null {
  const t = text?.trim() ?? '';
  // The pattern rejects forms that Number would accept: blank text would become 0, a real
  // coordinate, and "1e2" would become 100.
  if (t.length > 32 || !/^-?[0-9]+(\.[0-9]+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export async function storesRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const { db, settings } = ctx;
  const time = (ms: number) => formatDateTime(ms, settings.timeZone);

  // Distance is the one per-request value; the cache fills it in at "distance_km".
  function storeRecord(s: StoreRow, categories: readonly StoreCategoryRow[], base: string) {
    // Latitude and longitude go out as text, and the stored times as formatted text in the
    // configured zone. Categories get the formatted time of 0 as created_at, the same for each of
    // them.
    return {
      id: s.id,
      name: s.name,
      rating: s.rating,
      time: s.time,
      description: s.description,
      latitude: String(s.latitude),
      longitude: String(s.longitude),
      review: s.review,
      status: s.status,
      shop_image: absoluteUrl(base, s.shop_image),
      created_at: time(Number(s.created_at)),
      updated: time(Number(s.updated_at)),
      location: s.location,
      // A store without hours keeps empty texts in its row; the app reads absent hours as null.
      opening_time: s.opening_time || null,
      closing_time: s.closing_time || null,
      time_zone: settings.timeZone,
      email: s.email,
      mobile: s.mobile,
      distance_km: 0,
      CategoryList: categories.map((c) => ({
        id: c.id,
        title: c.title,
        image: absoluteUrl(base, c.image),
        created_at: time(0),
      })),
    };
  }
  // One cache serves all requests, so storeRecord may depend on its arguments and the settings but
  // on nothing about the shopper who asks.
  const storeList = new StoreListCache(db, storeRecord);

  api.get(storesNear.path, fromContract(storesNear), async (req, reply) => {
    const lat = coordinate(req.query.latitude, 90);
    const lng = coordinate(req.query.longitude, 180);
    // Compared with null because 0 is a valid latitude and longitude; a plain truth test would
    // refuse the equator.
    if (lat === null || lng === null) return refusal(STATUS_MESSAGE, 'The position is not valid.');
    const near = await storeList.json(
      lat,
      lng,
      settings.storeRadiusKm,
      settings.storeFallbackCount,
      baseUrl(req, settings.publicUrl),
    );
    const message = near.count ? 'Stores near you' : 'No stores found';
    // Cuts the closing brace off so that a field can follow: {"a":1} becomes {"a":1 and then takes
    // ,"storeList": with the cached text. This needs an envelope with at least one field, or the
    // comma would directly follow the opening brace.
    const head = JSON.stringify(accepted(STATUS_MESSAGE, message)).slice(0, -1);
    // The last brace of the template closes the envelope cut above. The type is set by hand
    // because Fastify would send a string as plain text.
    return reply.type('application/json; charset=utf-8').send(`${head},"storeList":${near.json}}`);
  });

  api.post(categoryProducts.path, fromContract(categoryProducts), async (req, reply) => {
    const storeId = parseId(req.body.store_id);
    const categoryId = parseId(req.body.category_id);
    // The null test comes first, so storeExists is asked about a parsed id. A bad store id, an
    // unknown store and a bad category id share one message.
    if (storeId === null || !(await storeExists(db, storeId)) || categoryId === null)
      return refusal(STATUS_MESSAGE, 'Store or category not found.');
    const viewer = await shopperOf(req, reply, ctx, categoryProducts);
    // At most STORE_PRODUCTS_LIMIT rows are requested, which also bounds the work productRecords
    // does.
    const rows = await storeCategoryProducts(db, storeId, categoryId, STORE_PRODUCTS_LIMIT);
    const products = await productRecords(db, rows, viewer, {
      base: baseUrl(req, settings.publicUrl),
      timeZone: settings.timeZone,
    });
    return accepted(STATUS_MESSAGE, 'Products fetched successfully', { products });
  });

  // The store's best sellers; "rating" is accepted and not used as a filter.
  api.get(bestSellersEndpoint.path, fromContract(bestSellersEndpoint), async (req, reply) => {
    const storeId = parseId(req.query.store_id);
    // Here just an id that cannot be parsed is refused; a parsed id that yields no rows gets an
    // accepted reply with "No products found" and an empty list.
    if (storeId === null) return refusal(STATUS_MESSAGE, 'Store not found.');
    const viewer = await shopperOf(req, reply, ctx, bestSellersEndpoint);
    const rows = await bestSellers(db, storeId, BEST_SELLERS_LIMIT);
    const products = await productRecords(db, rows, viewer, {
      base: baseUrl(req, settings.publicUrl),
      timeZone: settings.timeZone,
    });
    return accepted(STATUS_MESSAGE, products.length ? 'Best sellers' : 'No products found', {
      products,
    });
  });
}
