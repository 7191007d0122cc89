import type { OrderStage } from '@e-pantrix/contract/store_console';

// The store's queue has more steps than the shopper's four stages; each step says which of the
// shopper's stages it shows. "4" is the shopper's "Cancelled".

export const SHOPPER_STATUS: Record<OrderStage, string> = {
  new: '0',
  accepted: '0',
  packed: '0',
  handed: '1',
  out: '2',
  delivered: '3',
  cancelled: '4',
};

export type StepAction = 'accept' | 'packed' | 'hand_over' | 'out_for_delivery' | 'delivered';

/** Each step and the one stage it moves an order from. */
export const STEPS: Record<StepAction, { from: OrderStage; to: OrderStage; done: string }> = {
  accept: { from: 'new', to: 'accepted', done: 'Order accepted.' },
  packed: { from: 'accepted', to: 'packed', done: 'Order packed.' },
  hand_over: { from: 'packed', to: 'handed', done: 'Handed to the delivery partner.' },
  out_for_delivery: { from: 'handed', to: 'out', done: 'Out for delivery.' },
  delivered: { from: 'out', to: 'delivered', done: 'Order delivered.' },
};

/** Lines are found missing while picking: after accepting, before packing. */
export const MISSING_FROM: readonly OrderStage[] = ['accepted'];
export const CANCELLABLE_FROM: readonly OrderStage[] = [
  'new',
  'accepted',
  'packed',
  'handed',
  'out',
];

export function isOpen(stage: string): boolean {
  return stage !== 'delivered' && stage !== 'cancelled';
}

const STAGE_WORDS: Record<OrderStage, string> = {
  new: 'new',
  accepted: 'accepted',
  packed: 'packed',
  handed: 'with its delivery partner',
  out: 'out for delivery',
  delivered: 'delivered',
  cancelled: 'cancelled',
};

export function stageWords(stage: string): string {
  return STAGE_WORDS[stage as OrderStage] ?? stage;
}
