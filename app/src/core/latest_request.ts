/** One request's ticket: current until a later request begins or the line is cancelled. */
export interface RequestTicket {
  isCurrent(): boolean;
}

/** "The latest request wins": a reply to an older request, or to a cancelled one, is dropped. */
export class LatestRequest {
  private latest = 0;

  begin(): RequestTicket {
    const request = ++this.latest;
    return { isCurrent: () => request === this.latest };
  }

  /** Makes every request begun so far stale. */
  cancel(): void {
    this.latest++;
  }
}
