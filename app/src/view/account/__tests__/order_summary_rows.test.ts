/*
 * Checks the pure functions behind the order summary: whether an order counts as rated, the rows
 * of its bill, its payment label and its delivery line. Apart from the rating cases, which pass
 * plain values, the input goes through OrderDetail.fromJson, so the functions get fields as the
 * model keeps them. The cases mix text, numbers, empty and absent values, because the same amount
 * or rating may arrive in different forms.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail } from '../../../model/order_detail';
import { billRows, deliverTo, isRated, paymentLabel, shownStars } from '../order_summary_rows';

describe('the rated rule', () => {
  // Only zero, as text or number, and the empty text mean "not rated yet". An absent rating or an
  // unreadable one such as 'four' counts as rated with 0 stars, so the 2 stars chosen on screen
  // are not shown for it.
  it.each([
    ['0', false, 2],
    ['', false, 2],
    [0, false, 2],
    [undefined, true, 0],
    ['4', true, 4],
    [4, true, 4],
    ['four', true, 0],
  ])('rating %j', (rating, rated, stars) => {
    expect(isRated(rating)).toBe(rated);
    // 2 stars are chosen on screen; a rated order shows its own.
    expect(shownStars(rating, 2)).toBe(stars);
  });
});

const detail = (json: Record<string, unknown>) => OrderDetail.fromJson(json);

describe('the bill', () => {
  it.each([
    ['', 'Free'],
    [undefined, 'Free'],
    [null, 'Free'],
    ['25', '$25'],
    [25, '$25'],
    ['25.0', '$25'],
  ])('delivery charge %j shows %j', (delivery, shown) => {
    // The amounts fit together when delivery is free: 60 − 8 = 52 and 52 + 5 = 57. With a charge
    // of 25 the total still reads $57, which shows that it is taken from total_amount and not
    // added up from the rows.
    const rows = billRows(
      detail({
        total_amount: '57',
        discount: '8',
        Item_total: '52',
        mrp_total: '60',
        handling_charge: '5',
        delivery_amount: delivery,
      }),
    );
    // "MRP" is the items at their printed prices, never the bill total.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['MRP', '$60'],
      ['Product discount', '-$8'],
      ['Item total', '$52'],
      ['Handling charge', '$5'],
      ['Delivery charge', shown],
      ['Bill total', '$57'],
    ]);
  });

  it('an order with a coupon shows its row; the product discount is the prices’ own', () => {
    // The discount of 68 includes the coupon's 50, so the product row must show 68 − 50 = 18,
    // which is also 278 − 260. The rows then lead to the total: 260 − 50 + 5 = 215. Without the
    // subtraction the coupon would be counted twice.
    const rows = billRows(
      detail({
        total_amount: '215',
        // The prices' saving and the coupon's, together.
        discount: '68',
        Item_total: '260',
        mrp_total: '278',
        handling_charge: '5',
        delivery_amount: '',
        coupon_discount: '50.00',
        coupon_code: 'WELCOME50',
      }),
    );
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['MRP', '$278'],
      ['Product discount', '-$18'],
      ['Item total', '$260'],
      ['Coupon WELCOME50', '-$50'],
      ['Handling charge', '$5'],
      ['Delivery charge', 'Free'],
      ['Bill total', '$215'],
    ]);
  });
});

describe('order details', () => {
  // The order of the rules matters: payment_state decides first, yet 'on_delivery' with
  // payment_status '1' still turns from "Pay" into "Paid". The last case has neither mode nor
  // payment status, and its status '1' is the order's own, so it must not read as paid.
  it.each([
    // The server's word first.
    [{ payment_state: 'paid_online', paymode: 'Online', payment_status: '1' }, 'Paid online'],
    [{ payment_state: 'paid_wallet', paymode: 'Wallet' }, 'Paid from wallet'],
    [{ payment_state: 'pending', paymode: 'Online', payment_status: '0' }, 'Payment pending'],
    [{ payment_state: 'failed', paymode: 'Online', payment_status: '2' }, 'Payment failed'],
    [{ payment_state: 'on_delivery', paymode: 'Cash' }, 'Pay on delivery'],
    [{ payment_state: 'cancelled', paymode: 'Online', payment_status: '3' }, 'Cancelled: not paid'],
    // A reply without it: read from the mode and the status. Being online is not being paid.
    [{ paymode: 'Online', payment_status: '0' }, 'Payment pending'],
    [{ paymode: 'Online', payment_status: '1' }, 'Paid online'],
    [{ paymode: 'Online', payment_status: '3' }, 'Cancelled: not paid'],
    // Collected at the door: paid on delivery.
    [{ paymode: 'Cash', payment_status: '1' }, 'Paid on delivery'],
    [{ payment_state: 'on_delivery', paymode: 'Cash', payment_status: '1' }, 'Paid on delivery'],
    [{ status: '1' }, 'Pay on delivery'],
  ])('payment of %j is %j', (json, label) => {
    expect(paymentLabel(detail(json))).toBe(label);
  });

  // The address text is preferred. When it is absent or only blanks, the line falls back to the
  // name followed by adress_id, as in "Asha 5".
  it.each([
    [
      { deliveryname: 'Asha', adress_id: 5, address: 'Flat 12, Hazratganj' },
      'Asha, Flat 12, Hazratganj',
    ],
    [{ deliveryname: 'Asha', adress_id: 5 }, 'Asha 5'],
    [{ deliveryname: 'Asha', adress_id: 5, address: ' ' }, 'Asha 5'],
  ])('deliver to %j', (json, shown) => {
    expect(deliverTo(detail(json))).toBe(shown);
  });
});
