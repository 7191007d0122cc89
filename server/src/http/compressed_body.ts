import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ReplyEncoding = 'br' | 'gzip';

/** Replies shorter than this go as they are: compressing saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

// Fast settings: replies are compressed while the client waits (brotli 4 is close to gzip's
// speed and a little smaller than gzip 9).
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;

export function compress(text: string | Buffer, encoding: ReplyEncoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
  }
  return gzipSync(text, { level: GZIP_LEVEL });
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
    return (this.copies[encoding] ??= compress(this.text, encoding));
  }
}
