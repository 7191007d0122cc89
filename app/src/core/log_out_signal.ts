type Handler = () => void;

/**
 * Raised when the shopper logs out. Whatever holds the shopper's values subscribes, so log-out
 * needs to know none of them.
 */
class LogOutSignal {
  private readonly handlers = new Set<Handler>();

  /** Returns the unsubscribe. */
  subscribe(handler: Handler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  raise(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

/** The run's one log-out signal. */
export const logOutSignal = new LogOutSignal();
