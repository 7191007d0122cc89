/*
 * Lets staff search and change a store's shelf, upload product pictures, and preview, import or
 * export the catalogue as CSV. The upload routes take raw bytes: managerFirst checks the role, the
 * parser registered here passes the buffer on, and bytesOf tests it in the handler. Domain
 * outcomes carry an ok flag, which the handlers turn into a refusal or a reply. Changes to one
 * product end in productReply, which reads the product again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  CATALOGUE_MAX_BYTES,
  PICTURE_MAX_BYTES,
  PICTURE_TYPES,
  changeShelfProduct,
  exportShelfFile,
  importShelfFile,
  previewShelfFile,
  shelfProductOf,
  shelfSearch,
  uploadShelfPicture,
} from '@e-pantrix/contract/store_shelf';
import { exportCatalogue, importCatalogue, previewCatalogue } from '../domain/catalogue_import';
import type { CataloguePreview } from '../domain/catalogue_import';
import { uploadProductPicture } from '../domain/picture_upload';
import { changeShelf } from '../domain/shelf_changes';
import type { ShelfActor } from '../domain/shelf_rules';
import { shelfProductReply, shelfProductView } from '../domain/shelf_view';
import { signedInStaff } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { checkStaff } from '../http/staff_guard';
import { pictureStorageFor } from '../media/picture_storage';
import { searchProducts } from '../repos/search_repo';
import type { RouteContext } from '../route_context';

const KEYS = shelfSearch.keys;

/** Bodies read as their bytes: a picture, or a catalogue file. */
const FILE_TYPES = [...PICTURE_TYPES, 'application/octet-stream', 'text/csv'];

/**
 * Supplies the staff id and a non-null store id that the domain calls need. A null store is thrown
 * as an Error and not sent as a refusal.
 */
function actorOf(req: FastifyRequest): ShelfActor {
  const s = signedInStaff(req);
  if (s.storeId === null) throw new Error(`${req.url} names no store`);
  return { staffId: s.id, storeId: s.storeId };
}

/**
 * Gives null for an empty buffer and also for a body that another parser handled, such as JSON, so
 * both get the handler's "send the file itself" refusal.
 */
function bytesOf(body: unknown): Buffer | null {
  return Buffer.isBuffer(body) && body.length > 0 ? body : null;
}

/**
 * Preview and import answer in the same shape, so the console can read both alike.
 */
function summaryReply(message: string, v: CataloguePreview) {
  return accepted(KEYS, message, {
    adds: v.adds,
    updates: v.updates,
    unchanged: v.unchanged,
    problems: v.problems,
    problem_count: v.problemCount,
  });
}

/**
 * The store's shelf in the console. Handlers only read the request and reply; the rules (and
 * the record of who changed what) are the domain's.
 */
export async function storeShelfRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  // One storage object serves all uploads; the clock is passed as a function so that it is read at
  // the time of use.
  const storage = pictureStorageFor(ctx.settings.pictureStore, ctx.db, () => ctx.clock.now());

  // Only this plugin's routes read a body as bytes; each sets how many it takes.
  app.addContentTypeParser(FILE_TYPES, { parseAs: 'buffer' }, (_req, body, done) => {
    done(null, body);
  });

  // A file body is read only for a manager of the store: anyone else is refused before it is.
  // (The shared check runs again before the handler, as on every console endpoint.)
  async function managerFirst<P>(req: FastifyRequest, reply: FastifyReply, payload: P) {
    // Runs as a preParsing hook, when the headers are there but the body has not been parsed, so
    // it can decide on the request's headers alone.
    const check = await checkStaff(req, ctx, 'manager', true);
    // Awaiting the reply waits until the response has gone out. Fastify then finds it sent when
    // the hook returns, and goes on to neither the body nor the handler.
    if (!check.ok) await reply.code(check.code).send(refusal(KEYS, check.message));
    // The stream is returned untouched, for Fastify to read on when the check passed.
    return payload;
  }

  // The view can refuse on its own account, so even after a successful change the reply may be a
  // refusal with the view's message.
  async function productReply(actor: ShelfActor, productId: number, message: string) {
    const view = await shelfProductView(ctx.db, actor, productId);
    if (!view.ok) return refusal(KEYS, view.message);
    return accepted(KEYS, message, view.value);
  }

  api.get(shelfSearch.path, fromContract(shelfSearch), async (req) => {
    const { storeId } = actorOf(req);
    const rows = await searchProducts(ctx.db, ctx.dialect, req.query.name, { storeId });
    const products = rows.map(shelfProductReply);
    // No match is still an accepted reply, with an empty products list and its own message.
    return accepted(KEYS, products.length ? 'Products found.' : 'No products found.', {
      products,
    });
  });

  api.get(shelfProductOf.path, fromContract(shelfProductOf), async (req) => {
    return productReply(actorOf(req), Number(req.params.product_id), 'Product.');
  });

  api.post(changeShelfProduct.path, fromContract(changeShelfProduct), async (req) => {
    const actor = actorOf(req);
    const productId = Number(req.params.product_id);
    const b = req.body;
    // Amounts stay in paise from request to domain: a price_paise of 4550, or 45.50 rupees, is
    // passed on as 4550.
    const outcome = await changeShelf(
      ctx.db,
      ctx.dialect,
      actor,
      {
        productId,
        pricePaise: b.price_paise,
        listPricePaise: b.list_price_paise,
        availability: b.availability,
        stock: b.stock,
      },
      ctx.clock.now(),
    );
    if (!outcome.ok) return refusal(KEYS, outcome.message);
    return productReply(actor, productId, 'Saved.');
  });

  // preParsing runs before the body is read, and bodyLimit then caps the reading: a picture above
  // PICTURE_MAX_BYTES is rejected by Fastify and never reaches the handler.
  api.post(
    uploadShelfPicture.path,
    { ...fromContract(uploadShelfPicture), bodyLimit: PICTURE_MAX_BYTES, preParsing: managerFirst },
    async (req) => {
      const actor = actorOf(req);
      const productId = Number(req.params.product_id);
      const bytes = bytesOf(req.body);
      if (!bytes) return refusal(KEYS, 'Send the picture file itself: a JPEG, PNG or WebP.');
      const outcome = await uploadProductPicture(
        ctx.db,
        ctx.dialect,
        storage,
        actor,
        { productId, bytes },
        ctx.clock.now(),
      );
      if (!outcome.ok) return refusal(KEYS, outcome.message);
      return productReply(actor, productId, 'Picture added.');
    },
  );

  // Shared by preview and import, so a file small enough to preview is also small enough to
  // import.
  const fileOptions = { bodyLimit: CATALOGUE_MAX_BYTES, preParsing: managerFirst };
  const NO_FILE = 'Send the catalogue file itself (CSV).';

  api.post(
    previewShelfFile.path,
    { ...fromContract(previewShelfFile), ...fileOptions },
    async (req) => {
      const bytes = bytesOf(req.body);
      if (!bytes) return refusal(KEYS, NO_FILE);
      const outcome = await previewCatalogue(ctx.db, actorOf(req), bytes);
      if (!outcome.ok) return refusal(KEYS, outcome.message);
      const v = outcome.value;
      // A file with problems still gets an accepted reply; a non-zero problemCount changes the
      // message, and the problems themselves travel in the summary.
      return summaryReply(
        v.problemCount ? 'The file has problems: nothing would change.' : 'Ready to import.',
        v,
      );
    },
  );

  api.post(
    importShelfFile.path,
    { ...fromContract(importShelfFile), ...fileOptions },
    async (req) => {
      const bytes = bytesOf(req.body);
      if (!bytes) return refusal(KEYS, NO_FILE);
      // Works from the bytes of this request. No result of a preview is kept here, so the client
      // has to send the file again to import it.
      const outcome = await importCatalogue(ctx.db, actorOf(req), bytes, ctx.clock.now());
      if (!outcome.ok) return refusal(KEYS, outcome.message);
      return summaryReply('Imported.', outcome.value);
    },
  );

  api.get(exportShelfFile.path, fromContract(exportShelfFile), async (req, reply) => {
    const actor = actorOf(req);
    const outcome = await exportCatalogue(ctx.db, actor);
    if (!outcome.ok) return refusal(KEYS, outcome.message);
    // Success sends the CSV itself, without the usual reply envelope, while the refusal above
    // stays in it. For store 7 the download is named store-7-catalogue.csv.
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="store-${actor.storeId}-catalogue.csv"`)
      .send(outcome.value);
  });
}
