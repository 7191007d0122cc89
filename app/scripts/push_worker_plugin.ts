import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Plugin, Rollup } from 'vite';

const ENTRY = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../src/platform/service_worker/push_worker_entry.ts',
);
/** Where the generated service worker finds it (workbox `importScripts`). */
export const PUSH_WORKER_FILE = 'push-sw.js';

/**
 * Builds the service worker's push handlers from TypeScript into one classic script beside the
 * app (a worker's importScripts takes no modules), in the app's bundle so the precache sees it.
 */
export function pushWorkerPlugin(): Plugin {
  return {
    name: 'e-pantrix-push-worker',
    apply: 'build',
    async generateBundle() {
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          emptyOutDir: false,
          minify: true,
          target: 'es2022',
          lib: {
            entry: ENTRY,
            formats: ['iife'],
            name: 'pushWorker',
            fileName: () => PUSH_WORKER_FILE,
          },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
      const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error('The push worker was not built.');
      this.emitFile({ type: 'asset', fileName: PUSH_WORKER_FILE, source: chunk.code });
    },
  };
}
