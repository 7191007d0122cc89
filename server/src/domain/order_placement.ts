import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { addressOf } from '../repos/addresses_repo';
import { claimCart } from '../repos/cart_repo';
import { couponFor } from '../repos/coupons_repo';
import { insertOrder, insertOrderLines, setOrderCode } from '../repos/orders_repo';
import { addSold, productsByIds } from '../repos/products_repo';
import type { Charges } from './bill';
import { computeBill } from './bill';
import { couponDiscount } from './coupon_rules';
import type { Clock } from './clock';
import type { PartnerAssigner } from './delivery_partner_assigner';
import { Refusal } from './refusal';
import type { UnavailableChoice } from './unavailable_choice';

export interface PlaceOrderInput {
  userId: number;
  addressId: number | null;
  couponId: number | null;
  paymode: string;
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
}

export interface PlacementDeps {
  charges: Charges;
  clock: Clock;
  assignPartner: PartnerAssigner;
}

const PROMISED_DELIVERY_MINUTES = 15;

function addressLine(a: { house_no: string; locality: string; landmark: string }): string {
  return [a.house_no, a.locality, a.landmark ? `near ${a.landmark}` : '']
    .map((s) => s.trim())
    .filter(Boolean)
    .join(', ');
}

/**
 * Places the user's order from the server's own cart, in one transaction: the amounts the app
 * sends are never used. Claiming the cart (deleting its lines) comes first, so a second tap, or a
 * second server process, finds it empty and is refused.
 */
export async function placeOrder(
  db: Db,
  input: PlaceOrderInput,
  deps: PlacementDeps,
): Promise<PlacedOrder> {
  const now = deps.clock.now();
  return db.transaction().execute(async (trx) => {
    if (input.addressId === null) throw new Refusal('Choose a delivery address.');
    const address = await addressOf(trx, input.userId, input.addressId);
    if (!address) throw new Refusal('Choose a delivery address.');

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
        if (!p || p.status !== '1')
          throw new Refusal(`${p?.name ?? 'A product'} is no longer available.`);
        return { product: p, quantity: c.quantity };
      });

    const bill = computeBill(
      lines.map((l) => ({
        pricePaise: l.product.price_paise,
        mrpPaise: l.product.mrp_paise,
        quantity: l.quantity,
      })),
      deps.charges,
    );
    let couponPaise = 0;
    if (input.couponId !== null) {
      const coupon = await couponFor(trx, input.userId, input.couponId);
      if (!coupon) throw new Refusal('This coupon is not available.');
      const outcome = couponDiscount(coupon, bill.itemsPaise);
      if (!outcome.ok) throw new Refusal(outcome.message);
      couponPaise = outcome.discountPaise;
    }
    const totalPaise = Math.max(0, bill.grandPaise - couponPaise);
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
      payment_status: '0',
      unavailable_choice: input.unavailableChoice,
      item_count: bill.totalItems,
      items_paise: bill.itemsPaise,
      mrp_paise: bill.mrpPaise,
      delivery_paise: bill.deliveryPaise,
      handling_paise: bill.handlingPaise,
      coupon_id: input.couponId,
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
      })),
    );
    for (const l of lines) await addSold(trx, l.product.id, l.quantity);
    return {
      id: insertedId,
      orderId,
      addressId: address.id,
      addressText: addressLine(address),
      partnerName: partner.name,
      partnerPhone: partner.phone,
      totalPaise,
    };
  });
}
