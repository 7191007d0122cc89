import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const apiTarget = process.env.API_PROXY_TARGET ?? 'http://127.0.0.1:8080';

// Served by the server under /console/, beside the shopper's app and sharing none of its code.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  // pdfmake is one large chunk, fetched only for a packing slip.
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 1000 },
  server: { proxy: { '/api': apiTarget } },
});
