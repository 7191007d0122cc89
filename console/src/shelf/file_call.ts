import type { Endpoint, SuccessOf } from '@e-pantrix/contract/endpoint';
import { Refused, pathOf } from '../api';

/** Sends a file as the request's body (a picture, a catalogue) and gives the success reply. */
export async function sendFile<E extends Endpoint>(
  e: E,
  params: Record<string, string | number>,
  file: Blob,
  type: string,
): Promise<SuccessOf<E>> {
  let res: Response;
  try {
    res = await fetch(pathOf(e, params), {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': type },
      body: file,
    });
  } catch {
    throw new Refused('The server is not answering. Check the connection.', false);
  }
  const reply = (await res.json().catch(() => null)) as { success?: unknown; msg?: unknown } | null;
  if (reply?.success === true) return reply as SuccessOf<E>;
  const message = typeof reply?.msg === 'string' ? reply.msg : `The server answered ${res.status}.`;
  throw new Refused(message, res.status === 401);
}
