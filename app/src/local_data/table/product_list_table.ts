import { DBHelper } from '../local/db_helper';

/**
 * Product rows are never kept on the device; the schema has no such table, so clearing it
 * fails and the caller keeps its lists (that failure is relied upon).
 */
export class ProductListTable {
  private readonly dbHelper = DBHelper.getInstance;

  async clearProductTable(): Promise<void> {
    await this.dbHelper.deleteTable('product_list_table');
  }
}
