import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { DrawPool } from './draw_pool';

// Drawn pictures are a few KB to ~100 KB; this many stay in memory, the rest are read from disk.
const MEMORY_ENTRIES = 500;

/**
 * Drawn pictures kept on disk under their content's hash (`<dir>/ab/<sha256>.png`), so a restart
 * or another process reads them instead of drawing again; the most used stay in memory. Each
 * picture is drawn once even when many requests for it arrive together.
 */
export class PictureStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly inFlight = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly dir: string,
    private readonly pool: DrawPool,
    private readonly onWriteError: (error: unknown) => void = () => {},
  ) {}

  png(svg: string): Promise<Buffer> {
    const key = createHash('sha256').update(svg).digest('hex');
    const hit = this.memory.get(key);
    if (hit) {
      // Most recently used goes last, so the first one is the one to drop.
      this.memory.delete(key);
      this.memory.set(key, hit);
      return Promise.resolve(hit);
    }
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.load(key, svg).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    return pending;
  }

  private fileOf(key: string): string {
    return path.join(this.dir, key.slice(0, 2), `${key}.png`);
  }

  private async load(key: string, svg: string): Promise<Buffer> {
    const file = this.fileOf(key);
    let png: Buffer;
    try {
      png = await readFile(file);
    } catch {
      png = await this.pool.draw(svg);
      await this.save(file, png);
    }
    if (this.memory.size >= MEMORY_ENTRIES) {
      this.memory.delete(this.memory.keys().next().value as string);
    }
    this.memory.set(key, png);
    return png;
  }

  /** Written beside and renamed into place, so a reader never sees half a file. */
  private async save(file: string, png: Buffer): Promise<void> {
    const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(temporary, png);
      await rename(temporary, file);
    } catch (error) {
      await rm(temporary, { force: true });
      // A read-only or full disk only costs drawing again later.
      this.onWriteError(error);
    }
  }
}
