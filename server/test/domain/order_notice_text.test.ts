/*
 * Checks which title and text an order change yields, given the order and payment status after it
 * and the pair before it, or null for a first change.
 */
import { describe, expect, it } from 'vitest';
import { orderNoticeFor } from '../../src/domain/order_notice_text';

const change = (status: string, paymentStatus: string) => ({
  id: 2,
  userId: 1,
  orderId: 'EP100231',
  status,
  paymentStatus,
});
const was = (status: string, paymentStatus: string) => ({ status, paymentStatus });

describe('the notice for an order change', () => {
  // With the order status unmoved at "0", the payment status picks the title: "0" to "2" gives the
  // failed payment. A move of the order status decides even for a prepaid order, and an unknown
  // status such as "7" still yields a general notice.
  it.each([
    ['first move', change('1', '0'), null, 'Order accepted'],
    ['first move of a prepaid order', change('1', '1'), null, 'Order accepted'],
    ['out for delivery', change('2', '0'), was('1', '0'), 'Out for delivery'],
    ['delivered', change('3', '1'), was('2', '1'), 'Delivered'],
    ['payment failed', change('0', '2'), was('0', '0'), 'Payment failed'],
    ['payment failed, first change', change('0', '2'), null, 'Payment failed'],
    ['payment received', change('0', '1'), was('0', '2'), 'Payment received'],
    ['unpaid order cancelled', change('0', '3'), was('0', '0'), 'Order cancelled'],
    ['a status this server does not word', change('7', '0'), was('3', '0'), 'Order update'],
  ])('%s', (_name, c, before, title) => {
    expect(orderNoticeFor(c, before)?.title).toBe(title);
    expect(orderNoticeFor(c, before)?.text).toContain('EP100231');
  });

  it('is none when the change tells nothing new', () => {
    // An equal pair gives no notice, and neither does a first change that is still at "0" and "0".
    expect(orderNoticeFor(change('2', '0'), was('2', '0'))).toBeNull();
    expect(orderNoticeFor(change('0', '0'), null)).toBeNull();
  });

  it('reads as the app words it', () => {
    expect(orderNoticeFor(change('2', '0'), was('1', '0'))).toEqual({
      title: 'Out for delivery',
      text: 'Your order EP100231 is out for delivery.',
    });
  });
});
