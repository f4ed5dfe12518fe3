/**
 * A fetch the splash cannot go on without (its controller's code, the route table): a failed
 * one is tried again after a growing pause (1 s, 2 s, 4 s) while the splash shows, and after
 * `splashFetchTries` failures in a row it rests as failed, so that the splash shows the failure
 * view, until its tap (`retry`) starts again.
 */
import { retryDelay } from '../../../framework/load_once';

export const splashFetchTries = 4;

export class SplashFetch {
  /** The tries have run out: the failure view shows until `retry`. */
  failed = false;
  private failures = 0;
  private running = false;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * @param attempt one try: true when it succeeded (and has done what follows), false when it failed
   * @param changed runs when `failed` changes
   */
  constructor(
    private readonly attempt: () => Promise<boolean>,
    private readonly changed: () => void,
  ) {}

  /** Starts a try unless one is under way, is waiting for its pause, or the tries have run out. */
  run(): void {
    if (this.running || this.timer !== undefined || this.failed || this.stopped) return;
    this.running = true;
    void this.attempt().then((succeeded) => {
      this.running = false;
      if (this.stopped) return;
      if (succeeded) {
        this.failures = 0;
        return;
      }
      this.failures += 1;
      if (this.failures >= splashFetchTries) {
        this.failed = true;
        this.changed();
        return;
      }
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.run();
      }, retryDelay(this.failures));
    });
  }

  /** The failure view's tap: tries again at once, with all its tries. */
  retry(): void {
    if (!this.failed || this.stopped) return;
    this.failed = false;
    this.failures = 0;
    this.changed();
    this.run();
  }

  /** No more tries (the splash has gone). */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
