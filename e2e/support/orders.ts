import { expect, type Page } from '@playwright/test';

export interface PlacedOrder {
  readonly userId: string;
  readonly orderId: string;
  /** The arguments the cart opens the tracking screen with. */
  readonly trackingArguments: Record<string, unknown>;
  /** Names of the products in the cart when the order was placed. */
  readonly productNames: string[];
}

async function post(page: Page, path: string, data: Record<string, unknown>) {
  const reply = await page.request.post(path, { data });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

/** The signed-in shopper's id, as the device database holds it: no screen shows it. */
export async function shopperUserId(page: Page): Promise<string> {
  const rows = await page.evaluate(() =>
    window.__epantrix!.dbQuery('SELECT user_id FROM user_table'),
  );
  return String(rows[0].user_id);
}

/**
 * Saves a home address ("Asha, Hazratganj, Lucknow") for shopper `userId` through the server
 * API; returns the server's reply.
 */
export async function saveAddressByApi(
  page: Page,
  userId: string,
): Promise<Record<string, unknown>> {
  const address = await post(page, '/api/add_address', {
    workplace: '0',
    house_no: 'Flat 12',
    locality: 'Hazratganj, Lucknow',
    mobile: '9876500001',
    latitude: '26.9157806819305',
    longitude: '80.9580939971136',
    landmark: 'City Mall',
    addressid: null,
    deliveryname: 'Asha',
    userid: userId,
  });
  expect(address.status).toBe(true);
  return address;
}

/**
 * Places an order for the signed-in shopper of `page` through the server API, as the cart does
 * (an address, the products in the cart, the same order request), without the cart screen.
 */
export async function placeOrderByApi(
  page: Page,
  productIds: number[] = [1, 2],
): Promise<PlacedOrder> {
  const userId = await shopperUserId(page);
  const address = await saveAddressByApi(page, userId);
  for (const productId of productIds) {
    const added = await post(page, '/api/add_tocart', {
      user_id: userId,
      quantity: '1',
      sub_categorise: '1',
      product_id: String(productId),
    });
    expect(added.success).toBe(true);
  }
  const cart = await post(page, '/api/view_cart', { user_id: userId });
  const lines = cart.add_to_cart as Record<string, unknown>[];
  const bill = cart.bill_detail as Record<string, unknown>;
  const first = lines[0];
  const text = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));
  const placed = await post(page, '/api/order_place', {
    user_id: userId,
    discount: text(first.discount),
    order_id: text(first.order_id),
    product_id: text(first.product_id ?? first.id),
    address_id: address.address_id,
    total_amount: text(bill.grand_total),
    delivery_amount: text(bill.delivery_charge),
    Item_total: text(bill.total_item),
    handling_charge: text(bill.handling_charge),
    status: '0',
    paymode: 'Cash',
    coupon_id: 'null',
    vendor_id: text(first.vendor_id),
  });
  expect(placed.status).toBe(true);
  return {
    userId,
    orderId: String(placed.order_id),
    trackingArguments: {
      orderStatus: placed.order_status,
      address: placed.address,
      order_id: placed.order_id,
      delivery_partner_name: placed.delivery_partner,
      delivery_partner_mobile: placed.phone,
    },
    productNames: lines.map((line) => String(line.name)),
  };
}

/** Moves the order on at the server (its test-only route). */
export async function setOrderStatus(
  page: Page,
  order: PlacedOrder,
  status: string,
): Promise<void> {
  const reply = await post(page, '/api/test/order_status', {
    user_id: order.userId,
    order_id: order.orderId,
    status,
  });
  expect(reply.success).toBe(true);
}
