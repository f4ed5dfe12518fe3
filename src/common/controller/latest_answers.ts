/**
 * Keeps a list's answers in order: each load takes a ticket, and only the answer of the latest
 * ticket is used, so a slow answer to an earlier search or tab never replaces a newer one. A
 * further page is not asked for while a reload runs (its rows would join the wrong list).
 */
export class LatestAnswers {
  private latest = 0;
  private pendingReload: number | undefined;

  /** A reload has been started and has not answered yet. */
  get reloading(): boolean {
    return this.pendingReload !== undefined;
  }

  /** Starts a load (a reload of the first page, or a further page); answers its ticket. */
  begin(isReload: boolean): number {
    const ticket = ++this.latest;
    if (isReload) this.pendingReload = ticket;
    return ticket;
  }

  /** The load of `ticket` has answered (or failed): true when its answer is still wanted. */
  end(ticket: number): boolean {
    if (ticket === this.pendingReload) this.pendingReload = undefined;
    return ticket === this.latest;
  }
}
