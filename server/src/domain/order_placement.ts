import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import type { Charges } from './bill';
import { computeBill } from './bill';
import { couponDiscount } from './coupon_rules';
import type { Clock } from './clock';
import type { PartnerAssigner } from './delivery_partner_assigner';
import { Refusal } from './refusal';

export interface PlaceOrderInput {
  userId: number;
  addressId: number | null;
  couponId: number | null;
  paymode: string;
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

export const PROMISED_DELIVERY_MINUTES = 15;

export function addressLine(a: { house_no: string; locality: string; landmark: string }): string {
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
    const address = await trx
      .selectFrom('addresses')
      .selectAll()
      .where('id', '=', input.addressId)
      .where('user_id', '=', input.userId)
      .executeTakeFirst();
    if (!address) throw new Refusal('Choose a delivery address.');

    const claimed = await trx
      .deleteFrom('cart_lines')
      .where('user_id', '=', input.userId)
      .returning(['product_id', 'quantity'])
      .execute();
    if (claimed.length === 0)
      throw new Refusal('Your cart is empty. This order may already have been placed.');

    const products = await trx
      .selectFrom('products')
      .selectAll()
      .where(
        'id',
        'in',
        claimed.map((c) => c.product_id),
      )
      .execute();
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
      const coupon = await trx
        .selectFrom('coupons')
        .selectAll()
        .where('id', '=', input.couponId)
        .where('status', '=', '1')
        .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', input.userId)]))
        .executeTakeFirst();
      if (!coupon) throw new Refusal('This coupon is not available.');
      const outcome = couponDiscount(coupon, bill.itemsPaise);
      if (!outcome.ok) throw new Refusal(outcome.message);
      couponPaise = outcome.discountPaise;
    }
    const totalPaise = Math.max(0, bill.grandPaise - couponPaise);
    const partner = await deps.assignPartner(trx);
    const first = lines[0].product;

    const inserted = await trx
      .insertInto('orders')
      .values({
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
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const orderId = `EP${100000 + inserted.id}`;
    await trx
      .updateTable('orders')
      .set({ order_id: orderId })
      .where('id', '=', inserted.id)
      .execute();
    await trx
      .insertInto('order_lines')
      .values(
        lines.map((l) => ({
          order_pk: inserted.id,
          product_id: l.product.id,
          quantity: l.quantity,
          price_paise: l.product.price_paise,
          mrp_paise: l.product.mrp_paise,
        })),
      )
      .execute();
    for (const l of lines) {
      await trx
        .updateTable('products')
        .set((eb) => ({ sold_count: eb('sold_count', '+', l.quantity) }))
        .where('id', '=', l.product.id)
        .execute();
    }
    return {
      id: inserted.id,
      orderId,
      addressId: address.id,
      addressText: addressLine(address),
      partnerName: partner.name,
      partnerPhone: partner.phone,
      totalPaise,
    };
  });
}
