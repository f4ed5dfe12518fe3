/**
 * The time-outs of one call, by phase, as far as the platform shows the phases: a call with a
 * body is connecting until its first bytes go out and sending until the body is out; then (and
 * from the start for a call without a body) it is receiving. Each phase has its own time
 * allowed, counted from the moment the phase began. When one runs out the call is aborted and
 * its state remembers the phase.
 */
import type { CallPhase, CallState } from './call_state';

export interface CallTimeouts {
  connect: number;
  send: number;
  receive: number;
}

export class CallTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private current: CallPhase;
  private stopped = false;

  constructor(
    private readonly state: CallState,
    private readonly timeouts: CallTimeouts,
    hasBody: boolean,
    private readonly cancel?: AbortSignal,
  ) {
    if (cancel?.aborted) this.controller.abort(cancel.reason);
    else cancel?.addEventListener('abort', this.onCancel, { once: true });
    this.current = hasBody ? 'connect' : 'receive';
    this.arm();
  }

  /** Aborted by the caller's cancel token or by a time-out. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get phase(): CallPhase {
    return this.current;
  }

  /** Upload progress of the body. */
  sent(loaded: number, total: number | undefined): void {
    if (this.current === 'connect') this.enter('send');
    if (this.current === 'send' && total !== undefined && total > 0 && loaded >= total) this.enter('receive');
  }

  /** The answer has started to arrive. */
  receiving(): void {
    if (this.current !== 'receive') this.enter('receive');
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.cancel?.removeEventListener('abort', this.onCancel);
  }

  private enter(phase: CallPhase): void {
    this.current = phase;
    this.arm();
  }

  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stopped) return;
    const ms = this.timeouts[this.current];
    if (!(ms > 0)) return;
    const phase = this.current;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.state.timedOut = phase;
      this.controller.abort();
    }, ms);
  }

  private readonly onCancel = (): void => {
    if (!this.state.timedOut) this.controller.abort(this.cancel?.reason);
  };
}
