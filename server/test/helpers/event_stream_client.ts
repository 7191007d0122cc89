/*
 * Opens the server's event stream over HTTP and turns its text into parsed events that tests can
 * wait for. Each chunk is added to a buffer, complete blocks are cut from it into `events`, and
 * pending `waitFor` calls are then checked again. The raw text is kept as well, to spot the
 * opening comment and to show a refusal's body.
 */
import http from 'node:http';

export interface StreamEvent {
  id: string;
  event: string;
  data: Record<string, unknown>;
}

export interface OpenedStream {
  status: number;
  contentType: string;
  /**
   * The live array, which grows as events arrive; `waitFor` resolves with this same array.
   */
  events: StreamEvent[];
  /** Resolves once `n` events have arrived (or rejects after a few seconds). */
  waitFor(n: number): Promise<StreamEvent[]>;
  ended: Promise<void>;
  /** Resolves once the server has registered the stream (its opening comment arrived). */
  listening: Promise<void>;
  close(): void;
  /** The raw text of a refusal (a reply that is not a stream). */
  body(): string;
}

/** A small server-sent-events reader over a real socket, as a browser's EventSource reads. */
export function openStream(
  base: string,
  cookie: string,
  headers: Record<string, string> = {},
  query = '',
  /** The loopback address to connect from (127.0.0.x), as another client would. */
  localAddress?: string,
): Promise<OpenedStream> {
  // Resolves when the response headers arrive, whatever the status, so a refusal is read from
  // `status` and `body()` rather than caught.
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${base}/api/events${query}`,
      { headers: { cookie, ...headers }, ...(localAddress ? { localAddress, agent: false } : {}) },
      (res) => {
        const events: StreamEvent[] = [];
        const waiters: (() => void)[] = [];
        let text = '';
        let all = '';
        let endedResolve: () => void = () => undefined;
        const ended = new Promise<void>((r) => (endedResolve = r));
        let listeningResolve: () => void = () => undefined;
        const listening = new Promise<void>((r) => (listeningResolve = r));
        // Decodes across chunks, so a character split between two of them stays whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          all += chunk;
          // Searches all the text so far, as the marker may be split between chunks.
          if (all.includes(': open\n')) listeningResolve();
          text += chunk;
          let cut: number;
          // A chunk can hold several events or part of one: after `data: {}\n\nid: 2`, one event
          // is cut and `id: 2` waits for the rest.
          while ((cut = text.indexOf('\n\n')) >= 0) {
            const block = text.slice(0, cut);
            text = text.slice(cut + 2);
            const fields: Record<string, string> = {};
            for (const line of block.split('\n')) {
              if (line.startsWith(':') || !line.includes(':')) continue;
              const at = line.indexOf(':');
              // Splits at the first colon, so those inside the JSON survive. A repeated field
              // keeps its last value.
              fields[line.slice(0, at)] = line.slice(at + 1).trimStart();
            }
            if (fields.data === undefined) continue;
            events.push({
              id: fields.id ?? '',
              event: fields.event ?? 'message',
              data: JSON.parse(fields.data) as Record<string, unknown>,
            });
            // Empties the list before running it, because a check still short of events adds
            // itself again.
            waiters.splice(0).forEach((w) => w());
          }
        });
        res.on('end', endedResolve);
        // A connection that is cut off closes without `end`; resolving twice does no harm.
        res.on('close', endedResolve);
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type'] ?? ''),
          events,
          ended,
          listening,
          body: () => all,
          close: () => req.destroy(),
          waitFor: (n) =>
            new Promise((ok, fail) => {
              const timer = setTimeout(
                () => fail(new Error(`waited for ${n} events, have ${JSON.stringify(events)}`)),
                5000,
              );
              const check = () => {
                // Counts from the opening of the stream, not from this call, so events that
                // already arrived satisfy it at once.
                if (events.length >= n) {
                  clearTimeout(timer);
                  ok(events);
                } else waiters.push(check);
              };
              check();
            }),
        });
      },
    );
    req.on('error', reject);
  });
}
