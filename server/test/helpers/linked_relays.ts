import type { EventMessage, EventRelay } from '../../src/domain/order_events';

/**
 * Relays that pass each message to the others, a turn of the event loop later, as a cluster's
 * primary passes one worker's messages on to the other workers (SQLite has no NOTIFY).
 */
export function linkedRelays(count: number): EventRelay[] {
  const receivers: ((m: EventMessage) => void)[] = [];
  return Array.from({ length: count }, (_, i) => ({
    async start(onMessage) {
      receivers[i] = onMessage;
    },
    async publish(message) {
      setImmediate(() => receivers.forEach((r, j) => j !== i && r(message)));
    },
    async close() {
      receivers[i] = () => undefined;
    },
  }));
}
