import type { Metadata } from 'sharp';

// Sharp and libvips hold some 20 MB once loaded: only a process that takes an upload loads them.
const loadSharp = async () => (await import('sharp')).default;

/** Uploads larger than this are refused before they are decoded. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** Width times height; a small file can still decode to a huge picture. */
const MAX_PICTURE_PIXELS = 40_000_000;
const MIN_PICTURE_SIDE = 200;

/** The widths the app shows: the cards' and the product page's. */
export const PICTURE_WIDTHS = [400, 1000] as const;

const FORMATS: ReadonlySet<string> = new Set(['jpeg', 'png', 'webp']);

export interface PictureSize {
  width: number;
  bytes: Buffer;
}

export type ProcessedPicture = { ok: true; sizes: PictureSize[] } | { ok: false; message: string };

/**
 * Checks an upload by its content (never its name), then writes each size as WebP. Sharp drops
 * the metadata (camera, place, time) unless told to keep it; the orientation is applied first
 * so the picture stays the right way up without it.
 */
export async function processPicture(bytes: Buffer): Promise<ProcessedPicture> {
  if (bytes.length === 0) return { ok: false, message: 'The picture is empty.' };
  if (bytes.length > MAX_PICTURE_BYTES) {
    return {
      ok: false,
      message: `The picture is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB.`,
    };
  }
  const sharp = await loadSharp();
  let meta: Metadata;
  try {
    meta = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    return { ok: false, message: 'The file is not a picture: send a JPEG, PNG or WebP.' };
  }
  if (!meta.format || !FORMATS.has(meta.format)) {
    return { ok: false, message: 'Send a JPEG, PNG or WebP picture.' };
  }
  const width = meta.width;
  const height = meta.height;
  if (width * height > MAX_PICTURE_PIXELS) {
    return { ok: false, message: `The picture is ${width}×${height}: at most 40 megapixels.` };
  }
  if (Math.min(width, height) < MIN_PICTURE_SIDE) {
    return {
      ok: false,
      message: `The picture is ${width}×${height}: each side must be at least ${MIN_PICTURE_SIDE} pixels.`,
    };
  }
  try {
    const sizes = await Promise.all(
      PICTURE_WIDTHS.map(async (w) => ({
        width: w,
        bytes: await sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS })
          .rotate()
          .resize({ width: w, withoutEnlargement: true })
          .webp({ quality: 82 })
          .toBuffer(),
      })),
    );
    return { ok: true, sizes };
  } catch {
    return { ok: false, message: 'The picture is damaged and cannot be read.' };
  }
}
