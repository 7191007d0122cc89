/*
 * Lets tests run the app's real HTTP code against answers they choose. A test awaits start, which
 * points AppConfig.apiBaseUrl at the new server, registers answers with on, and reads the recorded
 * requests back through requestsTo. Answers are looked up when a request arrives, so they can be
 * changed between calls. stop must run afterwards to free the port.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig } from '../../config';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The raw JSON text of a POST body, so key order can be checked. */
  readonly bodyText: string;
}

/**
 * 'hang' leaves the request without an answer, for tests of a caller that is kept waiting.
 */
type Reply = { status?: number; json: unknown } | 'hang';
type Handler = (request: SeenRequest) => Reply;

/** A real HTTP server on loopback that answers by path and records every request. */
export class FakeApiServer {
  readonly requests: SeenRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private server?: Server;

  /**
   * Registering a path again replaces its earlier answer. Paths have no leading slash, because
   * start strips it before the lookup.
   */
  on(path: string, handler: Handler | Reply): this {
    this.handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  requestsTo(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      void readBody(req).then((bodyText) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const seen: SeenRequest = {
          method: req.method ?? '',
          path: url.pathname.replace(/^\//, ''),
          query: url.searchParams,
          bodyText,
        };
        // Recorded before the answer is chosen, so requests that hang or have no route are counted
        // too.
        this.requests.push(seen);
        const handler = this.handlers.get(seen.path);
        const reply = handler ? handler(seen) : { status: 500, json: { error: 'no route' } };
        if (reply === 'hang') return;
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(reply.json));
      });
    });
    // Port 0 lets the system pick a free one, so servers in parallel test runs do not collide.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    AppConfig.apiBaseUrl = `http://127.0.0.1:${port}/`;
  }

  async stop(): Promise<void> {
    // A hanging request keeps its connection open, and close would wait for it without end.
    this.server?.closeAllConnections();
    // Without a started server the optional call gives undefined and the right-hand side resolves
    // at once.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split across two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve(text));
  });
}
