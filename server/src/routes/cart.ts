/*
 * Keeps the shopper's cart: adding, changing and removing lines, showing the cart with its bill,
 * and applying or removing one coupon. The view is joined from cached product texts, while
 * applying a coupon reads the products' prices afresh through billLinesOf. Amounts stay in paise
 * until toAmount formats them for the reply. A coupon is checked when it is applied and settled
 * again at each view, because the cart may have changed in between.
 */
import type { FastifyInstance } from 'fastify';
import { computeBill } from '../domain/bill';
import { billableLines } from '../domain/billable_lines';
import { MAX_LINE_QUANTITY, addCartLine } from '../domain/cart_lines';
import { chargesFrom } from '../domain/charges';
import { baseUrl } from '../http/base_url';
import {
  addToCart,
  applyCartCoupon,
  removeCartCoupon,
  removeCartLine,
  updateCartLine,
  viewCart,
} from '@e-pantrix/contract/cart';
import { checkCoupon, droppedText, settleCartCoupon } from '../domain/cart_coupon';
import { cartCouponOf, clearCartCoupon, setCartCoupon } from '../repos/cart_coupons_repo';
import { couponByCode } from '../repos/coupons_repo';
import { signedInShopper } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { isAbsent, parseCount, parseId } from '../http/values';
import { cartLinesOf, deleteLine, setLineQuantity } from '../repos/cart_repo';
import { productsByIds, shelfStateOf } from '../repos/products_repo';
import { cartRefusal } from '../domain/stock_taking';
import { availabilityOf } from '../values/shelf_state';
import { ProductRecordCache } from '../reply_cache/product_record_cache';
import { cartFieldsText } from '../reply_cache/rendered_product';
import { toAmount } from '../values/money';
import type { RouteContext } from '../route_context';

const ADD = addToCart.keys;
const UPDATE = updateCartLine.keys;
const REMOVE = removeCartLine.keys;
const VIEW = viewCart.keys;
const COUPON = applyCartCoupon.keys;

export async function cartRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const { db, clock, settings } = ctx;
  // One cache is made when the routes are registered and serves all the view requests.
  const records = new ProductRecordCache(db);

  // The bill's lines for these cart rows, at today's prices; lines not on sale are left out.
  async function billLinesOf(cartRows: readonly { product_id: number; quantity: number }[]) {
    // All products are read in one query rather than one per line.
    const products = await productsByIds(
      db,
      cartRows.map((r) => r.product_id),
    );
    // Looking products up by id means their order in the query result does not matter; the lines
    // keep the cart's order.
    const byId = new Map(products.map((p) => [p.id, p]));
    return cartRows.flatMap((r) => {
      const p = byId.get(r.product_id);
      return p && availabilityOf(p) === 'on_sale'
        ? [{ pricePaise: p.price_paise, mrpPaise: p.mrp_paise, quantity: r.quantity }]
        : [];
    });
  }

  api.post(addToCart.path, fromContract(addToCart), async (req) => {
    const userId = signedInShopper(req);
    const productId = parseId(req.body.product_id);
    // A bad id skips the shelf lookup and leaves refused null, so the test below must check
    // productId as well. It then gets the general message, while a known refusal keeps its own
    // text.
    const refused = productId === null ? null : cartRefusal(await shelfStateOf(db, productId));
    if (productId === null || refused)
      return refusal(ADD, refused ?? 'This product is not available.');
    const line = await addCartLine(db, ctx.dialect, userId, productId, clock.now());
    return accepted(ADD, 'Product added to cart', { cart_id: line.id, quantity: line.quantity });
  });

  api.post(updateCartLine.path, fromContract(updateCartLine), async (req) => {
    const userId = signedInShopper(req);
    // The fallback of -1 lies below the minimum on purpose: a missing quantity is refused by the
    // next test. A fallback of 0 would delete the line instead.
    const quantity = parseCount(req.body.quantity, -1, 0, Number.MAX_SAFE_INTEGER);
    if (quantity === null || quantity < 0)
      return refusal(UPDATE, 'The quantity must be a whole number.');
    // The upper limit is tested apart from parseCount so that a whole number that is too large
    // gets a message naming the limit.
    if (quantity > MAX_LINE_QUANTITY) {
      return refusal(UPDATE, `You can order at most ${MAX_LINE_QUANTITY} of one product.`);
    }
    const cartId = parseId(req.body.cart_id);
    if (cartId === null) return refusal(UPDATE, 'Cart item not found.');
    // Quantity 0 removes the line, so no line is set to zero here. Both calls take the user id and
    // give a row count, which lets one test below answer for either.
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
    // The cart id wins when both ids are given; the product id is used only without a usable cart
    // id.
    if (by === null) return refusal(REMOVE, 'Cart item not found.');
    if ((await deleteLine(db, userId, by)) === 0) return refusal(REMOVE, 'Cart item not found.');
    return accepted(REMOVE, 'Product removed from cart');
  });

  api.post(viewCart.path, fromContract(viewCart), async (req, reply) => {
    const userId = signedInShopper(req);
    // The base address and time zone are handed to the record cache, which needs them to render a
    // product.
    const rc = { base: baseUrl(req, settings.publicUrl), timeZone: settings.timeZone };
    const cartRows = await cartLinesOf.execute(db, userId);
    const products = await records.byId(
      cartRows.map((l) => l.product_id),
      rc,
    );
    // A line whose product has no record is left out rather than failing the whole cart. From here
    // on the message, the list and the bill all work from these lines.
    const lines = cartRows.flatMap((l) => {
      const product = products.get(l.product_id);
      return product ? [{ cartId: l.id, quantity: l.quantity, product }] : [];
    });
    // Each line is the product's cached record text with the line's own fields.
    const add_to_cart = lines.map((l) => {
      // The discount covers the whole line: an MRP of 12000 paise, a price of 10000 and a quantity
      // of 3 give 2000 * 3 = 6000 paise. A price above the MRP counts as 0, not as a negative
      // discount.
      const discount = toAmount(
        Math.max(0, l.product.mrpPaise - l.product.pricePaise) * l.quantity,
      );
      const cart = cartFieldsText({ cartId: l.cartId, quantity: l.quantity });
      const extra = `"discount":${JSON.stringify(discount)},"order_id":null,"user_id":${userId}}`;
      // The tail ends with the record's closing brace. It is cut off so that more fields can
      // follow, and the brace at the end of extra closes the object again.
      return `${l.product.head}${cart}${l.product.tail.slice(0, -1)},${extra}`;
    });
    // Only the lines billableLines lets through are charged, while add_to_cart above is built from
    // all of them.
    const bill = computeBill(
      billableLines(lines).map((l) => ({
        pricePaise: l.product.pricePaise,
        mrpPaise: l.product.mrpPaise,
        quantity: l.quantity,
      })),
      chargesFrom(settings),
    );
    // The coupon is measured against the items' total, without delivery or handling. Settling may
    // also drop it, in which case the reply says why.
    const settled = await settleCartCoupon(
      db,
      userId,
      await cartCouponOf(db, userId),
      bill.itemsPaise,
    );
    const savingPaise = settled.coupon?.savingPaise ?? 0;
    // A saving larger than the bill brings it to 0, not below: 5000 paise less a saving of 6000
    // gives 0.
    const toPayPaise = Math.max(0, bill.grandPaise - savingPaise);
    const message = lines.length ? 'Cart fetched successfully' : 'Your cart is empty';
    const bill_detail = {
      total_items_amount: toAmount(bill.itemsPaise),
      delivery_charge: toAmount(bill.deliveryPaise),
      handling_charge: toAmount(bill.handlingPaise),
      coupon_discount: toAmount(savingPaise),
      grand_total: toAmount(toPayPaise),
      total_amount: toAmount(toPayPaise),
      total_item: bill.totalItems,
    };
    // An absent coupon must be null, not undefined: JSON.stringify(undefined) would put the bare
    // word undefined into the reply and break the JSON. The same holds for removed below.
    const coupon = settled.coupon && {
      id: settled.coupon.id,
      code: settled.coupon.code,
      name: settled.coupon.name,
      saving: toAmount(settled.coupon.savingPaise),
    };
    const removed = settled.dropped && {
      code: settled.dropped.code,
      message: droppedText(settled.dropped),
    };
    // The closing brace is cut off so that the ready-made lines can be added without parsing them
    // again; the template below ends with its own brace.
    const head = JSON.stringify(accepted(VIEW, message)).slice(0, -1);
    return reply
      .type('application/json; charset=utf-8')
      .send(
        `${head},"add_to_cart":[${add_to_cart.join(',')}],"bill_detail":${JSON.stringify(bill_detail)},"coupon":${JSON.stringify(coupon)},"coupon_removed":${JSON.stringify(removed)}}`,
      );
  });

  api.post(applyCartCoupon.path, fromContract(applyCartCoupon), async (req) => {
    const userId = signedInShopper(req);
    // A coupon id, when present, is used and the code ignored. An unknown code and an unusable id
    // both end as null and share one refusal.
    const byCode = isAbsent(req.body.coupon_id);
    const couponId = byCode
      ? ((await couponByCode(db, userId, String(req.body.coupon_code ?? '')))?.id ?? null)
      : parseId(req.body.coupon_id);
    if (couponId === null) return refusal(COUPON, 'Invalid coupon code. Please try again.');
    const cartRows = await cartLinesOf.execute(db, userId);
    if (cartRows.length === 0) return refusal(COUPON, 'Add products to your cart first.');
    // The bill is computed from current product rows, and lines not on sale do not help to reach a
    // coupon's minimum.
    const bill = computeBill(await billLinesOf(cartRows), chargesFrom(settings));
    const check = await checkCoupon(db, userId, couponId, bill.itemsPaise);
    if (!check.fits) {
      // The check may come back without a code, so the sentence needs a general name to fall back
      // on.
      const name = check.code ? `Coupon ${check.code}` : 'This coupon';
      return refusal(COUPON, `${name} cannot be applied: ${check.reason}.`);
    }
    // Only the coupon's id is stored, not its saving, which is worked out again when the cart is
    // viewed.
    await setCartCoupon(db, userId, couponId, clock.now());
    return accepted(COUPON, `Coupon ${check.coupon.code} applied`);
  });

  api.post(removeCartCoupon.path, fromContract(removeCartCoupon), async (req) => {
    const userId = signedInShopper(req);
    if ((await clearCartCoupon(db, userId)) === 0)
      return refusal(COUPON, 'No coupon is applied to your cart.');
    return accepted(COUPON, 'Coupon removed');
  });
}
