/*
 * Converts the shop's three charge settings to paise, the unit in which computeBill adds and
 * compares amounts.
 */
import type { Settings } from '../settings';
import type { Charges } from './bill';
import { toPaise } from '../values/money';

export function chargesFrom(settings: Settings): Charges {
  return {
    freeDeliveryAbovePaise: toPaise(settings.freeDeliveryAbove),
    deliveryPaise: toPaise(settings.deliveryCharge),
    handlingPaise: toPaise(settings.handlingCharge),
  };
}
