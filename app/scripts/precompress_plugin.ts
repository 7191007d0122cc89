import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|wasm|svg|txt)$/;
// Below this a compressed copy saves less than the headers it costs.
const MIN_BYTES = 1024;
// The highest quality costs most of a build's time; test builds (BROTLI_QUALITY=4) skip it.
// The bundle budget compresses with the highest quality itself, so it reads the same sizes.
function brotliQuality(): number {
  const raw = process.env.BROTLI_QUALITY;
  const quality = raw === undefined || raw === '' ? constants.BROTLI_MAX_QUALITY : Number(raw);
  if (!Number.isInteger(quality) || quality < 0 || quality > constants.BROTLI_MAX_QUALITY) {
    throw new Error('BROTLI_QUALITY must be a whole number from 0 to 11.');
  }
  return quality;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes `name.br` and `name.gz` beside a file, keeping each only when it is smaller. */
export function precompressFile(file: string, quality: number = brotliQuality()): void {
  const raw = readFileSync(file);
  const br = brotliCompressSync(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
  const gz = gzipSync(raw, { level: 9 });
  if (br.length < raw.length) writeFileSync(`${file}.br`, br);
  if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz);
}

/**
 * Brotli and gzip copies of every text and WASM file of the build, made once at build time so
 * the server sends them by the request's Accept-Encoding without compressing anything itself.
 * Runs after the service worker is written, so it gets copies too.
 */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'e-pantrix-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const quality = brotliQuality();
        for (const file of filesUnder(outDir)) {
          if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
          precompressFile(file, quality);
        }
      },
    },
  };
}
