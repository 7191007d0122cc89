/*
 * Runs `NetworkApiServices` against HTTP servers on the loopback address, so status codes, raw
 * body bytes, charsets and connection failures pass through actual requests. One API server serves
 * the whole file: `reply` stores an answer under a path and returns its address, and the server
 * looks that path up when the request arrives. `AppConfig.apiBaseUrl` points at this server until
 * the end of the file, when the saved settings are restored. The credentials tests start two more
 * servers to have further origins.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../res/config';
import {
  AppException,
  NotFoundException,
  OfflineException,
  RefusedException,
  ServerUnavailableException,
  TimeOutException,
} from '../../app_exception';
import { NetworkApiServices } from '../network_api_services';

type Handler = (req: IncomingMessage, body: Buffer, res: ServerResponse) => void;

/**
 * Starts a server on a free port and resolves once it is listening. The handler runs only after
 * the whole request body has arrived, so it can read `body` as one buffer.
 */
async function startServer(handler: Handler): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handler(req, Buffer.concat(chunks), res));
  });
  // Port 0 lets the system pick a free port; the chosen number can be read from `address()` only
  // after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}` };
}

async function stopServer(server: Server): Promise<void> {
  // `close` calls back only when no connection is left, so one still waiting on "/hang" or kept
  // alive could hold up the teardown if it were not cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/**
 * The body is bytes rather than text so that a case can send malformed or non-UTF-8 content.
 * Without `contentType` the reply carries no Content-Type header.
 */
interface Reply {
  status: number;
  contentType?: string;
  body: Buffer;
}

// Each path answers with a fixed reply; "/echo" sends back what it received; "/hang" never answers.
const replies: Record<string, Reply> = {};
let api: { server: Server; origin: string };
const saved = { ...AppConfig };

beforeAll(async () => {
  api = await startServer((req, body, res) => {
    // Returning without ending the response keeps the request open, which is what the time-out
    // test needs.
    if (req.url === '/hang') return;
    if (req.url === '/echo') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(
        JSON.stringify({
          method: req.method,
          contentType: req.headers['content-type'],
          body: body.toString('latin1'),
        }),
      );
      return;
    }
    // The path must have been stored through `reply` before the request; the lookup has no default
    // answer.
    const reply = replies[req.url ?? ''];
    res.writeHead(reply.status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
    res.end(reply.body);
  });
  AppConfig.apiBaseUrl = `${api.origin}/`;
});

afterAll(async () => {
  Object.assign(AppConfig, saved);
  await stopServer(api.server);
});

/**
 * Storing a second reply under the same path replaces the first.
 */
function reply(path: string, r: Reply): string {
  replies[path] = r;
  return `${api.origin}${path}`;
}

const utf8 = (text: string) => Buffer.from(text, 'utf8');

describe('NetworkApiServices status and body handling', () => {
  // A case without `error` must resolve to `value`. With `error`, the type is always checked, the
  // message and name only where given.
  const cases: {
    name: string;
    reply: Reply;
    value?: unknown;
    error?: { type: abstract new (...args: never[]) => Error; message?: string; name?: string };
  }[] = [
    {
      name: '200 JSON',
      reply: {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: utf8('{"success":true,"n":[1,null]}'),
      },
      value: { success: true, n: [1, null] },
    },
    // A failed reply's own message is what the shopper reads, whatever the status.
    ...[
      { status: 400, key: 'msg', text: 'bad field' },
      { status: 429, key: 'msg', text: 'Too many requests. Please slow down and try again.' },
      {
        status: 503,
        key: 'msg',
        text: 'The shop cannot be reached just now. Please try again in a moment.',
      },
      { status: 500, key: 'message', text: 'Something went wrong. Please try again.' },
      { status: 404, key: 'error_message', text: 'No such place.' },
    ].map(({ status, key, text }) => ({
      name: `${status} carries its message under "${key}"`,
      reply: {
        status,
        contentType: 'application/json; charset=utf-8',
        body: utf8(JSON.stringify({ success: false, [key]: text })),
      },
      error: { type: RefusedException, message: text },
    })),
    {
      name: '404 without a message is "not found"',
      reply: { status: 404, contentType: 'text/html', body: utf8('<h1>Not Found</h1>') },
      error: {
        type: NotFoundException,
        message: 'This could not be found. It may have been removed.',
      },
    },
    ...[401, 201, 204, 500, 502, 503].map((status) => ({
      name: `${status} without a message is "not answering"`,
      reply: {
        status,
        body: status === 204 ? Buffer.alloc(0) : utf8('{"success":false,"msg":""}'),
      },
      error: {
        type: ServerUnavailableException,
        message: 'The shop is not answering just now. Please try again in a moment.',
      },
    })),
    {
      name: '200 with a body that is not JSON',
      reply: { status: 200, contentType: 'application/json; charset=utf-8', body: utf8('<html>') },
      error: { type: SyntaxError },
    },
    {
      name: 'UTF-8 named in the header',
      reply: {
        status: 200,
        contentType: 'application/json; charset=UTF-8',
        body: utf8('{"t":"é₹"}'),
      },
      value: { t: 'é₹' },
    },
    {
      name: 'malformed UTF-8',
      reply: {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: Buffer.from([0x22, 0xc3, 0x28, 0x22]),
      },
      error: { type: Error, name: 'CharsetDecodeError' },
    },
    {
      name: 'US-ASCII with a byte above 127',
      reply: {
        status: 200,
        contentType: 'application/json; charset=us-ascii',
        body: Buffer.from([0x22, 0xe9, 0x22]),
      },
      error: { type: Error, name: 'CharsetDecodeError' },
    },
    {
      name: 'no charset: UTF-8 bytes of "é" arrive as two Latin-1 characters',
      reply: { status: 200, contentType: 'application/json', body: utf8('"é"') },
      value: 'Ã©',
    },
    {
      // windows-1252 (what the browser's "latin1" label means) would give "€" here.
      name: 'ISO-8859-1 keeps 0x80 as U+0080',
      reply: {
        status: 200,
        contentType: 'application/json; charset="ISO-8859-1"',
        body: Buffer.from([0x22, 0x80, 0x22]),
      },
      value: '\u0080',
    },
    {
      name: 'unknown charset means Latin-1',
      reply: { status: 200, contentType: 'application/json; charset=utf8', body: utf8('"é"') },
      value: 'Ã©',
    },
  ];

  it.each(cases)('$name', async ({ name, reply: r, value, error }) => {
    // The name is encoded because the server sees the path in its escaped form, and the key in
    // `replies` has to match it exactly. Each case name gives its own path.
    const url = reply(`/case/${encodeURIComponent(name)}`, r);
    const result = new NetworkApiServices().getGetApiResponse(url);
    if (error === undefined) {
      await expect(result).resolves.toEqual(value);
      return;
    }
    // Both handlers go into one `then`, so the failure raised by `unreachable` is not caught by
    // the second handler and mistaken for the expected error.
    const thrown = await result.then(
      () => expect.unreachable('should have failed'),
      (e: unknown) => e,
    );
    expect(thrown).toBeInstanceOf(error.type);
    if (error.message !== undefined) expect((thrown as Error).message).toBe(error.message);
    // The exception must keep the reply's own status, for example 503 for a
    // `ServerUnavailableException` raised by a 503.
    if (thrown instanceof AppException) expect(thrown.status).toBe(r.status);
    if (error.name !== undefined) expect((thrown as Error).name).toBe(error.name);
    // For plain types such as `SyntaxError` or `Error` the instance check alone is too weak: an
    // `AppException` is also an `Error` and would pass it.
    if (!(error.type.prototype instanceof AppException))
      expect(thrown).not.toBeInstanceOf(AppException);
  });
});

describe('NetworkApiServices POST', () => {
  it.each([
    { data: {}, body: '{}' },
    {
      data: { user_id: 7, name: 'Zoë', coupon_id: null },
      body: '{"user_id":7,"name":"ZoÃ«","coupon_id":null}',
    },
  ])('sends $body with the JSON content type', async ({ data, body }) => {
    const echoed = await new NetworkApiServices().getPostApiResponse(`${api.origin}/echo`, data);
    // The echo returns the raw bytes as Latin-1, so UTF-8 encoding of the body shows as two characters.
    expect(echoed).toEqual({
      method: 'POST',
      contentType: 'application/json; charset=UTF-8',
      body,
    });
  });

  it('sends no content type with a GET', async () => {
    const echoed = await new NetworkApiServices().getGetApiResponse(`${api.origin}/echo`);
    // `JSON.stringify` drops undefined fields, so a missing header leaves no `contentType` key in
    // the echo; a header that was sent would appear here and fail the comparison.
    expect(echoed).toEqual({ method: 'GET', body: '' });
  });
});

describe('NetworkApiServices failures to reach the server', () => {
  it('maps a refused connection to "you are offline"', async () => {
    // Starting and then stopping a server yields a port that was just released, so the connection
    // is refused.
    const closed = await startServer(() => undefined);
    await stopServer(closed.server);
    const thrown = await new NetworkApiServices()
      .getPostApiResponse(`${closed.origin}/api/user_login`, {})
      .catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(OfflineException);
    expect((thrown as Error).message).toBe('You are offline. Check your connection and try again.');
  });

  it('maps a server that never answers to a time-out', async () => {
    const started = Date.now();
    // The short limit keeps the test quick. If the call resolved instead, `thrown` would hold the
    // reply and the type check would fail.
    const thrown = await new NetworkApiServices({ timeoutMs: 200 })
      .getGetApiResponse(`${api.origin}/hang`)
      .catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(TimeOutException);
    expect((thrown as Error).message).toBe('The shop took too long to answer. Please try again.');
    // Shows that the service waited instead of failing at once; 150 rather than 200 leaves room
    // for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });

  // `fetch` also reports network failures as a `TypeError`, so the service has to tell an
  // unparsable address from an unreachable server: this one must not become "you are offline".
  it('passes an invalid URL error on unchanged', async () => {
    const thrown = await new NetworkApiServices()
      .getGetApiResponse('api/no_base')
      .catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(TypeError);
    expect(thrown).not.toBeInstanceOf(AppException);
  });
});

describe('NetworkApiServices credentials', () => {
  let otp: { server: Server; origin: string };
  let places: { server: Server; origin: string };
  const ok: Handler = (_req, _body, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{}');
  };

  // A different port makes a different origin, so these servers are foreign to the API server and
  // to each other. The outer `afterAll` restores both bases.
  beforeAll(async () => {
    otp = await startServer(ok);
    places = await startServer(ok);
    AppConfig.otpBaseUrl = `${otp.origin}/otp/`;
    AppConfig.placesBaseUrl = `${places.origin}/places/`;
  });
  afterAll(async () => {
    await stopServer(otp.server);
    await stopServer(places.server);
  });
  afterEach(() => vi.restoreAllMocks());

  // The addresses are functions because the ports are unknown until the `beforeAll` hooks have
  // run, which is after this table is built.
  it.each([
    {
      to: 'the API server',
      url: () => reply('/api/banner', { status: 200, body: utf8('{}') }),
      credentials: 'include',
    },
    {
      to: 'the OTP service',
      url: () => `${otp.origin}/otp/send_otp.php?mobile=1`,
      credentials: 'include',
    },
    {
      to: 'any other origin',
      // This origin is a configured base too, yet gets no cookies: being listed in `AppConfig` is
      // not enough.
      url: () => `${places.origin}/places/maps/api/place/autocomplete/json`,
      credentials: 'omit',
    },
  ])('cookies go to $to: $credentials', async ({ url, credentials }) => {
    // The spy only records; the call still goes through to the server.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await new NetworkApiServices().getGetApiResponse(url());
    // Relies on the service passing `fetch` a `Request` object, from which the credentials mode
    // can be read back.
    const sent = fetchSpy.mock.calls[0][0] as Request;
    expect(sent.credentials).toBe(credentials);
  });
});
