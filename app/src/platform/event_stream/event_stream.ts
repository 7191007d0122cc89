/** What a live event stream tells its owner. */
export interface EventStreamHandlers {
  onOpen(): void;
  /** One named event with its id and its data text. */
  onEvent(type: string, id: string, data: string): void;
  /** `closed`: the stream gave up (an HTTP refusal); otherwise it is retrying by itself. */
  onError(closed: boolean): void;
}

export interface EventStreamConnection {
  close(): void;
}

export type EventStreamOpener = (
  url: string,
  eventTypes: readonly string[],
  handlers: EventStreamHandlers,
) => EventStreamConnection;

/** Server-sent events through the browser's EventSource, with the session cookie. */
const browserOpener: EventStreamOpener = (url, eventTypes, handlers) => {
  if (typeof EventSource === 'undefined') {
    queueMicrotask(() => handlers.onError(true));
    return { close: () => undefined };
  }
  const source = new EventSource(url, { withCredentials: true });
  source.onopen = () => handlers.onOpen();
  source.onerror = () => handlers.onError(source.readyState === EventSource.CLOSED);
  for (const type of eventTypes) {
    source.addEventListener(type, (event) => {
      const message = event as MessageEvent<string>;
      handlers.onEvent(type, message.lastEventId, message.data);
    });
  }
  return { close: () => source.close() };
};

let opener: EventStreamOpener = browserOpener;

export function openEventStream(
  url: string,
  eventTypes: readonly string[],
  handlers: EventStreamHandlers,
): EventStreamConnection {
  return opener(url, eventTypes, handlers);
}

/** Tests put a scripted stream in place of EventSource (Node has none). */
export function setEventStreamOpener(next: EventStreamOpener | null): void {
  opener = next ?? browserOpener;
}
