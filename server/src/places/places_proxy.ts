/** Forwards a place request to the real Places web service with the server's own key. */
export type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

const placesServiceBase = 'https://maps.googleapis.com/';
const timeLimitMs = 10_000;

export interface ProxyAnswer {
  readonly httpStatus: number;
  readonly body: unknown;
}

/**
 * Only the named query keys travel, plus the key kept on the server; the app's key (if any)
 * never does. A failure or a non-JSON answer becomes a service-shaped "UNKNOWN_ERROR".
 */
export async function proxyPlaces(
  path: string,
  query: Readonly<Record<string, string>>,
  serverKey: string,
  emptyBody: Readonly<Record<string, unknown>>,
  fetchImpl: FetchLike = fetch,
): Promise<ProxyAnswer> {
  const url = new URL(path, placesServiceBase);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  url.searchParams.set('key', serverKey);
  try {
    const res = await fetchImpl(url.toString(), { signal: AbortSignal.timeout(timeLimitMs) });
    const body: unknown = await res.json();
    if (res.ok && typeof body === 'object' && body !== null && !Array.isArray(body)) {
      return { httpStatus: 200, body };
    }
    return unknownError(emptyBody, `Places service answered ${res.status}`);
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    return unknownError(
      emptyBody,
      timedOut ? 'Places service timed out' : 'Places service unreachable',
    );
  }
}

function unknownError(emptyBody: Readonly<Record<string, unknown>>, message: string): ProxyAnswer {
  return {
    httpStatus: 502,
    body: { ...emptyBody, status: 'UNKNOWN_ERROR', error_message: message },
  };
}
