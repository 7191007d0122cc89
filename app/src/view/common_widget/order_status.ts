import { jsonText } from '../../model/json_map';

/** The four stages of an order, in order. */
export const ORDER_STAGES = [
  'Pending',
  'Reached on shop',
  'Out for delivery',
  'Delivered',
] as const;

export type StageState = 'done' | 'current' | 'later';

/** The store cancelled the order ("4"); it is none of the four stages. */
export function isCancelled(status: unknown): boolean {
  return status !== undefined && status !== null && jsonText(status) === '4';
}

/**
 * The one status rule of the header, the stepper and the card: "0", "1" and "2" are themselves;
 * a missing status is the first stage (an order nobody has moved yet); a cancelled one stays at
 * the first (see `isCancelled`, which every screen asks first); every other value (a JSON
 * number is read as its text) counts as delivered.
 */
export function orderStage(status: unknown): 0 | 1 | 2 | 3 {
  if (status === undefined || status === null || status === '') return 0;
  const text = jsonText(status);
  if (text === '0') return 0;
  if (text === '1') return 1;
  if (text === '2') return 2;
  if (text === '4') return 0;
  return 3;
}

/** A stage before the current one is done; the last stage, once reached, is done too. */
export function stageState(stage: number, current: number): StageState {
  if (stage < current || (stage === current && current === ORDER_STAGES.length - 1)) return 'done';
  return stage === current ? 'current' : 'later';
}

export interface TrackingTexts {
  readonly title: string;
  readonly line: string;
  readonly partnerMessage: string;
}

const TRACKING_TEXTS: readonly TrackingTexts[] = [
  {
    title: 'Pending',
    line: 'Please wait for Confirmation',
    partnerMessage: "Hang tight! We're confirming your order.",
  },
  {
    title: 'Reached on shop',
    line: 'Order is picked !!',
    partnerMessage: 'Your items are being picked up from the store!',
  },
  {
    title: 'Out for delivery',
    line: 'Reaching soon to your doorsteps',
    partnerMessage: 'On the move! Your order is on its way.',
  },
  {
    title: 'Delivered',
    line: 'Delivered',
    partnerMessage: 'Yay! Your order has been delivered. Enjoy!',
  },
];

/**
 * The tracking texts of the order's stage. An order waiting for its online payment is not being
 * confirmed: the message says what it waits for instead. A cancelled one gives the store's reason.
 */
export function trackingTexts(
  status: unknown,
  payment: 'settled' | 'awaiting' | 'declined' = 'settled',
  cancelReason?: unknown,
): TrackingTexts {
  if (isCancelled(status)) {
    const reason =
      cancelReason === undefined || cancelReason === null ? '' : jsonText(cancelReason);
    return {
      title: 'Cancelled',
      line: reason === '' ? 'This order was cancelled.' : reason,
      partnerMessage: 'This order was cancelled; a paid amount is back in your wallet.',
    };
  }
  const texts = TRACKING_TEXTS[orderStage(status)];
  if (orderStage(status) !== 0 || payment === 'settled') return texts;
  return {
    ...texts,
    partnerMessage:
      payment === 'declined'
        ? 'Your payment did not go through. Pay again to have your order confirmed.'
        : 'Your order is confirmed once it is paid.',
  };
}

export interface CardStatus {
  readonly text: string;
  readonly color: string;
}

const CARD_STATUS: readonly CardStatus[] = [
  { text: 'Yet to Delivered', color: '#B35400' },
  { text: 'Reached on shop', color: '#1565C0' },
  { text: 'Out for delivery', color: '#C62828' },
  { text: 'Delivered', color: '#2E7D32' },
];

/** The order card's status line. */
export function cardStatus(status: unknown): CardStatus {
  if (isCancelled(status)) return { text: 'Cancelled', color: '#5F6368' };
  return CARD_STATUS[orderStage(status)];
}
