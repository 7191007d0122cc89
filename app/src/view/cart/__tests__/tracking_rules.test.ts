/*
 * Checks the plain functions behind the order tracking screen, without rendering anything. The
 * first group follows an order's values into the route's arguments and out again, with the
 * fallback texts for what is missing. The second group feeds one status to orderStage,
 * trackingTexts, cardStatus and stageState together, so that header, stepper and card cannot drift
 * apart. It also covers the texts for cancelled orders and for orders still waiting for payment.
 */
import { describe, expect, it } from 'vitest';
import { OrderHistoryListData } from '../../../model/order_history_list_data';
import {
  cardStatus,
  orderStage,
  stageState,
  trackingTexts,
} from '../../common_widget/order_status';
import { readTrackingArguments, trackingArgumentsOf } from '../../common_widget/tracking_arguments';

// What the tracking screen says when an order names no address, partner or recipient.
const NOTHING_KNOWN = [
  'No address',
  undefined,
  'No name',
  'Phone number not given',
  'No name',
  'Phone number not given',
];

describe('tracking arguments', () => {
  // Missing values, the text "null", the number 0 and empty phone texts must all end in the same
  // fallbacks. Real values come through as text: the number 9876500002 becomes "9876500002", while
  // a phone already written with spaces is kept as it is.
  it.each([
    {
      name: 'nothing given',
      args: { orderStatus: '0' },
      want: NOTHING_KNOWN,
    },
    {
      name: 'the text "null" and the number 0',
      args: {
        address: 'null',
        delivery_partner_name: 'null',
        delivery_partner_mobile: 0,
        delivery_name: 'null',
        delivery_mobile: 0,
      },
      want: NOTHING_KNOWN,
    },
    {
      name: 'phones as empty, "null" and "0" texts',
      args: { delivery_partner_mobile: '', delivery_mobile: 'null' },
      want: NOTHING_KNOWN,
    },
    {
      name: 'values of every kind',
      args: {
        address: 'Flat 12, Hazratganj',
        order_id: 'EP100004',
        delivery_partner_name: 'Ravi',
        delivery_partner_mobile: 9876500002,
        delivery_name: 'Asha',
        delivery_mobile: '+91 98765 00001',
      },
      want: ['Flat 12, Hazratganj', 'EP100004', 'Ravi', '9876500002', 'Asha', '+91 98765 00001'],
    },
  ])('$name', ({ args, want }) => {
    // The fields are listed in the order of NOTHING_KNOWN: address, order id, partner name and
    // phone, then receiver name and phone. The order id is the one that stays undefined, with no
    // text in its place.
    const a = readTrackingArguments(args);
    expect([
      a.address,
      a.orderId,
      a.partnerName,
      a.partnerMobile,
      a.deliveryName,
      a.deliveryMobile,
    ]).toEqual(want);
  });

  it('an order of the list opens the tracking screen with its own values', () => {
    // This order has an address id but no address text and no partner name, so the id 5 stands in
    // as the address and the name falls back to "No Name". The status becomes a text, while the
    // phones keep their number type.
    const order = OrderHistoryListData.fromJson({
      orderDetail: {
        status: 2,
        order_id: 'EP1',
        adress_id: 5,
        mobile: 9876500001,
        deliveryname: 'Asha',
        delivery_partner_mobile: 9876500002,
      },
    });
    expect(trackingArgumentsOf(order)).toEqual({
      orderStatus: '2',
      address: '5',
      order_id: 'EP1',
      delivery_partner_name: 'No Name',
      delivery_partner_mobile: 9876500002,
      delivery_name: 'Asha',
      delivery_mobile: 9876500001,
    });
    // Once the address text is there it takes precedence over the id.
    order.orderDetail!.address = 'Flat 12, Hazratganj';
    expect(trackingArgumentsOf(order).address).toBe('Flat 12, Hazratganj');
  });
});

describe('one status rule for header, stepper and card', () => {
  // Statuses are matched as texts, not by numeric value: 1 and "1" agree, but "01" is unknown.
  // Unknown values fall through to the delivered stage, which is why missing and cancelled ones
  // need cases of their own.
  it.each([
    ['0', 0, 'Pending', 'Yet to Delivered', ['current', 'later', 'later', 'later']],
    ['1', 1, 'Reached on shop', 'Reached on shop', ['done', 'current', 'later', 'later']],
    ['2', 2, 'Out for delivery', 'Out for delivery', ['done', 'done', 'current', 'later']],
    ['3', 3, 'Delivered', 'Delivered', ['done', 'done', 'done', 'done']],
    ['01', 3, 'Delivered', 'Delivered', ['done', 'done', 'done', 'done']],
    ['-1', 3, 'Delivered', 'Delivered', ['done', 'done', 'done', 'done']],
    ['7', 3, 'Delivered', 'Delivered', ['done', 'done', 'done', 'done']],
    ['x', 3, 'Delivered', 'Delivered', ['done', 'done', 'done', 'done']],
    // A missing status is an order nobody has moved yet, not a delivered one.
    [undefined, 0, 'Pending', 'Yet to Delivered', ['current', 'later', 'later', 'later']],
    [null, 0, 'Pending', 'Yet to Delivered', ['current', 'later', 'later', 'later']],
    ['', 0, 'Pending', 'Yet to Delivered', ['current', 'later', 'later', 'later']],
    [1, 1, 'Reached on shop', 'Reached on shop', ['done', 'current', 'later', 'later']],
    // Cancelled by the store: never shown as delivered, no stage reached.
    ['4', 0, 'Cancelled', 'Cancelled', ['current', 'later', 'later', 'later']],
    [4, 0, 'Cancelled', 'Cancelled', ['current', 'later', 'later', 'later']],
  ])('status %j', (status, stage, title, card, states) => {
    const current = orderStage(status);
    expect(current).toBe(stage);
    expect(trackingTexts(status).title).toBe(title);
    expect(cardStatus(status).text).toBe(card);
    // Stages before the current one are done and later ones wait. Stage 3 is the exception: once
    // reached it is done itself, not current, so a delivered order shows four finished steps.
    expect([0, 1, 2, 3].map((i) => stageState(i, current))).toEqual(states);
  });

  // An empty reason must not leave the header line blank; a general sentence takes its place.
  it("a cancelled order's header gives the store's reason", () => {
    expect(trackingTexts('4', 'settled', 'Shop closed for the day').line).toBe(
      'Shop closed for the day',
    );
    expect(trackingTexts('4', 'settled', '').line).toBe('This order was cancelled.');
  });

  it('an order waiting for its payment is not being confirmed', () => {
    // The status defaults to "0" because the payment matters while the order is still pending. The
    // last check passes "3" to show that a delivered order keeps its message even with a declined
    // payment.
    const message = (payment: 'settled' | 'awaiting' | 'declined', status = '0') =>
      trackingTexts(status, payment).partnerMessage;
    expect(message('settled')).toBe("Hang tight! We're confirming your order.");
    expect(message('declined')).toBe(
      'Your payment did not go through. Pay again to have your order confirmed.',
    );
    expect(message('awaiting')).not.toMatch(/Hang tight/);
    expect(message('declined', '3')).toBe('Yay! Your order has been delivered. Enjoy!');
  });
});
