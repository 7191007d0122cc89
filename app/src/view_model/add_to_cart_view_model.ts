import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import { MyCartTable } from '../local_data/table/my_cart';
import { jsonText } from '../model/json_map';
import { AddToCartRepo } from '../repo/add_to_cart_repo';
import { reportFailure } from '../utils/report_failure';
import { Utils } from '../utils/utils';
import { CartLineStore, type CartLine } from './services/cart_line_store';
import { UserViewModel } from './user_view_model';
import { ViewCartViewModel } from './view_cart_view_model';

type CartContext = Pick<ScreenContext, 'read'>;

/** The line the server accepted an add into. */
export interface AddedLine {
  readonly cartId?: string;
  /** What the server's line holds: more than 1 when the product was in its cart already. */
  readonly quantity: number;
}

/**
 * Changes to the server cart. The buttons' count changes at once (`add`, `step`); the server's
 * answer confirms it or puts it back, and the local copy follows only after the server agreed.
 * After every answer the bill is fetched again, since only the server knows the whole cart.
 * Each operation returns a promise the caller need not wait for: it settles once the reply has
 * been handled and never rejects.
 */
export class AddToCartViewModel extends ChangeNotifier {
  private readonly repo = new AddToCartRepo();

  /** "ADD": the product counts 1 at once, and 0 again when the server does not add it. */
  add(
    context: CartContext,
    subCategoriseId: string,
    productId: string,
    name: string,
  ): Promise<void> {
    const products = context.read(CartLineStore);
    const added = this.addToCartApi(context, subCategoriseId, productId, name);
    const pendingAdd = added.then((line) => line?.cartId);
    products.setCartLine(productId, { count: 1, pendingAdd });
    return added.then((line) => {
      const now = products.cartLine(productId);
      // A later add owns the line now.
      if (now?.pendingAdd !== pendingAdd) return;
      if (line === undefined) {
        products.setCartLine(productId, { count: 0 });
        return;
      }
      // A product already in the server's cart keeps its quantity; plus and minus tapped
      // meanwhile are sent after this and settle on their own.
      const count = line.quantity > 1 ? line.quantity : now.count;
      products.setCartLine(productId, { count, cartId: line.cartId });
    });
  }

  /**
   * Plus or minus from the count `shown`: the new count shows at once; a refusal or failure puts
   * back the count before it, unless a later tap changed it since (its own answer settles it).
   */
  step(context: CartContext, productId: string, step: 1 | -1, shown: CartLine): Promise<void> {
    const products = context.read(CartLineStore);
    const next = shown.count + step;
    // At 0 the line is gone on the server, and with it its id.
    products.setCartLine(productId, {
      ...shown,
      count: next,
      cartId: next === 0 ? undefined : shown.cartId,
    });
    const send = async (cartId: string | undefined): Promise<void> => {
      // The add this tap waited for was not accepted: its own undoing shows the count.
      if (cartId === undefined && shown.pendingAdd) return;
      const accepted = await this.updateToCartApi(
        context,
        cartId ?? 'null',
        String(next),
        productId,
      );
      if (accepted || products.cartLine(productId)?.count !== next) return;
      products.setCartLine(productId, { count: shown.count, cartId: shown.cartId ?? cartId });
    };
    // Plus or minus tapped before the add reply arrived waits for it, so it names the new line.
    return shown.pendingAdd ? shown.pendingAdd.then(send) : send(shown.cartId);
  }

  /** Settles with the line the server added to, or undefined when the add was not accepted. */
  addToCartApi(
    context: CartContext,
    subCategoriseId: string,
    productId: string,
    productName: string,
  ): Promise<AddedLine | undefined> {
    const body = {
      user_id: userIdText(context),
      quantity: '1',
      sub_categorise: subCategoriseId,
      product_id: productId,
    };
    this.notifyListeners();
    return this.repo
      .addToCartApi(body)
      .then(async (reply): Promise<AddedLine | undefined> => {
        showReplyText(reply.msg);
        const quantity = lineQuantity(reply.quantity);
        const products = context.read(CartLineStore);
        await new MyCartTable()
          .insertDataInMyCart(productId, productName, products, quantity)
          .catch((error: unknown) => reportFailure(error, 'saving the cart on this device'));
        await products.getAllMyCartProduct();
        const cartId: unknown = reply.cart_id;
        return {
          quantity,
          cartId: cartId === undefined || cartId === null ? undefined : jsonText(cartId),
        };
      })
      .catch((error: unknown) => this.failed(error, 'adding to the cart'))
      .finally(() => this.cartChanged(context));
  }

  /** Plus and minus; a new quantity of 0 removes the line instead. Settles with whether the server agreed. */
  updateToCartApi(
    context: CartContext,
    cartId: string,
    quantity: string,
    productId: string,
  ): Promise<boolean> {
    if (!/^[+-]?\d+$/.test(quantity)) {
      throw new RangeError(`Quantity "${quantity}" is not a whole number`);
    }
    const count = Number.parseInt(quantity, 10);
    if (count === 0) return this.deleteToCartApi(context, productId, cartId, quantity);
    const body = { cart_id: cartId, user_id: userIdText(context), quantity };
    this.notifyListeners();
    return this.repo
      .updateToCartApi(body)
      .then(async (reply) => {
        showReplyText(reply.message);
        await context.read(CartLineStore).updateProductQuantity(productId, count);
        return true;
      })
      .catch((error: unknown) => this.failed(error, 'changing a quantity') ?? false)
      .finally(() => this.cartChanged(context));
  }

  /** Settles with whether the server removed the line. */
  deleteToCartApi(
    context: CartContext,
    productId: string,
    cartId: string,
    quantity: string,
  ): Promise<boolean> {
    const body = {
      product_id: productId,
      user_id: userIdText(context),
      Cart_id: cartId,
      quantity,
    };
    this.notifyListeners();
    return this.repo
      .deleteToCartApi(body)
      .then(async (reply) => {
        showReplyText(reply.msg);
        await context.read(CartLineStore).deleteProductFromCart(productId);
        return true;
      })
      .catch((error: unknown) => this.failed(error, 'removing from the cart') ?? false)
      .finally(() => this.cartChanged(context));
  }

  private failed(error: unknown, what: string): undefined {
    reportFailure(error, what);
    return undefined;
  }

  // Whatever the answer, the server's cart may differ from what the device knew (a line added
  // on another device, a line already gone): its bill is the one the cart and checkout show.
  private cartChanged(context: CartContext): void {
    this.notifyListeners();
    if (context.read(UserViewModel).userId === null) return;
    void context.read(ViewCartViewModel).viewCartApi(context);
  }
}

function userIdText(context: CartContext): string {
  return context.read(UserViewModel).userId ?? 'null';
}

function lineQuantity(value: unknown): number {
  const quantity = Number(value);
  return Number.isInteger(quantity) && quantity > 0 ? quantity : 1;
}

// The server's text is the feedback (a refusal's takes the failure path); a reply may lack it.
function showReplyText(text: unknown): void {
  if (typeof text === 'string' && text.trim() !== '') Utils.showCustomToast(text);
}
