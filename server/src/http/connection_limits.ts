import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections of the whole process; 0 for no limit. */
  total: number;
  /** Open connections of one client address; 0 for no limit. */
  perAddress: number;
}

/**
 * Caps open connections, in total and per client address, so clients that hold sockets open
 * (or re-open them as soon as they are cut off) cannot use up the process's descriptors and
 * leave other clients and the health probe unanswered. A refused connection is closed at once.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  if (limits.total > 0) server.maxConnections = limits.total;
  if (limits.perAddress <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
