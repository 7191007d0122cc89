import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
// By path, not by package name: Vite bundles a relative import into the config, while a package
// is left to Node, which cannot load TypeScript before version 22.
import { APP_SHELL_NAVIGATIONS } from '../contract/src/app_pages.ts';
import { inlineCssPlugin } from './scripts/inline_css_plugin.ts';
import { firstJourneyPlugin } from './scripts/first_journey_plugin.ts';
import { precompressPlugin } from './scripts/precompress_plugin.ts';
import { preloadPlugin } from './scripts/preload_plugin.ts';
import { PUSH_WORKER_FILE, pushWorkerPlugin } from './scripts/push_worker_plugin.ts';

const apiTarget = process.env.API_PROXY_TARGET ?? 'http://127.0.0.1:8080';
// The chunks of the heavy libraries, loaded on first use and kept by the runtime cache from
// then on; scripts/bundle_report.mjs fails when one of them reaches the precache.
const HEAVY_CHUNKS = [
  '**/maplibre_module-*',
  '**/pdfmake-*',
  '**/lottie_light-*',
  '**/confetti.module-*',
];
const firstJourney = firstJourneyPlugin();
const serverPaths = ['/api', '/otp', '/places', '/geocode', '/health', '/media', '/map'];

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A new version waits for every window to close (src/platform/service_worker/app_update.ts
      // registers it and tells the shopper); it never reloads a running app.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'E-Pantrix',
        short_name: 'E-Pantrix',
        description: 'Groceries from nearby stores, delivered fast.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#6CC51D',
        icons: [
          { src: 'icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon_512_maskable.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Precached: the shell and the first journey's chunks (what the splash fetches ahead),
        // the database worker, the fonts, the SQLite WASM file, the icons and the offline view's
        // picture. Not precached: the other screens' chunks, which the app warms into the
        // runtime cache once idle, the heavy libraries (map, PDF, Lottie, confetti) and the
        // pictures and animations, which the runtime rules below keep from their first use on.
        globPatterns: [
          '**/*.{js,css,html,wasm,woff2,webmanifest}',
          'icons/*.png',
          'assets/image/nointernetconnection.png',
        ],
        globIgnores: HEAVY_CHUNKS,
        manifestTransforms: [firstJourney.precacheTransform],
        runtimeCaching: [
          {
            // Content-hashed code and styles never change under their name.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/assets\/.+\.(m?js|css)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'lazy-code',
              // Room for every chunk left out of the precache, warmed in once idle.
              expiration: { maxEntries: 200 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // The app's own pictures and animations, and the server's product pictures: both
            // are served as immutable under their path.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/(assets|media)\//.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'pictures',
              expiration: { maxEntries: 500 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // The offline map's style, places and glyphs: fresh when online, the last copy offline.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/map/'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'map-data',
              networkTimeoutSeconds: 3,
              expiration: { maxEntries: 60 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
        // The first version takes the open page at once; later ones wait (skipWaiting off).
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        // Only the app's own start address is the app shell: the server's pages (payment,
        // help centre, any added later) always reach the server, so none can be forgotten.
        navigateFallbackAllowlist: [...APP_SHELL_NAVIGATIONS],
        // Order notices pushed by the server, and the tap that opens their tracking screen.
        importScripts: [`/${PUSH_WORKER_FILE}`],
      },
    }),
    firstJourney.plugin,
    pushWorkerPlugin(),
    preloadPlugin(),
    inlineCssPlugin(),
    precompressPlugin(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false, manifest: true },
  server: {
    proxy: Object.fromEntries(serverPaths.map((p) => [p, apiTarget])),
  },
});
