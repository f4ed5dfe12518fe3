/*
 * Checks how a call's own time limits are kept and how a failed call is turned into a failure kind
 * and a toast. The first group drives a CallTimer with a fake clock and reads the outcome from the
 * shared CallState and the timer's abort signal. The second group builds axios errors whose config
 * carries such a state, then passes them through the classifier and the toast lookup. The state
 * links the two halves: the phase marked there decides which time-out is reported.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallState, type CallPhase } from './call_state';
import { CallTimer } from './call_timer';
import { transportErrorKind, transportToastText } from './interceptor/transport_error';

// The fake clock must be in place before a CallTimer is built, or its limits would run in real
// time; afterwards the real clock returns.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * The three limits differ, so the moment of an abort also shows which one struck.
 */
const timeouts = { connect: 30_000, send: 20_000, receive: 60_000 };

/**
 * A number advances the clock by that many milliseconds; 'sent' carries the bytes sent and the
 * total, with 0 for an unknown total.
 */
type Step = number | ['sent', number, number] | 'receiving';

describe('time-outs by phase', () => {
  // The waits sit on or 1 ms below a limit. In the stuck case sending begins at 1_000 ms, then
  // 19_999 + 1 reaches the 20_000 limit although more bytes went out in between, so progress does
  // not restart the send limit. A complete body starts the receive limit at once: after 29_000 ms
  // of connecting, another 59_999 still passes.
  it.each<{ case: string; hasBody: boolean; steps: Step[]; timedOut: CallPhase | undefined }>([
    { case: 'no body: receiving from the start', hasBody: false, steps: [59_999], timedOut: undefined },
    { case: 'no body, no answer', hasBody: false, steps: [60_000], timedOut: 'receive' },
    { case: 'body, nothing goes out', hasBody: true, steps: [30_000], timedOut: 'connect' },
    { case: 'body, part of it sent, then stuck', hasBody: true, steps: [1_000, ['sent', 10, 100], 19_999, ['sent', 50, 100], 1], timedOut: 'send' },
    { case: 'body sent at once, no answer', hasBody: true, steps: [29_000, ['sent', 100, 100], 59_999], timedOut: undefined },
    { case: 'body sent, answer too slow', hasBody: true, steps: [['sent', 100, 100], 60_000], timedOut: 'receive' },
    { case: 'body of unknown size: sending until the answer starts', hasBody: true, steps: [['sent', 10, 0], 19_999, 'receiving', 59_999], timedOut: undefined },
  ])('$case', ({ hasBody, steps, timedOut }) => {
    const state = new CallState('/x', true);
    const timer = new CallTimer(state, timeouts, hasBody);
    // Steps run in order on one timer; `|| undefined` turns a total of 0 into the unknown size.
    for (const s of steps) {
      if (typeof s === 'number') vi.advanceTimersByTime(s);
      else if (s === 'receiving') timer.receiving();
      else timer.sent(s[1], s[2] || undefined);
    }
    // Abort and mark must agree: the signal is aborted exactly when a phase was expected.
    expect([state.timedOut, timer.signal.aborted]).toEqual([timedOut, timedOut !== undefined]);
    timer.stop();
  });

  it('a cancel token aborts the call without marking a time-out; a stopped timer never fires', () => {
    const cancel = new AbortController();
    const state = new CallState('/x', true);
    const timer = new CallTimer(state, timeouts, false, cancel.signal);
    cancel.abort();
    expect([timer.signal.aborted, state.timedOut]).toEqual([true, undefined]);

    // 120_000 ms is twice the longest limit, so a timer still running would have fired.
    const quiet = new CallState('/y', true);
    const stopped = new CallTimer(quiet, timeouts, false);
    stopped.stop();
    vi.advanceTimersByTime(120_000);
    expect([stopped.signal.aborted, quiet.timedOut]).toEqual([false, undefined]);
  });
});

describe('failure kinds and toasts', () => {
  // Fills in just the headers and the call state, hence the cast.
  const config = (timedOut?: CallPhase): InternalAxiosRequestConfig => {
    const callState = new CallState('/x', true);
    callState.timedOut = timedOut;
    return { headers: new axios.AxiosHeaders(), callState } as InternalAxiosRequestConfig;
  };
  const withCode = (code: string, message = 'failed', timedOut?: CallPhase) => new AxiosError(message, code, config(timedOut));

  // The marked phase wins over the code: 'ETIMEDOUT' gives receiveTimeout when marked 'receive',
  // but connectionTimeout without a mark. 'ECONNABORTED' is told apart by its message. A cancelled
  // call has no toast.
  it.each([
    { case: 'own time-out while connecting', error: withCode('ERR_CANCELED', 'canceled', 'connect'), kind: 'connectionTimeout', toast: '连接服务器超时' },
    { case: 'own time-out while sending', error: withCode('ERR_CANCELED', 'canceled', 'send'), kind: 'sendTimeout', toast: '请求超时' },
    { case: 'own time-out while receiving', error: withCode('ETIMEDOUT', 'receive time-out', 'receive'), kind: 'receiveTimeout', toast: '响应超时' },
    { case: 'the system gave up connecting', error: withCode('ETIMEDOUT'), kind: 'connectionTimeout', toast: '连接服务器超时' },
    { case: 'a browser time-out', error: withCode('ECONNABORTED', 'timeout of 100ms exceeded'), kind: 'receiveTimeout', toast: '响应超时' },
    { case: 'a browser abort', error: withCode('ECONNABORTED', 'Request aborted'), kind: 'unknown', toast: '网络异常' },
    { case: 'a certificate the system rejects', error: withCode('DEPTH_ZERO_SELF_SIGNED_CERT'), kind: 'badCertificate', toast: '证书异常' },
    { case: 'a browser network error', error: withCode('ERR_NETWORK', 'Network Error'), kind: 'connectionError', toast: '连接服务器异常' },
    { case: 'a refused connection', error: withCode('ECONNREFUSED'), kind: 'connectionError', toast: '连接服务器异常' },
    { case: 'a cancelled call', error: new axios.CanceledError(undefined, undefined, config()), kind: 'cancel', toast: undefined },
    { case: 'anything else of the client', error: withCode('ERR_BAD_OPTION'), kind: 'unknown', toast: '网络异常' },
  ])('$case → $kind', ({ error, kind, toast }) => {
    // The kind can be undefined for errors of other origins, so the next line needs its `!`.
    expect(transportErrorKind(error)).toBe(kind);
    expect(transportToastText(transportErrorKind(error)!)).toBe(toast);
  });

  it('an HTTP status outside 2xx names the status; errors of other origins are no transport failure', () => {
    // No phase is marked here, so the response with status 503 decides the kind.
    const e = new AxiosError('bad', 'ERR_BAD_RESPONSE', config(), undefined, {
      status: 503,
      statusText: 'Service Unavailable',
      data: '',
      headers: {},
      config: config(),
    });
    expect([transportErrorKind(e), transportToastText('badResponse', 503)]).toEqual(['badResponse', '网络异常 code : 503']);
    expect(transportErrorKind(new SyntaxError('x'))).toBeUndefined();
  });
});
