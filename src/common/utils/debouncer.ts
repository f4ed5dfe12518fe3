/**
 * Runs only the last action of a burst: every `run` cancels the pending timer and starts a
 * new one, so the action runs one delay after the last call (search boxes use 1 s).
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** @param delay the quiet time in milliseconds, fixed for the debouncer's life. */
  constructor(readonly delay: number) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delay);
  }

  /** Drops the pending action, if any (owners call it when they close). */
  cancel(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
