import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';
import type { EventMessage, EventRelay } from '../domain/order_events';

interface RelayEnvelope {
  type: 'order_event_relay';
  message: EventMessage;
}

function isEnvelope(value: unknown): value is RelayEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'order_event_relay'
  );
}

/** A worker's side: its messages go to the primary, which passes them to every other worker. */
export function workerEventRelay(): EventRelay {
  let handler: ((m: unknown) => void) | null = null;
  return {
    async start(onMessage) {
      handler = (m) => {
        if (isEnvelope(m)) onMessage(m.message);
      };
      process.on('message', handler);
    },
    async publish(message) {
      const envelope: RelayEnvelope = { type: 'order_event_relay', message };
      process.send?.(envelope);
    },
    async close() {
      if (handler) process.off('message', handler);
    },
  };
}

function broadcast(envelope: RelayEnvelope, except: Worker | null): void {
  for (const w of Object.values(cluster.workers ?? {})) {
    if (w && w !== except && w.isConnected()) w.send(envelope);
  }
}

/** The primary passes each worker's message on to the others. */
export function relayBetweenWorkers(worker: Worker): void {
  worker.on('message', (m: unknown) => {
    if (isEnvelope(m)) broadcast(m, worker);
  });
}

/** The primary's own changes (its order simulator) go to every worker. */
export const primaryEventRelay: EventRelay = {
  start: async () => undefined,
  publish: async (message) => broadcast({ type: 'order_event_relay', message }, null),
  close: async () => undefined,
};
