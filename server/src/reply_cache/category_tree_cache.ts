import type { Db } from '../db/database';
import { CompressedBody } from '../values/compressed_body';
import { absoluteUrl } from '../media/media_path';
import { categoryLevels } from '../repos/categories_repo';
import { catalogueVersion } from '../repos/catalogue_version';

type TreeReply = (categories: unknown[]) => Record<string, unknown>;

const MAX_BASES = 16;

/**
 * The three-level category tree, as the JSON text of its reply (with its compressed copies), built once per catalogue
 * version and picture base. The tree changes only when the catalogue is seeded, which raises
 * catalogue_state.version, so one key read per request tells any process when to rebuild.
 */
export class CategoryTreeCache {
  private version: number | null = null;
  private readonly bodies = new Map<string, CompressedBody>();

  constructor(
    private readonly db: Db,
    private readonly wrap: TreeReply,
  ) {}

  async body(base: string): Promise<CompressedBody> {
    const version = await catalogueVersion(this.db);
    if (version !== this.version) {
      this.bodies.clear();
      this.version = version;
    }
    const cached = this.bodies.get(base);
    if (cached !== undefined) return cached;
    const body = new CompressedBody(JSON.stringify(this.wrap(await this.build(base))));
    // Without PUBLIC_URL the base comes from the Host header: keep only a few.
    if (this.bodies.size >= MAX_BASES) this.bodies.clear();
    // A seed during the build leaves a newer version; the next request rebuilds.
    if (this.version === version) this.bodies.set(base, body);
    return body;
  }

  private async build(base: string): Promise<unknown[]> {
    const [tops, firsts, seconds] = await categoryLevels(this.db);
    return tops.map((c) => ({
      id: c.id,
      title: c.title,
      subcategory_first: firsts
        .filter((f) => f.category_id === c.id)
        .map((f) => ({
          category_id: f.category_id,
          id: f.id,
          title: f.title,
          image: absoluteUrl(base, f.image),
          subcategory_second: seconds
            .filter((s) => s.subcategory_first_id === f.id)
            .map((s) => ({
              id: s.id,
              title: s.title,
              image: absoluteUrl(base, s.image),
              sub_categorise_id: s.subcategory_first_id,
              categorise_id: s.category_id,
            })),
        })),
    }));
  }
}
