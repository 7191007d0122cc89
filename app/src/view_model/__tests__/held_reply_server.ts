import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HeldRequest {
  /** The raw request target, e.g. "/places/maps/api/place/autocomplete/json?input=H&...". */
  readonly url: string;
  /** Answers this request now, with status 200 unless told. */
  answer(json: unknown, status?: number): void;
}

/**
 * A real HTTP server on loopback that holds every request until the test answers it, so
 * answers can be made to arrive in any order.
 */
export class HeldReplyServer {
  readonly requests: HeldRequest[] = [];
  private server?: Server;
  private waiters: Array<() => void> = [];
  base = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      this.requests.push({ url: req.url ?? '', answer: (json, status) => send(res, json, status) });
      for (const wake of this.waiters.splice(0)) wake();
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Resolves once `count` requests have arrived. */
  async received(count: number): Promise<HeldRequest[]> {
    while (this.requests.length < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return this.requests;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
  }
}

function send(res: ServerResponse, json: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(json));
}
