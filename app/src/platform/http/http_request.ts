import { SocketError } from './socket_error';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: URL;
  headers?: Record<string, string>;
  body?: string;
  /** The whole exchange, body included, must finish within this many milliseconds. */
  timeoutMs: number;
  /** Whether cookies go with the request (only to our own services). */
  credentials: 'include' | 'omit';
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  bytes: Uint8Array;
}

/**
 * One HTTP exchange. Socket-level failures reject with `SocketError`; the time limit rejects
 * with the platform's own time-out error (a DOMException named "TimeoutError"), unchanged;
 * anything else (a malformed request, an abort) is passed on as it is.
 */
export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  // Built before fetch so that a TypeError from building it is never taken for a socket error.
  const built = new Request(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: request.credentials,
    signal: AbortSignal.timeout(request.timeoutMs),
  });
  try {
    const response = await fetch(built);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: Object.fromEntries(response.headers), bytes };
  } catch (error) {
    throw isSocketFailure(error) ? new SocketError(error) : error;
  }
}

// Node's fetch names the socket failure in `cause.code`.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'EADDRNOTAVAIL',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

// Browsers give every network failure as one TypeError with no detail.
const BROWSER_MESSAGES = new Set([
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'network error',
]);

function isSocketFailure(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const codes = causeCodes(error.cause, 0);
  if (codes.length > 0) return codes.some((code) => SOCKET_CODES.has(code));
  return BROWSER_MESSAGES.has(error.message);
}

// Walks the cause chain and the members of an AggregateError (Node tries each address).
function causeCodes(cause: unknown, depth: number): string[] {
  if (depth > 4 || typeof cause !== 'object' || cause === null) return [];
  const codes: string[] = [];
  const code = (cause as { code?: unknown }).code;
  if (typeof code === 'string') codes.push(code);
  if (cause instanceof AggregateError) {
    for (const inner of cause.errors) codes.push(...causeCodes(inner, depth + 1));
  }
  codes.push(...causeCodes((cause as { cause?: unknown }).cause, depth + 1));
  return codes;
}
