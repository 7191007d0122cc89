// Amounts are kept in paise and sent as rupees.

export function toAmount(paise: number): number {
  return Math.round(paise) / 100;
}

export function toPaise(amount: number): number {
  return Math.round(amount * 100);
}

/** "120" for whole amounts, "120.50" otherwise. */
export function amountText(paise: number): string {
  const rupees = Math.round(paise) / 100;
  return Number.isInteger(rupees) ? String(rupees) : rupees.toFixed(2);
}
