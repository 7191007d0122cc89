import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { inlineCssPlugin } from './scripts/inline_css_plugin.ts';
import { precompressPlugin } from './scripts/precompress_plugin.ts';
import { preloadPlugin } from './scripts/preload_plugin.ts';

const apiTarget = process.env.API_PROXY_TARGET ?? 'http://127.0.0.1:8080';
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
        // The shell, the fonts, the pictures and animations and the SQLite WASM file: cached
        // once, then served offline. API replies are never cached (no runtime caching).
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,json,woff2,webmanifest}'],
        // The first version takes the open page at once; later ones wait (skipWaiting off).
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        // Server paths are never the app shell.
        navigateFallbackDenylist: serverPaths.map((p) => new RegExp(`^${p}(/|$)`)),
      },
    }),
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
