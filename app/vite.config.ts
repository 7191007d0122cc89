import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressPlugin } from './scripts/precompress_plugin';
import { preloadPlugin } from './scripts/preload_plugin';

const apiTarget = process.env.API_PROXY_TARGET ?? 'http://127.0.0.1:8080';
const serverPaths = ['/api', '/otp', '/places', '/geocode', '/health', '/media'];

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['assets/**/*'],
      manifest: {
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
        ],
      },
      workbox: {
        // The SQLite WASM file is part of the app: cached once, then served offline.
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,json,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        // Server paths are never the app shell.
        navigateFallbackDenylist: serverPaths.map((p) => new RegExp(`^${p}(/|$)`)),
      },
    }),
    preloadPlugin(),
    precompressPlugin(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false, manifest: true },
  server: {
    proxy: Object.fromEntries(serverPaths.map((p) => [p, apiTarget])),
  },
});
