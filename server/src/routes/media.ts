import type { FastifyInstance } from 'fastify';
import { MEDIA_KINDS } from '../media/media_path';
import type { MediaKind } from '../media/media_path';
import { renderSvg } from '../media/svg_art';

const KIND_SET = new Set<string>(MEDIA_KINDS);

/** Generated artwork of the demo catalogue; the path alone decides the picture. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { kind: string; seed: string; file: string } }>(
    '/media/:kind/:seed/:file',
    async (req, reply) => {
      const { kind, seed, file } = req.params;
      const slug = /^([a-z0-9-]{1,60})\.svg$/.exec(file)?.[1];
      if (!KIND_SET.has(kind) || !/^[0-9]{1,7}$/.test(seed) || !slug) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(renderSvg(kind as MediaKind, Number(seed), slug));
    },
  );
}
