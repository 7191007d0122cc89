import type { Db } from '../db/database';
import { putStoredPicture, storedPicture } from '../repos/stored_pictures_repo';

/** Where uploaded pictures are kept, so every instance reads the same ones. */
export interface PictureStorage {
  put(key: string, contentType: string, bytes: Buffer): Promise<void>;
  get(key: string): Promise<{ contentType: string; bytes: Buffer } | null>;
}

/** The default: a table of the shop's own database, which every instance already shares. */
export class DatabasePictureStorage implements PictureStorage {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async put(key: string, contentType: string, bytes: Buffer): Promise<void> {
    await putStoredPicture(this.db, {
      key,
      content_type: contentType,
      bytes,
      created_at: this.now(),
    });
  }

  async get(key: string): Promise<{ contentType: string; bytes: Buffer } | null> {
    const row = await storedPicture(this.db, key);
    return row ? { contentType: row.content_type, bytes: Buffer.from(row.bytes) } : null;
  }
}

/**
 * The storage a setting names. An S3-compatible bucket is the next one to write behind this
 * interface; until then the setting refuses it at start rather than lose an upload.
 */
export function pictureStorageFor(
  kind: 'database' | 's3',
  db: Db,
  now: () => number,
): PictureStorage {
  if (kind === 's3') throw new Error('PICTURE_STORE=s3 is not available yet; use database.');
  return new DatabasePictureStorage(db, now);
}
