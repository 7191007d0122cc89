/**
 * Puts Date.now() behind a one-method interface, so another clock can stand in.
 */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
