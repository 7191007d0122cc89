import { Categories, SubcategoryFirst } from '../../model/cat_sub_categories_model';
import { asJsonMap } from '../../model/json_map';
import { DBHelper } from '../local/db_helper';

const table = 'categories_sub_table';

/** The device copy of the category tree: one row per top category. */
export class CategoriesSubTable {
  private readonly dbHelper = DBHelper.getInstance;

  /** One insert per category, in order; no transaction, so a failure keeps the rows written so far. */
  async insertCategories(categories: readonly Categories[]): Promise<void> {
    for (const category of categories) {
      const firstList = category.subcategoryFirst
        ? category.subcategoryFirst.map((s) => s.toJson())
        : null;
      await this.dbHelper.insert(table, {
        id: toKey(category.id),
        cat_title:
          category.title === undefined || category.title === null ? null : String(category.title),
        sub_cat_list: JSON.stringify(firstList),
      });
    }
  }

  async clearCategories(): Promise<void> {
    await this.dbHelper.deleteTable(table);
  }

  /** Every row as a category; one malformed row fails the whole read. */
  async fetchCategories(): Promise<Categories[]> {
    const rows = await this.dbHelper.fetchAll(table);
    return rows.map((row) => {
      const category = new Categories();
      category.id = row['id'];
      category.title = row['cat_title'];
      const text = row['sub_cat_list'];
      if (typeof text !== 'string') throw new TypeError('sub_cat_list is not text');
      const decoded: unknown = JSON.parse(text);
      if (decoded !== null) {
        if (!Array.isArray(decoded)) throw new TypeError('sub_cat_list is not a list');
        category.subcategoryFirst = decoded.map((e) =>
          SubcategoryFirst.fromJson(asJsonMap(e, 'an element of sub_cat_list')),
        );
      }
      return category;
    });
  }
}

// The column is an INTEGER key; a server id outside that shape is refused rather than mangled.
function toKey(id: unknown): number {
  const key = typeof id === 'string' && /^-?\d+$/.test(id.trim()) ? Number(id) : id;
  if (typeof key !== 'number' || !Number.isSafeInteger(key)) {
    throw new TypeError(`Category id ${JSON.stringify(id)} is not an integer`);
  }
  return key;
}
