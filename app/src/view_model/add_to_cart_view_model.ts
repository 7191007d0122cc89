import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import { MyCartTable } from '../local_data/table/my_cart';
import { isJsonMap, jsonText, type JsonMap } from '../model/json_map';
import { debugPrint } from '../platform/debug_print';
import { AddToCartRepo } from '../repo/add_to_cart_repo';
import { Utils } from '../utils/utils';
import { ProductController } from './services/product_controller';
import { UserViewModel } from './user_view_model';

type CartContext = Pick<ScreenContext, 'read'>;

/**
 * Changes to the server cart. The local copy follows only after the server agreed. Each
 * operation starts its request and returns a promise the caller need not wait for: it settles
 * once the reply has been handled and never rejects.
 */
export class AddToCartViewModel extends ChangeNotifier {
  private readonly repo = new AddToCartRepo();

  /** Settles with the new line's id from the add reply's "cart_id", when the add was accepted. */
  addToCartApi(
    context: CartContext,
    subCategoriseId: string,
    productId: string,
    productName: string,
  ): Promise<string | undefined> {
    const body = {
      user_id: userIdText(context),
      quantity: '1',
      sub_categorise: subCategoriseId,
      product_id: productId,
    };
    debugPrint(`card body: ${JSON.stringify(body)}`);
    this.notifyListeners();
    return this.repo
      .addToCartApi(body)
      .then(async (reply) => {
        const json = replyMap(reply);
        const accepted = json['success'] === true;
        if (accepted) {
          // A product already in the server's cart keeps its quantity; the reply says which.
          const quantity = lineQuantity(json['quantity']);
          if (quantity > 1) {
            context.read(ProductController).setCartLine(productId, { count: quantity });
          }
          new MyCartTable()
            .insertDataInMyCart(productId, productName, context.read(ProductController), quantity)
            .catch((error) => {
              debugPrint(`error ${String(error)}`);
            });
          await context.read(ProductController).getAllMyCartProduct();
        }
        this.notifyListeners();
        showReplyText(json, 'msg');
        return accepted && json['cart_id'] !== undefined && json['cart_id'] !== null
          ? jsonText(json['cart_id'])
          : undefined;
      })
      .catch((error: unknown) => this.failed(error));
  }

  /** Plus and minus; a new quantity of 0 removes the line instead. */
  updateToCartApi(
    context: CartContext,
    cartId: string,
    quantity: string,
    productId: string,
  ): Promise<void> {
    if (!/^[+-]?\d+$/.test(quantity)) {
      throw new RangeError(`Quantity "${quantity}" is not a whole number`);
    }
    const count = Number.parseInt(quantity, 10);
    if (count === 0) return this.deleteToCartApi(context, productId, cartId, quantity);
    const body = { cart_id: cartId, user_id: userIdText(context), quantity };
    debugPrint(`cart update body: ${JSON.stringify(body)}`);
    this.notifyListeners();
    return this.repo
      .updateToCartApi(body)
      .then((reply) => {
        const json = replyMap(reply);
        if (json['status'] === true) {
          this.notifyListeners();
          void context.read(ProductController).updateProductQuantity(productId, count);
        }
        showReplyText(json, 'message');
      })
      .catch((error: unknown) => {
        this.failed(error);
      });
  }

  deleteToCartApi(
    context: CartContext,
    productId: string,
    cartId: string,
    quantity: string,
  ): Promise<void> {
    const body = {
      product_id: productId,
      user_id: userIdText(context),
      Cart_id: cartId,
      quantity,
    };
    debugPrint(`cart delete body: ${JSON.stringify(body)}`);
    this.notifyListeners();
    return this.repo
      .deleteToCartApi(body)
      .then((reply) => {
        const json = replyMap(reply);
        this.notifyListeners();
        if (json['status'] === true) {
          void context.read(ProductController).deleteProductFromCart(productId);
        }
        showReplyText(json, 'msg');
      })
      .catch((error: unknown) => {
        this.failed(error);
      });
  }

  private failed(error: unknown): undefined {
    this.notifyListeners();
    debugPrint(`error ${String(error)}`);
    return undefined;
  }
}

function userIdText(context: CartContext): string {
  return context.read(UserViewModel).userId ?? 'null';
}

function lineQuantity(value: unknown): number {
  const quantity = Number(value);
  return Number.isInteger(quantity) && quantity > 0 ? quantity : 1;
}

function replyMap(reply: unknown): JsonMap {
  if (!isJsonMap(reply)) throw new TypeError('The cart reply is not a JSON object');
  return reply;
}

// The server's text is the only feedback; a reply without one ends on the error path.
function showReplyText(json: JsonMap, key: 'msg' | 'message'): void {
  const text = json[key];
  if (typeof text !== 'string') throw new TypeError(`The cart reply carries no text "${key}"`);
  Utils.showCustomToast(text);
}
