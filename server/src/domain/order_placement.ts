import { randomUUID } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { Database, Db, DialectName } from '../db/database';
import { addressOf } from '../repos/addresses_repo';
import { claimCart } from '../repos/cart_repo';
import { cartCouponOf, clearCartCoupon } from '../repos/cart_coupons_repo';
import { takeCouponUse } from '../repos/coupon_uses_repo';
import { storesByIds } from '../repos/stores_repo';
import { amountText } from '../values/money';
import { checkCoupon, droppedText } from './cart_coupon';
import type { DroppedCoupon } from './cart_coupon';
import { storeHoursAt } from './store_hours';
import { openUnpaidOrders, orderTimesSince } from '../repos/order_limits_repo';
import { insertOrder, insertOrderLines, setOrderCode } from '../repos/orders_repo';
import { productsByIds } from '../repos/products_repo';
import type { Charges } from './bill';
import { computeBill } from './bill';
import type { Clock } from './clock';
import type { PartnerAssigner } from './delivery_partner_assigner';
import type { Paymode } from './payment_state';
import { ORDER_PAYMENT } from './payment_state';
import { Refusal } from './refusal';
import { blockingLineMessage, takeCountedStock } from './stock_taking';
import { canBeBought } from '../values/shelf_state';
import { spendFromWallet } from './wallet_spend';
import type { UnavailableChoice } from './unavailable_choice';
import { lockShopper } from '../repos/users_repo';
import { recordOrderEvent } from '../repos/order_events_repo';
import type { StoredOrderEvent } from '../repos/order_events_repo';

export interface PlaceOrderInput {
  userId: number;
  addressId: number | null;
  /** The amount to pay the shopper was shown; the order is refused when the bill now differs. */
  expectedPaise: number | null;
  paymode: Paymode;
  unavailableChoice: UnavailableChoice;
}

export interface PlacedOrder {
  id: number;
  orderId: string;
  addressId: number;
  addressText: string;
  partnerName: string;
  partnerPhone: number;
  totalPaise: number;
  paymentStatus: string;
  /** The order's first change, stored with it; announced once committed. */
  event: StoredOrderEvent | null;
}

/** How many orders one shopper may have on their way, and place in a minute. */
export interface OrderLimits {
  openUnpaid: number;
  perMinute: number;
}

export interface PlacementDeps {
  charges: Charges;
  clock: Clock;
  assignPartner: PartnerAssigner;
  limits: OrderLimits;
  dialect: DialectName;
  /** The shop's zone, and whether store hours hold orders back. */
  timeZone: string;
  storeHours: boolean;
}

/** The cart's coupon stopped fitting: it comes off the cart once the order's work is undone. */
class CouponStoppedFitting extends Error {
  constructor(
    readonly couponId: number,
    readonly dropped: DroppedCoupon,
  ) {
    super(droppedText(dropped));
  }
}

const PROMISED_DELIVERY_MINUTES = 15;
const MINUTE_MS = 60_000;

/**
 * Blank parts are dropped after trimming, so house "12", locality "Park Road" and an empty
 * landmark give "12, Park Road" with no trailing comma.
 */
function addressLine(a: { house_no: string; locality: string; landmark: string }): string {
  return [a.house_no, a.locality, a.landmark ? `near ${a.landmark}` : '']
    .map((s) => s.trim())
    .filter(Boolean)
    .join(', ');
}

function usedUpReason(uses: number | null): string {
  return uses === 1
    ? 'it is for one order per shopper and you have used it'
    : 'you have used it on as many orders as it allows';
}

/**
 * Orders are paid at the door, so an order costs its shopper nothing until it arrives: a shopper
 * may have only so many on their way (any way of paying counts until it is paid), and place only
 * so many a minute. The caller holds the shopper's row, so parallel placements count one another.
 */
async function checkOrderLimits(
  trx: Transaction<Database>,
  userId: number,
  now: number,
  limits: OrderLimits,
): Promise<void> {
  // The new order is not inserted yet, so reaching the limit already refuses: with a limit of 3,
  // the third order passes and the fourth does not.
  if ((await openUnpaidOrders(trx, userId)) >= limits.openUnpaid) {
    throw new Refusal(
      `You have ${limits.openUnpaid} orders on their way. Place a new one once one has been delivered.`,
    );
  }
  const recent = await orderTimesSince(trx, userId, now - MINUTE_MS + 1);
  if (recent.length >= limits.perMinute) {
    // Relies on ascending times: the entry perMinute places from the end must leave the window
    // before another order fits. With a limit of 3, now at 100,000 and orders at 50,000, 70,000
    // and 90,000, the first leaves at 110,000, so the wait is 10 seconds.
    const wait = Math.max(
      1,
      Math.ceil((recent[recent.length - limits.perMinute] + MINUTE_MS - now) / 1000),
    );
    throw new Refusal(
      `You are ordering very fast. Please wait ${wait} seconds before the next order.`,
    );
  }
}

/**
 * Places the user's order from the server's own cart, in one transaction: the amounts the app
 * sends are never used. Claiming the cart (deleting its lines) comes first, so a second tap, or a
 * second server process, finds it empty and is refused. An order paid from the wallet is debited
 * in the same transaction, with the shopper's row held, so two orders at once cannot both spend
 * one balance.
 */
export async function placeOrder(
  db: Db,
  input: PlaceOrderInput,
  deps: PlacementDeps,
): Promise<PlacedOrder> {
  try {
    return await placeInTransaction(db, input, deps);
  } catch (error) {
    if (!(error instanceof CouponStoppedFitting)) throw error;
    await clearCartCoupon(db, input.userId, error.couponId);
    throw new Refusal(`${error.message} Check your bill and place the order again.`);
  }
}

/** Refused when a line's store is outside its hours on the shop's clock. */
async function checkStoresOpen(
  trx: Transaction<Database>,
  storeIds: number[],
  now: number,
  deps: PlacementDeps,
): Promise<void> {
  if (!deps.storeHours) return;
  for (const store of await storesByIds(trx, [...new Set(storeIds)])) {
    const hours = storeHoursAt(store.opening_time, store.closing_time, now, deps.timeZone);
    if (!hours.open) {
      throw new Refusal(
        `${store.name} is closed now and opens at ${hours.opensAt}. Please order once it is open.`,
      );
    }
  }
}

async function placeInTransaction(
  db: Db,
  input: PlaceOrderInput,
  deps: PlacementDeps,
): Promise<PlacedOrder> {
  const now = deps.clock.now();
  return db.transaction().execute(async (trx) => {
    await lockShopper(trx, deps.dialect, input.userId);
    if (input.addressId === null) throw new Refusal('Choose a delivery address.');
    const address = await addressOf(trx, input.userId, input.addressId);
    if (!address) throw new Refusal('Choose a delivery address.');
    await checkOrderLimits(trx, input.userId, now, deps.limits);

    const claimed = await claimCart(trx, input.userId);
    if (claimed.length === 0)
      throw new Refusal('Your cart is empty. This order may already have been placed.');

    const products = await productsByIds(
      trx,
      claimed.map((c) => c.product_id),
    );
    const byId = new Map(products.map((p) => [p.id, p]));
    const lines = [...claimed]
      .sort((a, b) => a.product_id - b.product_id)
      .map((c) => {
        const p = byId.get(c.product_id);
        if (!p || !canBeBought(p)) throw new Refusal(blockingLineMessage(p));
        return { product: p, quantity: c.quantity };
      });
    const counted = await takeCountedStock(db, trx, lines);

    const bill = computeBill(
      lines.map((l) => ({
        pricePaise: l.product.price_paise,
        mrpPaise: l.product.mrp_paise,
        quantity: l.quantity,
      })),
      deps.charges,
    );
    await checkStoresOpen(
      trx,
      lines.map((l) => l.product.vendor_id),
      now,
      deps,
    );
    // The coupon is the cart's own, as its bill showed it; it is used up by this order.
    let couponPaise = 0;
    const couponId = await cartCouponOf(trx, input.userId);
    if (couponId !== null) {
      const check = await checkCoupon(trx, input.userId, couponId, bill.itemsPaise);
      if (!check.fits) {
        throw new CouponStoppedFitting(couponId, { code: check.code, reason: check.reason });
      }
      const { coupon } = check;
      if (!(await takeCouponUse(trx, coupon.id, input.userId, coupon.usesPerShopper))) {
        throw new CouponStoppedFitting(couponId, {
          code: coupon.code,
          reason: usedUpReason(coupon.usesPerShopper),
        });
      }
      couponPaise = coupon.savingPaise;
      await clearCartCoupon(trx, input.userId);
    }
    const totalPaise = Math.max(0, bill.grandPaise - couponPaise);
    if (input.expectedPaise !== null && input.expectedPaise !== totalPaise) {
      throw new Refusal(
        `Your bill has changed: the amount to pay is now $${amountText(totalPaise)}. Check it and place the order again.`,
      );
    }
    const fromWallet = input.paymode === 'Wallet';
    const paymentStatus = fromWallet ? ORDER_PAYMENT.paid : ORDER_PAYMENT.pending;
    const partner = await deps.assignPartner(trx);
    const first = lines[0].product;

    const insertedId = await insertOrder(trx, {
      order_id: `pending-${randomUUID()}`,
      user_id: input.userId,
      address_id: address.id,
      address_text: addressLine(address),
      deliveryname: address.deliveryname,
      mobile: address.mobile,
      product_id: first.id,
      vendor_id: first.vendor_id,
      status: '0',
      status_changed_at: now,
      paymode: input.paymode,
      payment_status: paymentStatus,
      unavailable_choice: input.unavailableChoice,
      item_count: bill.totalItems,
      items_paise: bill.itemsPaise,
      mrp_paise: bill.mrpPaise,
      delivery_paise: bill.deliveryPaise,
      handling_paise: bill.handlingPaise,
      coupon_id: couponId,
      coupon_discount_paise: couponPaise,
      total_paise: totalPaise,
      rating: null,
      delivery_partner_id: partner.id,
      delivery_partner_name: partner.name,
      delivery_partner_mobile: partner.phone,
      delivery_time: PROMISED_DELIVERY_MINUTES,
      hidden: 0,
      created_at: now,
    });
    const orderId = `EP${100000 + insertedId}`;
    await setOrderCode(trx, insertedId, orderId);
    await insertOrderLines(
      trx,
      lines.map((l) => ({
        order_pk: insertedId,
        product_id: l.product.id,
        quantity: l.quantity,
        price_paise: l.product.price_paise,
        mrp_paise: l.product.mrp_paise,
        stock_taken: counted.has(l.product.id) ? l.quantity : 0,
      })),
    );
    if (fromWallet) {
      await spendFromWallet(trx, deps.dialect, {
        userId: input.userId,
        amountPaise: totalPaise,
        orderCode: orderId,
        now,
      });
    }
    const event = await recordOrderEvent(trx, input.userId, orderId, now);
    return {
      event,
      id: insertedId,
      orderId,
      addressId: address.id,
      addressText: addressLine(address),
      partnerName: partner.name,
      partnerPhone: partner.phone,
      totalPaise,
      paymentStatus,
    };
  });
}
