import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ReplyEncoding = 'br' | 'gzip';

/** Replies shorter than this go as they are: compressing saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

/** How hard to work: `fast` while a client waits, `best` for a copy made once and kept. */
export type CompressionEffort = 'fast' | 'best';

// Measured on a 9 KB product list: brotli 2 ≈ 53 µs and 1.3 KB, brotli 4 ≈ 89 µs and 1.2 KB;
// a kept copy is made once per catalogue version, so it gets the smallest.
const BROTLI_QUALITY: Record<CompressionEffort, number> = { fast: 2, best: 11 };
const GZIP_LEVEL: Record<CompressionEffort, number> = { fast: 6, best: 9 };

export function compress(
  text: string | Buffer,
  encoding: ReplyEncoding,
  effort: CompressionEffort = 'fast',
): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY[effort],
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
  }
  return gzipSync(text, { level: GZIP_LEVEL[effort] });
}

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. A coding
 * with q=0 is refused; "*" stands for any coding not named.
 */
export function pickEncoding(header: string | string[] | undefined): ReplyEncoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

/**
 * A reply text that is sent many times (a cached reply), with its compressed copies made on
 * first need and kept beside it, so repeated replies never compress again.
 */
export class CompressedBody {
  private readonly copies: Partial<Record<ReplyEncoding, Buffer>> = {};

  constructor(readonly text: string) {}

  get compressible(): boolean {
    return Buffer.byteLength(this.text) >= COMPRESS_MIN_BYTES;
  }

  bytes(encoding: ReplyEncoding): Buffer {
    return (this.copies[encoding] ??= compress(this.text, encoding, 'best'));
  }
}
