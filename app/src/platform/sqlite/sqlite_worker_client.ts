/*
 * Turns the worker's message stream into promises: each call posts a request under a fresh id and
 * parks its resolve and reject in a map until the answer with that id arrives. Answers may
 * therefore come back in a different order than the calls. A failure of the worker itself is final
 * for this client, and the owner has to build a new one.
 */
import { SqliteError } from './sqlite_error';
import type {
  WireError,
  WorkerRequest,
  WorkerResponse,
  WorkerResults,
} from './sqlite_worker_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Body<T extends WorkerRequest['type']> = Omit<Extract<WorkerRequest, { type: T }>, 'id'>;

/** The page's end of the database worker: request ids paired with their answers. */
export class SqliteWorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failed: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.answer(event.data);
    // The worker script or its WASM did not load: every waiting and later call fails.
    worker.onerror = (event: ErrorEvent) => {
      // Marks the error as handled, so the browser does not also report it as uncaught.
      event.preventDefault();
      this.fail(new Error(`Database worker failed: ${event.message || 'could not start'}`));
    };
    worker.onmessageerror = () =>
      this.fail(new Error('Database worker sent an unreadable message'));
  }

  /**
   * Read by workerClient(), which builds a new client and worker once this is true. Connections
   * opened through the old client keep rejecting, because their handles belonged to the terminated
   * worker.
   */
  get broken(): boolean {
    return this.failed !== null;
  }

  call<T extends WorkerRequest['type']>(body: Body<T>): Promise<WorkerResults[T]> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.nextId++;
    return new Promise<WorkerResults[T]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      // Body<T> plus its id is exactly the WorkerRequest member of type T.
      this.worker.postMessage({ ...body, id } as unknown as WorkerRequest);
    });
  }

  private answer(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    // An id that is no longer waiting, for example one already rejected by fail(), is ignored.
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.result);
    else waiting.reject(toError(response.error));
  }

  private fail(error: Error): void {
    // From here on call() rejects at once; a request posted to the terminated worker would never
    // be answered.
    this.failed = error;
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

function toError(wire: WireError): Error {
  // A code marks SQLite's own errors: "SQLITE_ERROR" with "no such table: t" becomes a
  // SqliteError, while the worker's "The database is not open" has no code and becomes a plain
  // Error under its original name.
  if (wire.code !== undefined) return new SqliteError(wire.message, wire.code);
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}
