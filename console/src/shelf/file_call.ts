/*
 * Sends requests that carry a raw file or a query string, and turns every outcome into either a
 * typed success reply or a thrown Refused. Both exported functions go through replyOf.
 */
import type { Endpoint, QueryOf, SuccessOf } from '@e-pantrix/contract/endpoint';
import { Refused, pathOf } from '../api';

type Params = Record<string, string | number>;

async function replyOf<E extends Endpoint>(url: string, init: RequestInit): Promise<SuccessOf<E>> {
  let res: Response;
  try {
    res = await fetch(url, { credentials: 'same-origin', ...init });
  } catch {
    // fetch rejects when no response arrives; an error status such as 500 still resolves and is
    // handled below.
    throw new Refused('The server is not answering. Check the connection.', false);
  }
  // A body that is not JSON becomes null, so a 502 with an HTML page ends as "The server answered
  // 502."
  const reply = (await res.json().catch(() => null)) as { success?: unknown; msg?: unknown } | null;
  if (reply?.success === true) return reply as SuccessOf<E>;
  const message = typeof reply?.msg === 'string' ? reply.msg : `The server answered ${res.status}.`;
  // The flag is true for a 401 alone.
  throw new Refused(message, res.status === 401);
}

/** Sends a file as the request's body (a picture, a catalogue) and gives the success reply. */
export function sendFile<E extends Endpoint>(
  e: E,
  params: Params,
  file: Blob,
  type: string,
): Promise<SuccessOf<E>> {
  return replyOf<E>(pathOf(e, params), {
    method: 'POST',
    headers: { 'content-type': type },
    body: file,
  });
}

/** A GET endpoint with a query. */
export function getWithQuery<E extends Endpoint>(
  e: E,
  params: Params,
  query: QueryOf<E>,
): Promise<SuccessOf<E>> {
  // Values become text: { page: 2 } gives page=2.
  const search = new URLSearchParams(query as Record<string, string>).toString();
  return replyOf<E>(`${pathOf(e, params)}?${search}`, { method: 'GET' });
}
