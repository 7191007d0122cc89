import type { FastifyInstance, FastifyReply } from 'fastify';
import { ICON_NAME, MAX_ICONS, MEDIA_KINDS } from '../media/media_path';
import type { MediaKind } from '../media/media_path';
import { pictureBytes } from '../media/picture_cache';

const KIND_SET = new Set<string>(MEDIA_KINDS);

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/** Pictures of the demo shop, composed from the emoji set; the path alone decides the picture. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { kind: string; seed: string; file: string } }>(
    '/media/:kind/:seed/:file',
    async (req, reply) => {
      const { kind, seed, file } = req.params;
      const names = /^(.{1,300})\.png$/.exec(file)?.[1].split('_');
      if (
        !KIND_SET.has(kind) ||
        !/^[0-9]{1,7}$/.test(seed) ||
        !names ||
        names.length > MAX_ICONS ||
        !names.every((n) => ICON_NAME.test(n))
      ) {
        return notFound(reply);
      }
      const png = pictureBytes(kind as MediaKind, Number(seed), names);
      if (!png) return notFound(reply);
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(png);
    },
  );
}
