import { ChangeNotifier } from '../../core/change_notifier';
import { MyCartTable } from '../../local_data/table/my_cart';
import { debugPrint } from '../../platform/debug_print';
import type { Row } from '../../platform/sqlite/sqlite_database';

/** The local cart rows as last read; the cart badges count them. */
export class ProductController extends ChangeNotifier {
  readonly table = new MyCartTable();
  /** Absent until the first read, then always a list, in the database's order. */
  myCartProducts?: readonly Row[];

  setMyCartProduct(rows: readonly Row[]): void {
    this.myCartProducts = rows;
    debugPrint(`product controller data: ${JSON.stringify(rows)}`);
    this.notifyListeners();
  }

  async getAllMyCartProduct(): Promise<void> {
    this.myCartProducts = await this.table.fetchProducts();
    this.notifyListeners();
  }

  async fetchCartData(): Promise<void> {
    this.setMyCartProduct(await this.table.fetchProducts());
  }

  /** Units in the local cart; a row without a usable quantity counts 0. */
  getTotalCartQuantity(): number {
    if (!this.myCartProducts) return 0;
    let total = 0;
    for (const row of this.myCartProducts) {
      const quantity = Number(row['quantity'] ?? 0);
      if (Number.isFinite(quantity)) total += quantity;
    }
    return total;
  }

  async updateProductQuantity(productId: string, quantity: number): Promise<void> {
    try {
      const changed = await this.table.updateQuantity(productId, quantity);
      if (changed < 1) {
        debugPrint(`No product found with ID ${productId}`);
      } else {
        debugPrint(`Quantity updated for product ID ${productId}`);
        await this.getAllMyCartProduct();
      }
      this.notifyListeners();
    } catch (error) {
      debugPrint(`Error updating quantity: ${String(error)}`);
    }
  }

  async deleteProductFromCart(productId: string): Promise<void> {
    try {
      await this.table.deleteProductById(productId);
      debugPrint(`Product with ID ${productId} deleted from cart.`);
      // Not waited for; its failure is reported like the delete's own.
      this.getAllMyCartProduct().catch((error: unknown) => {
        debugPrint(`Error deleting product: ${String(error)}`);
      });
    } catch (error) {
      debugPrint(`Error deleting product: ${String(error)}`);
    }
  }

  /** Errors reach the caller. */
  async clearCart(): Promise<void> {
    await this.table.clearAllProducts();
    this.myCartProducts = [];
    this.setMyCartProduct(await this.table.fetchProducts());
  }
}
