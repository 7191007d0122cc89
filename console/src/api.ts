import type { BodyOf, Endpoint, SuccessOf } from '@e-pantrix/contract/endpoint';

/** A refusal from the server, with its own message. */
export class Refused extends Error {
  constructor(
    message: string,
    readonly signedOut: boolean,
  ) {
    super(message);
  }
}

type Params = Record<string, string | number>;

/** The endpoint's path with its `:name` parameters filled in. */
export function pathOf(e: Endpoint, params: Params = {}): string {
  return e.path.replace(/:(\w+)/g, (_m, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`${e.path} needs ${name}`);
    return encodeURIComponent(String(value));
  });
}

/** Calls a console endpoint and gives its success reply, or throws `Refused` with its message. */
export async function call<E extends Endpoint>(
  e: E,
  params: Params = {},
  body?: BodyOf<E>,
): Promise<SuccessOf<E>> {
  let res: Response;
  try {
    res = await fetch(pathOf(e, params), {
      method: e.method,
      credentials: 'same-origin',
      headers: e.method === 'POST' ? { 'content-type': 'application/json' } : {},
      body: e.method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
  } catch {
    throw new Refused('The server is not answering. Check the connection.', false);
  }
  let json: unknown;
  try {
    json = await res.json();
  } catch {
    throw new Refused(`The server answered ${res.status}.`, false);
  }
  const reply = json as { success?: unknown; msg?: unknown };
  if (reply.success === true) return json as SuccessOf<E>;
  const message = typeof reply.msg === 'string' ? reply.msg : 'Something went wrong.';
  throw new Refused(message, res.status === 401);
}
