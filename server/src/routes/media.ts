import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DrawPool } from '../media/draw_pool';
import { KnownPictures } from '../media/known_pictures';
import { ICON_NAME, MAX_ICONS, MEDIA_KINDS, mediaPath } from '../media/media_path';
import type { MediaKind } from '../media/media_path';
import { PictureStore } from '../media/picture_store';
import { pictureStorageFor } from '../media/picture_storage';
import { UPLOAD_PATH } from '../domain/picture_upload';
import { pictureSvg } from '../media/picture_svg';
import { catalogueVersion } from '../repos/catalogue_version';
import { pictureRefs } from '../repos/picture_refs_repo';
import type { RouteContext } from '../route_context';

const KIND_SET = new Set<string>(MEDIA_KINDS);

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/** The picture a path names, when it is written the one way the shop writes it. */
function parsePath(kind: string, seed: string, file: string) {
  const names = /^(.{1,300})\.png$/.exec(file)?.[1].split('_');
  if (
    !KIND_SET.has(kind) ||
    !/^(0|[1-9][0-9]{0,6})$/.test(seed) ||
    !names ||
    names.length > MAX_ICONS ||
    !names.every((n) => ICON_NAME.test(n))
  ) {
    return null;
  }
  const picture = { kind: kind as MediaKind, seed: Number(seed), names };
  return { ...picture, path: mediaPath(picture.kind, picture.seed, names) };
}

/**
 * Pictures of the demo shop, composed from the emoji set. Only paths the shop refers to are
 * drawn (any other is a 404), off the event loop, and each is drawn once and kept on disk.
 */
export async function mediaRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const known = new KnownPictures(
    { version: () => catalogueVersion(ctx.db), refs: () => pictureRefs(ctx.db) },
    () => ctx.clock.now(),
  );
  const pool = new DrawPool(ctx.settings.pictureDrawThreads);
  const store = new PictureStore(path.join(ctx.settings.dataDir, 'pictures'), pool, (error) =>
    app.log.warn({ err: error }, 'a drawn picture could not be kept on disk'),
  );
  app.addHook('onClose', () => pool.close());

  const uploads = pictureStorageFor(ctx.settings.pictureStore, ctx.db, () => ctx.clock.now());
  // A store's own pictures; their names are their content's hash, so they never change.
  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (req, reply) => {
    if (!UPLOAD_PATH.test(req.params.file)) return notFound(reply);
    const picture = await uploads.get(req.params.file);
    if (!picture) return notFound(reply);
    return reply
      .type(picture.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(picture.bytes);
  });

  app.get<{ Params: { kind: string; seed: string; file: string } }>(
    '/media/:kind/:seed/:file',
    async (req, reply) => {
      const picture = parsePath(req.params.kind, req.params.seed, req.params.file);
      if (!picture || !(await known.has(picture.path))) return notFound(reply);
      const svg = pictureSvg(picture.kind, picture.seed, picture.names);
      if (!svg) return notFound(reply);
      const png = await store.png(svg);
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(png);
    },
  );
}
