/**
 * What the request path hands along with one call to the HTTP client and its interceptor:
 * the path as the caller gave it, whether the call shows error toasts, and the phase in which
 * its own time-out struck.
 */

/** The phase of a call as far as the platform lets us see it. */
export type CallPhase = 'connect' | 'send' | 'receive';

export class CallState {
  /** Set when the call's time-out ended it, with the phase it was in. */
  timedOut: CallPhase | undefined;

  constructor(
    readonly path: string,
    readonly showErrorToast: boolean,
    readonly isDownload = false,
  ) {}
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request path's state of this call (kept by reference through axios's config merge). */
    callState?: CallState;
  }
}
