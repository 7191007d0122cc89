/** What the shop does when an ordered item is missing; sent with the order as "unavailable_choice". */
export const UNAVAILABLE_CHOICES = [
  { value: 'call', label: 'Call me' },
  { value: 'replace', label: 'Replace with a similar item' },
  { value: 'remove', label: 'Remove it' },
] as const;

export type UnavailableChoice = (typeof UNAVAILABLE_CHOICES)[number]['value'];

/** The label for a stored value; an order from before the choice existed reads "Call me". */
export function unavailableChoiceLabel(value: unknown): string {
  return (UNAVAILABLE_CHOICES.find((c) => c.value === value) ?? UNAVAILABLE_CHOICES[0]).label;
}
