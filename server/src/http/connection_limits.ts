import type { IncomingMessage, Server, ServerResponse } from 'node:http';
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
 * leave other clients and the health probe unanswered.
 *
 * A connection from an address over its share is closed at once. At the total, a new
 * connection takes the place of one that is doing nothing for anyone: an idle kept-alive
 * connection first, else the one that has waited longest without sending a whole request
 * head (a client that trickles its headers). Only when every connection is busy with a
 * request (event streams included) is the new one closed. So connections that trickle in from
 * many addresses cannot fill every place: the probe that sends its request at once is served.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const perAddress = new Map<string, number>();
  // Insertion order is age: the first entry is the one waiting the longest.
  const idle = new Set<Socket>();
  const waitingForHead = new Set<Socket>();
  /** Each open connection and its client address. */
  const open = new Map<Socket, string>();

  const forget = (socket: Socket) => {
    const address = open.get(socket);
    if (address === undefined) return;
    open.delete(socket);
    idle.delete(socket);
    waitingForHead.delete(socket);
    if (limits.perAddress <= 0) return;
    const left = (perAddress.get(address) ?? 1) - 1;
    if (left > 0) perAddress.set(address, left);
    else perAddress.delete(address);
  };

  const evictOne = (): boolean => {
    const victim = idle.values().next().value ?? waitingForHead.values().next().value;
    if (victim === undefined) return false;
    // Forgotten now, not at its close event, so a burst of arrivals each frees its own place.
    forget(victim);
    victim.destroy();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (limits.perAddress > 0) {
      const count = (perAddress.get(address) ?? 0) + 1;
      if (count > limits.perAddress) {
        socket.destroy();
        return;
      }
      perAddress.set(address, count);
    }
    open.set(socket, address);
    waitingForHead.add(socket);
    socket.once('close', () => forget(socket));
    if (limits.total > 0 && open.size > limits.total && !evictOne()) {
      socket.destroy();
    }
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    if (!open.has(socket)) return;
    waitingForHead.delete(socket);
    idle.delete(socket);
    res.once('finish', () => {
      if (open.has(socket) && !socket.destroyed) idle.add(socket);
    });
  });
}
