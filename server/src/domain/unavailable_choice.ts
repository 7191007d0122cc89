/** What the shopper wants done when an ordered item is missing at the shop. */
export const UNAVAILABLE_CHOICES = ['call', 'replace', 'remove'] as const;

export type UnavailableChoice = (typeof UNAVAILABLE_CHOICES)[number];
