/** Pictures the app names itself (its payment page logos), not held in any table. */
const APP_PICTURES: readonly string[] = [
  '/media/payment/1/credit-card.png',
  '/media/payment/2/mobile-phone.png',
];

/** The /media/ paths in stored references: single paths, absolute URLs or JSON lists of them. */
function mediaPathsIn(refs: readonly string[]): string[] {
  const paths: string[] = [];
  const add = (value: unknown) => {
    if (typeof value !== 'string') return;
    const path = value.replace(/^https?:\/\/[^/]+/, '');
    if (path.startsWith('/media/')) paths.push(path);
  };
  for (const ref of refs) {
    if (!ref.startsWith('[')) {
      add(ref);
      continue;
    }
    try {
      const list: unknown = JSON.parse(ref);
      if (Array.isArray(list)) list.forEach(add);
    } catch {
      // A malformed list names no picture.
    }
  }
  return paths;
}

export interface KnownPictureSource {
  /** Raised by every write to the shop's tables, so a changed shop is seen by every process. */
  version(): Promise<number>;
  refs(): Promise<string[]>;
}

/**
 * The set of picture paths the shop refers to. Only these are drawn, so a made-up path costs a
 * set lookup; an unknown path re-reads the catalogue version at most once per `recheckMs`, and
 * the set is loaded again only when that version changed.
 */
export class KnownPictures {
  private paths: Set<string> | null = null;
  private loadedVersion = -1;
  private checkedAt = -Infinity;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly source: KnownPictureSource,
    private readonly now: () => number = Date.now,
    private readonly recheckMs = 2000,
  ) {}

  async has(path: string): Promise<boolean> {
    if (this.paths?.has(path)) return true;
    if (this.paths === null || this.now() - this.checkedAt >= this.recheckMs) {
      await (this.pending ??= this.refresh().finally(() => (this.pending = null)));
    }
    return this.paths?.has(path) ?? false;
  }

  private async refresh(): Promise<void> {
    this.checkedAt = this.now();
    const version = await this.source.version();
    if (this.paths !== null && version === this.loadedVersion) return;
    const refs = await this.source.refs();
    this.paths = new Set([...APP_PICTURES, ...mediaPathsIn(refs)]);
    this.loadedVersion = version;
  }
}
