import { ChangeNotifier } from '../../core/change_notifier';
import { MyCartTable, type MyCartLine } from '../../local_data/table/my_cart';
import { debugPrint } from '../../platform/debug_print';
import type { Row } from '../../platform/sqlite/sqlite_database';
import { reportFailure } from '../../utils/report_failure';

/** What every add button shows for one product: its count and the server line it changes. */
export interface CartLine {
  readonly count: number;
  readonly cartId?: string;
  /** An add still waiting for its reply; plus and minus wait for it to learn the line's id. */
  readonly pendingAdd?: Promise<string | undefined>;
}

/**
 * The local cart rows as last read; the cart badges count them. It is also the one source of
 * each product's count for every card and page, so a count set on one screen shows on all.
 */
export class CartLineStore extends ChangeNotifier {
  readonly table = new MyCartTable();
  /** Absent until the first read, then always a list, in the database's order. */
  myCartProducts?: readonly Row[];
  // Counts set by the buttons, ahead of the server's answer and the local table.
  private readonly lines = new Map<string, CartLine>();
  // After the cart was emptied, a product nobody added since is not in it, whatever an older
  // list record still says.
  private emptied = false;
  // The counts of the server cart's last answer: a line added on another device is counted
  // even before the device's copy holds it.
  private serverCounts = new Map<string, number>();

  /**
   * The product's line: a button's latest change, else the local table's row, else (when the
   * product is unknown to both) undefined, and the caller falls back to the record it holds.
   */
  cartLine(productId: string): CartLine | undefined {
    const line = this.lines.get(productId);
    if (line) return line;
    const row = this.myCartProducts?.find((r) => String(r['product_id']) === productId);
    if (row) {
      const quantity = Number(row['quantity'] ?? 0);
      return { count: Number.isFinite(quantity) ? quantity : 0 };
    }
    const onServer = this.serverCounts.get(productId);
    if (onServer !== undefined) return { count: onServer };
    return this.emptied ? { count: 0 } : undefined;
  }

  /** The lines of the server cart's latest answer; see `serverCounts`. */
  serverCartSeen(lines: readonly MyCartLine[]): void {
    this.serverCounts = new Map(lines.map((l) => [l.productId, l.quantity]));
    this.notifyListeners();
  }

  /** Sets the product's count at once (before the server answers) and redraws every button. */
  setCartLine(productId: string, line: CartLine): void {
    const previous = this.lines.get(productId);
    this.lines.set(productId, {
      ...line,
      cartId: line.cartId ?? (line.count === 0 ? undefined : previous?.cartId),
    });
    this.notifyListeners();
  }

  setMyCartProduct(rows: readonly Row[]): void {
    this.myCartProducts = rows;
    debugPrint(`cart line store data: ${JSON.stringify(rows)}`);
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

  /** Settles with whether the device's copy held the product (and now has its quantity). */
  async updateProductQuantity(productId: string, quantity: number): Promise<boolean> {
    try {
      const changed = await this.table.updateQuantity(productId, quantity);
      if (changed < 1) {
        debugPrint(`No product found with ID ${productId}`);
      } else {
        debugPrint(`Quantity updated for product ID ${productId}`);
        await this.getAllMyCartProduct();
      }
      this.notifyListeners();
      return changed > 0;
    } catch (error) {
      reportFailure(error, 'saving the cart on this device');
      return false;
    }
  }

  async deleteProductFromCart(productId: string): Promise<void> {
    try {
      await this.table.deleteProductById(productId);
      debugPrint(`Product with ID ${productId} deleted from cart.`);
      // Not waited for; its failure is reported like the delete's own.
      this.getAllMyCartProduct().catch((error: unknown) => {
        reportFailure(error, 'reading the cart on this device');
      });
    } catch (error) {
      reportFailure(error, 'saving the cart on this device');
    }
  }

  /** Errors reach the caller. */
  async clearCart(): Promise<void> {
    await this.table.clearAllProducts();
    this.lines.clear();
    this.serverCounts.clear();
    this.emptied = true;
    this.myCartProducts = [];
    this.setMyCartProduct(await this.table.fetchProducts());
  }

  /**
   * Makes the cart these lines (the server's cart after it changed on its own). Counts the
   * buttons set earlier are dropped; a product not among the lines is not in the cart.
   */
  async replaceCart(lines: readonly MyCartLine[]): Promise<void> {
    await this.table.replaceAll(lines);
    this.lines.clear();
    this.serverCartSeen(lines);
    this.emptied = true;
    this.setMyCartProduct(await this.table.fetchProducts());
  }
}
