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

  private async send(
    method: string,
    path: string,
    body: Record<string, unknown> | undefined,
  ): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'x-forwarded-for': this.forwardedFor };
    if (this.cookie !== '') headers.cookie = this.cookie;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${this.origin}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    const set = res.headers.getSetCookie().map((c) => c.split(';')[0]);
    if (set.length > 0) this.cookie = set.join('; ');
    if (res.status !== 200) throw new Error(`${method} ${path} answered ${res.status}`);
    const json: unknown = await res.json();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`${method} ${path} answered no JSON object`);
    }
    return json as Record<string, unknown>;
  }
}
