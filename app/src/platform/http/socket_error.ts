/**
 * The request never reached a server or lost its connection (refused, reset, unknown host,
 * no network). The original platform error is kept as `cause`.
 */
export class SocketError extends Error {
  constructor(cause: unknown) {
    super('Socket-level network failure', { cause });
    this.name = 'SocketError';
  }
}
