/*
 * Serves the public catalogue: the category tree, product lists, search, banners and login images.
 * Product lists and search go through one ProductListCache, which returns JSON text that sendList
 * places in the reply without parsing it. The caches are made once at registration and shared by
 * the requests, so each key must hold whatever changes the text. Banners and login images are read
 * from the database on each request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { baseUrl } from '../http/base_url';
import { sendCompressedJson } from '../http/reply_compression';
import {
  banners as bannersEndpoint,
  categories,
  loginPage,
  productsList,
  productsSearch,
} from '@e-pantrix/contract/catalogue';
import { shopperOf } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { isAbsent, parseCount, parseId } from '../http/values';
import { CategoryTreeCache } from '../reply_cache/category_tree_cache';
import { ProductListCache } from '../reply_cache/product_list_cache';
import { ProductRecordCache } from '../reply_cache/product_record_cache';
import { imageList } from '../reply_cache/product_record';
import { ListBoundaries } from '../repos/list_boundaries';
import { banners, loginStrips } from '../repos/showcase_repo';
import { searchProductIds } from '../repos/search_repo';
import type { RouteContext } from '../route_context';

const SUCCESS_MSG = productsList.keys;
const MAX_PAGE = 50;
const MAX_STRIPS = 4;

/** A success reply whose list is JSON text already. */
function sendList(reply: FastifyReply, message: string, listKey: string, listJson: string) {
  // Cuts the closing brace off the success object so that the list can follow as one more field;
  // the template adds the brace back.
  const head = JSON.stringify(accepted(SUCCESS_MSG, message)).slice(0, -1);
  return reply
    .type('application/json; charset=utf-8')
    .send(`${head},${JSON.stringify(listKey)}:${listJson}}`);
}

export async function catalogueRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const { db, settings } = ctx;
  // The base address can differ between requests, so this context is built for each one; the time
  // zone is fixed by the settings.
  const rc = (base: string) => ({ base, timeZone: settings.timeZone });

  const lists = new ProductListCache(db);
  const boundaries = new ListBoundaries(db);
  // Used by the search only; the category lists take their rows from boundaries.
  const records = new ProductRecordCache(db);
  const tree = new CategoryTreeCache(db, (categories) =>
    accepted(SUCCESS_MSG, 'Categories fetched successfully', { categories }),
  );
  app.get(categories.path, fromContract(categories), async (req, reply) => {
    const body = await tree.body(baseUrl(req, settings.publicUrl));
    return sendCompressedJson(req, reply, body);
  });

  api.get(productsList.path, fromContract(productsList), async (req, reply) => {
    const q = req.query;
    const limit = parseCount(q.limit, 10, 1, MAX_PAGE);
    const offset = parseCount(q.offset, 0, 0, 100_000);
    if (limit === null || offset === null) {
      return refusal(SUCCESS_MSG, '"limit" and "offset" must be whole numbers.');
    }
    const secondId = parseId(q.sub_categorise_id);
    const viewer = await shopperOf(req, reply, ctx, productsList);
    // A missing or unusable category gives an empty list as a success, not a refusal.
    if (secondId === null)
      return accepted(SUCCESS_MSG, 'No products available.', { productslist: [] });
    // null means no first-level filter. A filter that is given but cannot be parsed gives an empty
    // list, since ignoring it would show products the app did not ask for.
    let firstId: number | null = null;
    if (!isAbsent(q.subcategory_first)) {
      firstId = parseId(q.subcategory_first);
      if (firstId === null)
        return accepted(SUCCESS_MSG, 'No products available.', { productslist: [] });
    }
    const base = baseUrl(req, settings.publicUrl);
    // Holds every input of the page. The line breaks keep the parts distinct: ids 1 and 23 cannot
    // read the same as 12 and 3, and a missing firstId leaves its line blank. The viewer is not
    // part of the key but is passed separately, so the cached list can be shared between shoppers.
    const key = `list\n${base}\n${secondId}\n${firstId ?? ''}\n${limit}\n${offset}`;
    const list = await lists.json(
      key,
      // Read only when the list is not cached yet.
      () => boundaries.page({ secondId, firstId }, limit, offset),
      rc(base),
      viewer,
    );
    return sendList(reply, 'Products fetched successfully', 'productslist', list.json);
  });

  api.get(productsSearch.path, fromContract(productsSearch), async (req, reply) => {
    const viewer = await shopperOf(req, reply, ctx, productsSearch);
    // Cut to 100 characters before both the key and the query use it, which bounds the key's
    // length and keeps the two in agreement.
    const text = (req.query.name ?? '').slice(0, 100);
    const base = baseUrl(req, settings.publicUrl);
    // The search reads the text trimmed and in lower case: so does the key.
    const key = `search\n${base}\n${text.trim().toLowerCase()}`;
    // Searches that differ share most of their products: the records come from the
    // per-product cache, and only the rows of products not rendered yet are read.
    const found = await lists.jsonOfRendered(
      key,
      async () => {
        // Runs only when the cache needs the list; the ids come in the order the search ranks
        // them.
        const ids = await searchProductIds(db, ctx.dialect, text);
        const byId = await records.byId(ids, rc(base));
        // Going through ids, not the map, keeps the search's order. An id without a record adds
        // nothing.
        return ids.flatMap((id) => byId.get(id) ?? []);
      },
      viewer,
    );
    // The list is text by now, so its length has to come from the count kept beside it.
    const msg = found.count ? 'Products found' : 'No products found';
    return sendList(reply, msg, 'search', found.json);
  });

  app.get(bannersEndpoint.path, fromContract(bannersEndpoint), async (req) => {
    const base = baseUrl(req, settings.publicUrl);
    const rows = await banners(db);
    const banner = rows.map((b) => ({ name: b.name, image: imageList(b.images, base) }));
    return accepted(SUCCESS_MSG, 'Banners fetched successfully', { banner });
  });

  app.get(loginPage.path, fromContract(loginPage), async (req) => {
    const base = baseUrl(req, settings.publicUrl);
    // The limit goes into the query, so at most four strips are asked for.
    const rows = await loginStrips(db, MAX_STRIPS);
    const marque_list = rows.map((s) => ({ image_list: imageList(s.images, base) }));
    return accepted(SUCCESS_MSG, 'Login images fetched successfully', { marque_list });
  });
}
