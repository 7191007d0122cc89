import type { FastifyInstance } from 'fastify';
import { computeBill } from '../domain/bill';
import { billableLines } from '../domain/billable_lines';
import { MAX_LINE_QUANTITY, addCartLine } from '../domain/cart_lines';
import { chargesFrom } from '../domain/charges';
import { baseUrl } from '../http/base_url';
import { addToCart, removeCartLine, updateCartLine, viewCart } from '@e-pantrix/contract/cart';
import { signedInShopper } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { parseCount, parseId } from '../http/values';
import { cartLinesOf, deleteLine, setLineQuantity } from '../repos/cart_repo';
import { shelfStateOf } from '../repos/products_repo';
import { cartRefusal } from '../domain/stock_taking';
import { ProductRecordCache } from '../reply_cache/product_record_cache';
import { cartFieldsText } from '../reply_cache/rendered_product';
import { toAmount } from '../values/money';
import type { RouteContext } from '../route_context';

const ADD = addToCart.keys;
const UPDATE = updateCartLine.keys;
const REMOVE = removeCartLine.keys;
const VIEW = viewCart.keys;

export async function cartRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const { db, clock, settings } = ctx;
  const records = new ProductRecordCache(db);

  api.post(addToCart.path, fromContract(addToCart), async (req) => {
    const userId = signedInShopper(req);
    const productId = parseId(req.body.product_id);
    const refused = productId === null ? null : cartRefusal(await shelfStateOf(db, productId));
    if (productId === null || refused)
      return refusal(ADD, refused ?? 'This product is not available.');
    const line = await addCartLine(db, ctx.dialect, userId, productId, clock.now());
    return accepted(ADD, 'Product added to cart', { cart_id: line.id, quantity: line.quantity });
  });

  api.post(updateCartLine.path, fromContract(updateCartLine), async (req) => {
    const userId = signedInShopper(req);
    const quantity = parseCount(req.body.quantity, -1, 0, Number.MAX_SAFE_INTEGER);
    if (quantity === null || quantity < 0)
      return refusal(UPDATE, 'The quantity must be a whole number.');
    if (quantity > MAX_LINE_QUANTITY) {
      return refusal(UPDATE, `You can order at most ${MAX_LINE_QUANTITY} of one product.`);
    }
    const cartId = parseId(req.body.cart_id);
    if (cartId === null) return refusal(UPDATE, 'Cart item not found.');
    const changed =
      quantity === 0
        ? await deleteLine(db, userId, { cartId })
        : await setLineQuantity(db, userId, cartId, quantity, clock.now());
    if (changed === 0) return refusal(UPDATE, 'Cart item not found.');
    return accepted(UPDATE, quantity === 0 ? 'Product removed from cart' : 'Cart updated');
  });

  api.post(removeCartLine.path, fromContract(removeCartLine), async (req) => {
    const userId = signedInShopper(req);
    const cartId = parseId(req.body.Cart_id);
    const productId = parseId(req.body.product_id);
    // A line just added may still be known to the app only by its product.
    const by = cartId !== null ? { cartId } : productId !== null ? { productId } : null;
    if (by === null) return refusal(REMOVE, 'Cart item not found.');
    if ((await deleteLine(db, userId, by)) === 0) return refusal(REMOVE, 'Cart item not found.');
    return accepted(REMOVE, 'Product removed from cart');
  });

  api.post(viewCart.path, fromContract(viewCart), async (req, reply) => {
    const userId = signedInShopper(req);
    const rc = {
      base: baseUrl(req, settings.publicUrl),
      timeZone: settings.timeZone,
      catalogueVersion: req.catalogueVersion,
    };
    const cartRows = await cartLinesOf.execute(db, userId);
    const products = await records.byId(
      cartRows.map((l) => l.product_id),
      rc,
    );
    const lines = cartRows.flatMap((l) => {
      const product = products.get(l.product_id);
      return product ? [{ cartId: l.id, quantity: l.quantity, product }] : [];
    });
    // Each line is the product's cached record text with the line's own fields.
    const add_to_cart = lines.map((l) => {
      const discount = toAmount(
        Math.max(0, l.product.mrpPaise - l.product.pricePaise) * l.quantity,
      );
      const cart = cartFieldsText({ cartId: l.cartId, quantity: l.quantity });
      const extra = `"discount":${JSON.stringify(discount)},"order_id":null,"user_id":${userId}}`;
      return `${l.product.head}${cart}${l.product.tail.slice(0, -1)},${extra}`;
    });
    const bill = computeBill(
      billableLines(lines).map((l) => ({
        pricePaise: l.product.pricePaise,
        mrpPaise: l.product.mrpPaise,
        quantity: l.quantity,
      })),
      chargesFrom(settings),
    );
    const message = lines.length ? 'Cart fetched successfully' : 'Your cart is empty';
    const bill_detail = {
      total_items_amount: toAmount(bill.itemsPaise),
      delivery_charge: toAmount(bill.deliveryPaise),
      handling_charge: toAmount(bill.handlingPaise),
      grand_total: toAmount(bill.grandPaise),
      total_amount: toAmount(bill.grandPaise),
      total_item: bill.totalItems,
    };
    const head = JSON.stringify(accepted(VIEW, message)).slice(0, -1);
    return reply
      .type('application/json; charset=utf-8')
      .send(
        `${head},"add_to_cart":[${add_to_cart.join(',')}],"bill_detail":${JSON.stringify(bill_detail)}}`,
      );
  });
}
