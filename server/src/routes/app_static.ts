import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { isApiPath } from '../http/api_paths';
const NO_CACHE = new Set([
  'index.html',
  'sw.js',
  // Imported by sw.js: the browser's update check reads it through the HTTP cache.
  'push-sw.js',
  'registerSW.js',
  'manifest.webmanifest',
  'manifest.json',
]);
const NOT_BUILT =
  'The app is not built yet. Run `npm run build` (or `npm start`) and reload this page.';

function cacheControl(filePath: string): string {
  // A pre-compressed copy is cached like the file it was made from.
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  if (NO_CACHE.has(name)) return 'no-cache';
  // Vite puts content-hashed files under assets/.
  if (filePath.split(path.sep).includes('assets')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The built app at `/`, with index.html for every other page address (the app routes itself). */
export async function appStaticRoutes(
  app: FastifyInstance,
  opts: { distDir: string; consoleDistDir: string },
): Promise<void> {
  const indexFile = path.join(opts.distDir, 'index.html');
  const built = fs.existsSync(indexFile);
  // The store console: a separate build under its own path, sharing nothing with the app.
  const consoleBuilt = fs.existsSync(path.join(opts.consoleDistDir, 'index.html'));
  if (consoleBuilt) {
    await app.register(fastifyStatic, {
      root: opts.consoleDistDir,
      prefix: '/console/',
      decorateReply: false,
      cacheControl: false,
      index: 'index.html',
      setHeaders: (reply, filePath) => reply.header('cache-control', cacheControl(filePath)),
    });
  }

  if (built) {
    await app.register(fastifyStatic, {
      root: opts.distDir,
      prefix: '/',
      cacheControl: false,
      index: 'index.html',
      // The build writes .br and .gz copies; one is chosen by Accept-Encoding, with Vary.
      preCompressed: true,
      setHeaders: (reply, filePath) => reply.header('cache-control', cacheControl(filePath)),
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if ((req.method === 'GET' || req.method === 'HEAD') && !isApiPath(url) && !path.extname(url)) {
      if (url === '/console' || url.startsWith('/console/')) {
        if (!consoleBuilt) return reply.code(404).type('text/plain; charset=utf-8').send(NOT_BUILT);
        reply.header('cache-control', 'no-cache');
        return reply.sendFile('index.html', opts.consoleDistDir, { cacheControl: false });
      }
      if (!built) {
        return reply
          .type('text/plain; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send(NOT_BUILT);
      }
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html', opts.distDir, { cacheControl: false });
    }
    return reply.code(404).send({ success: false, msg: 'Not found.' });
  });
}
