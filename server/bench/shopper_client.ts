/*
 * Plays one shopper against a listening server over HTTP and hands back each reply as a parsed
 * JSON object. Both public verbs go through one private sender, which attaches the forwarded
 * address and the stored cookie, then takes over any cookie the reply sets. Calls on one client
 * must therefore be awaited in turn when a later one relies on the session an earlier one opened.
 */
import http from 'node:http';

// One keep-alive agent for every shopper: plain node:http, whose queueing is predictable
// under a few hundred concurrent requests.
const agent = new http.Agent({ keepAlive: true, maxSockets: 1024 });

/** A shopper's HTTP session against a listening server: its own cookie and client address. */
export class ShopperClient {
  private cookie = '';

  constructor(
    private readonly origin: string,
    private readonly forwardedFor: string,
  ) {}

  /** The Cookie header this shopper sends (for handing its session to autocannon). */
  get cookieHeader(): string {
    return this.cookie;
  }

  async get(path: string): Promise<Record<string, unknown>> {
    return this.send('GET', path, undefined);
  }

  async post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.send('POST', path, body);
  }

  private send(
    method: string,
    path: string,
    body: Record<string, unknown> | undefined,
  ): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'x-forwarded-for': this.forwardedFor };
    if (this.cookie !== '') headers.cookie = this.cookie;
    const payload = body === undefined ? undefined : JSON.stringify(body);
    if (payload !== undefined) headers['content-type'] = 'application/json';
    return new Promise((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const req = http.request(`${this.origin}${path}`, { method, headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          clearTimeout(timer);
          // Keeps the name=value part alone: `sid=abc; Path=/` becomes `sid=abc`. New cookies
          // replace the whole stored header instead of merging with it, and they do so before the
          // status check, so a refused request can still change the session.
          const set = (res.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]);
          if (set.length > 0) this.cookie = set.join('; ');
          if (res.statusCode !== 200) {
            reject(new Error(`${method} ${path} answered ${res.statusCode}`));
            return;
          }
          // A throw inside this event callback would not reject the promise by itself, so parse
          // and shape errors are passed on by hand.
          try {
            const json: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            if (typeof json !== 'object' || json === null || Array.isArray(json)) {
              throw new Error(`${method} ${path} answered no JSON object`);
            }
            resolve(json as Record<string, unknown>);
          } catch (error) {
            reject(error);
          }
        });
      });
      req.setTimeout(10_000, () =>
        req.destroy(new Error('The operation was aborted due to timeout')),
      );
      req.on('error', reject);
      req.end(payload);
    });
  }
}
