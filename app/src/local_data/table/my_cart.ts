import type { Row } from '../../platform/sqlite/sqlite_database';
import { DBHelper } from '../local/db_helper';

const table = 'my_cart';

/** Whoever shows the cart: told the table's rows after each add. */
export interface MyCartRowsListener {
  setMyCartProduct(rows: readonly Row[]): void;
}

/** One product's row as the server's cart holds it. */
export interface MyCartLine {
  readonly productId: string;
  readonly name: string;
  readonly quantity: number;
}

/** The local copy of the cart: one row per product with its quantity. */
export class MyCartTable {
  private readonly dbHelper = DBHelper.getInstance;

  async fetchProducts(): Promise<Row[]> {
    return [...(await this.dbHelper.fetchAll(table))];
  }

  /** Writes the product's row with the line's quantity as the server holds it after the add. */
  async insertDataInMyCart(
    productId: string,
    productName: string,
    listener: MyCartRowsListener,
    quantity = 1,
  ): Promise<void> {
    await this.insertRow({ productId, name: productName, quantity });
    const rows = await this.fetchProducts();
    listener.setMyCartProduct(rows);
  }

  async updateQuantity(productId: string, quantity: number): Promise<number> {
    const db = await this.dbHelper.getDB();
    return db.update(table, { quantity }, 'product_id = ?', [productId]);
  }

  async deleteProductById(productId: string): Promise<void> {
    const db = await this.dbHelper.getDB();
    await db.delete(table, 'product_id = ?', [productId]);
  }

  /** Makes the table a copy of these lines (the server cart after it changed on its own). */
  async replaceAll(lines: readonly MyCartLine[]): Promise<void> {
    await this.clearAllProducts();
    for (const line of lines) await this.insertRow(line);
  }

  async clearAllProducts(): Promise<void> {
    const db = await this.dbHelper.getDB();
    await db.delete(table);
  }

  private async insertRow(line: MyCartLine): Promise<void> {
    await this.dbHelper.insert(table, {
      product_id: line.productId,
      product_name: line.name,
      added_to_cart_flag: 1,
      quantity: line.quantity,
    });
  }
}
