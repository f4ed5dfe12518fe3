/**
 * The app's method channel to its native host: a method name with optional arguments in, an
 * answer out. The app calls "backDesktop" (move the app to the background; it keeps running,
 * answers a boolean) and "playVideo" (cast a video to a screen: the argument is a list holding
 * the one URL to cast; answers a boolean that the app does not use).
 *
 * In a browser there is no host: "backDesktop" marks the page as sent to the background
 * (`document.body` gets `data-app-background="true"`, and `window` receives the event
 * "app:backDesktop"); the mark is cleared by the next touch, click or key. "playVideo" fails
 * with `PlatformException` "unavailable": a browser tab has no screen to cast to. Every other
 * method fails with `PlatformException` "notImplemented".
 */

export const nativeChannelName = 'com.tessaro.movelta/native';

export const NativeMethods = {
  backDesktop: 'backDesktop',
  playVideo: 'playVideo',
} as const;

/** The body attribute and window event of the browser's background state. */
export const backgroundAttribute = 'data-app-background';
export const backDesktopEvent = 'app:backDesktop';

/** A failure reported by the platform side of a channel call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export interface NativeChannel {
  readonly name: string;
  /** Calls a method on the host; rejects with `PlatformException` when the host refuses it. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
}

export class WebNativeChannel implements NativeChannel {
  readonly name = nativeChannelName;
  private clearing: (() => void) | undefined;

  async invokeMethod<T = unknown>(method: string, _args?: unknown): Promise<T> {
    if (method === NativeMethods.backDesktop) return this.backDesktop() as T;
    if (method === NativeMethods.playVideo) throw new PlatformException('unavailable', 'a browser has no screen to cast to');
    throw new PlatformException('notImplemented', `${this.name}: no method "${method}" in a browser`);
  }

  private backDesktop(): boolean {
    if (typeof document === 'undefined' || !document.body) {
      throw new PlatformException('unavailable', 'no page to send to the background');
    }
    document.body.setAttribute(backgroundAttribute, 'true');
    this.clearOnNextInput();
    window.dispatchEvent(new CustomEvent(backDesktopEvent));
    return true;
  }

  /** The user coming back (any touch, click or key) brings the app to the front again. */
  private clearOnNextInput(): void {
    if (this.clearing) return;
    const events = ['pointerdown', 'keydown'] as const;
    const back = (): void => {
      document.body.removeAttribute(backgroundAttribute);
      for (const e of events) window.removeEventListener(e, back, true);
      this.clearing = undefined;
    };
    this.clearing = back;
    for (const e of events) window.addEventListener(e, back, true);
  }
}

/** A channel that tests drive: records every call and answers from `handlers`. */
export class FakeNativeChannel implements NativeChannel {
  readonly name = nativeChannelName;
  readonly calls: Array<{ method: string; args: unknown }> = [];
  /** Answer per method; a missing one answers true. A handler may throw to fail the call. */
  handlers: Record<string, (args: unknown) => unknown> = {};

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    this.calls.push({ method, args });
    const handler = this.handlers[method];
    return (handler ? await handler(args) : true) as T;
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}

let current: NativeChannel | undefined;

export function getNativeChannel(): NativeChannel {
  current ??= new WebNativeChannel();
  return current;
}

/** Replaces the channel (tests); undefined restores the browser one. */
export function setNativeChannel(channel: NativeChannel | undefined): void {
  current = channel;
}
