/**
 * Sums cart lines and adds the charges, all in whole paise, so no fractions build up. The MRP
 * total is reported beside the bill and does not enter grandPaise.
 */
export interface BillLine {
  pricePaise: number;
  mrpPaise: number;
  quantity: number;
}

export interface Charges {
  freeDeliveryAbovePaise: number;
  deliveryPaise: number;
  handlingPaise: number;
}

export interface Bill {
  itemsPaise: number;
  mrpPaise: number;
  deliveryPaise: number;
  handlingPaise: number;
  grandPaise: number;
  totalItems: number;
}

/** The one place where a cart's amounts are computed (cart screen and order placement). */
export function computeBill(lines: readonly BillLine[], charges: Charges): Bill {
  const itemsPaise = lines.reduce((sum, l) => sum + l.pricePaise * l.quantity, 0);
  const mrpPaise = lines.reduce((sum, l) => sum + l.mrpPaise * l.quantity, 0);
  const totalItems = lines.reduce((sum, l) => sum + l.quantity, 0);
  const empty = totalItems === 0;
  // Delivery is free strictly above the threshold: with 19900 set, goods of 19900 still pay and
  // 19901 do not. An empty cart pays no charges.
  const deliveryPaise =
    empty || itemsPaise > charges.freeDeliveryAbovePaise ? 0 : charges.deliveryPaise;
  const handlingPaise = empty ? 0 : charges.handlingPaise;
  return {
    itemsPaise,
    mrpPaise,
    deliveryPaise,
    handlingPaise,
    grandPaise: itemsPaise + deliveryPaise + handlingPaise,
    totalItems,
  };
}
