import type { Plugin } from 'vite';

/**
 * Puts preload links for the device database's WASM file and worker script into index.html, so
 * both are on their way while the main chunk is still loading. The worker asks for them later
 * and gets them from the HTTP cache (the files are content-hashed and cached for a year).
 */
export function preloadPlugin(): Plugin {
  return {
    name: 'e-pantrix-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter(
          (name) => /sqlite3-[^/]*\.wasm$/.test(name) || /sqlite_worker-[^/]*\.js$/.test(name),
        );
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `/${file}`,
            as: 'fetch',
            crossorigin: '',
            ...(file.endsWith('.wasm') ? { type: 'application/wasm' } : {}),
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
