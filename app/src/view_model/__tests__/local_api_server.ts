import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig } from '../../res/config';

export interface SeenRequest {
  readonly method: string;
  /** Without the leading "/", e.g. "api/user_login" or "otp/send_otp.php". */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The raw body text, so key order can be checked. */
  readonly bodyText: string;
}

/**
 * A JSON answer (after `delayMs`, when given), 'hang' to accept the request and never answer,
 * or 'drop' to cut the connection without an answer (a network failure as the client sees it).
 */
export type Reply = { status?: number; json: unknown; delayMs?: number } | 'hang' | 'drop';

/**
 * A real HTTP server on loopback for the view-model tests: the API under "/" and the OTP
 * service under "/otp/", answering by path and recording every request.
 */
export class LocalApiServer {
  readonly requests: SeenRequest[] = [];
  private readonly handlers = new Map<string, (request: SeenRequest) => Reply | Promise<Reply>>();
  private server?: Server;

  /** A handler may answer later (a promise), so answers can be made to arrive out of order. */
  on(path: string, reply: Reply | ((request: SeenRequest) => Reply | Promise<Reply>)): this {
    this.handlers.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  requestsTo(path: string): SeenRequest[] {
    return this.requests.filter((request) => request.path === path);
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
        this.requests.push(seen);
        const handler = this.handlers.get(seen.path);
        void Promise.resolve(
          handler ? handler(seen) : { status: 500, json: { error: 'no route' } },
        ).then((reply) => {
          if (reply === 'hang') return;
          if (reply === 'drop') {
            req.socket.destroy();
            return;
          }
          const answer = () => {
            res.writeHead(reply.status ?? 200, {
              'Content-Type': 'application/json; charset=utf-8',
            });
            res.end(JSON.stringify(reply.json));
          };
          if (reply.delayMs === undefined) answer();
          else setTimeout(answer, reply.delayMs);
        });
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
    AppConfig.apiBaseUrl = base;
    AppConfig.otpBaseUrl = `${base}otp/`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve(text));
  });
}
