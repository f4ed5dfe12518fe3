/**
 * The accelerometer: the force on the phone along its axes in m/s², gravity included. x points
 * to the right edge of the screen, y to the top edge, z out of the screen; a phone held upright
 * reads about (0, 9.8, 0), one lying on its back (0, 0, 9.8), one held in landscape with its left
 * edge down about (9.8, 0, 0).
 *
 * The web source listens to `devicemotion` (`accelerationIncludingGravity`); events without
 * readings (a computer without the sensor sends one such event) are skipped. Some browsers send
 * readings only after the page asked for them from a tap (`requestPermission`), and Chromium only
 * in a secure context. Tests put a source of their own.
 */

export interface AccelerometerEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * The answer to asking for the readings: `granted` (also where the browser does not ask),
 * `denied`, or `unavailable` (the browser has no motion events at all).
 */
export type MotionPermission = 'granted' | 'denied' | 'unavailable';

export interface AccelerometerSource {
  /** Calls `listener` for every reading; answers the unsubscribe function. */
  listen(listener: (event: AccelerometerEvent) => void): () => void;
  /** Whether the readings must be asked for, from a tap, before any arrive. */
  readonly needsPermission: boolean;
  /** Asks for the readings; call it while a tap is handled (before any await). */
  requestPermission(): Promise<MotionPermission>;
}

/** `DeviceMotionEvent` with the permission request of the browsers that have one. */
interface MotionEventType {
  requestPermission?: () => Promise<string>;
}

function motionEventType(): MotionEventType | undefined {
  return typeof DeviceMotionEvent === 'undefined' ? undefined : (DeviceMotionEvent as unknown as MotionEventType);
}

export class DeviceMotionAccelerometer implements AccelerometerSource {
  get needsPermission(): boolean {
    return typeof motionEventType()?.requestPermission === 'function';
  }

  async requestPermission(): Promise<MotionPermission> {
    const type = motionEventType();
    if (!type) return 'unavailable';
    if (typeof type.requestPermission !== 'function') return 'granted';
    try {
      return (await type.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      // Asked outside a tap, or refused by the browser.
      return 'denied';
    }
  }

  listen(listener: (event: AccelerometerEvent) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const onMotion = (e: DeviceMotionEvent): void => {
      const a = e.accelerationIncludingGravity;
      if (!a || typeof a.x !== 'number' || !Number.isFinite(a.x)) return;
      listener({ x: a.x, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  }
}

/** A source that tests drive with `emit`. */
export class FakeAccelerometer implements AccelerometerSource {
  private readonly listeners = new Set<(event: AccelerometerEvent) => void>();
  needsPermission = false;
  /** The answer of the next permission request. */
  permission: MotionPermission | Promise<MotionPermission> = 'granted';
  permissionRequests = 0;

  async requestPermission(): Promise<MotionPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  get listening(): number {
    return this.listeners.size;
  }

  listen(listener: (event: AccelerometerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(x: number, y = 0, z = 0): void {
    for (const l of [...this.listeners]) l({ x, y, z });
  }
}

let current: AccelerometerSource = new DeviceMotionAccelerometer();

/** Subscribes to the readings; answers the unsubscribe function. */
export function accelerometerEvents(listener: (event: AccelerometerEvent) => void): () => void {
  return current.listen(listener);
}

/** Replaces the source (tests); undefined restores the device's. */
export function setAccelerometerSource(source: AccelerometerSource | undefined): void {
  current = source ?? new DeviceMotionAccelerometer();
}

/** Whether the readings must be asked for, from a tap, before any arrive. */
export function motionNeedsPermission(): boolean {
  return current.needsPermission;
}

/** Asks for the readings (see `AccelerometerSource.requestPermission`). */
export function requestMotionPermission(): Promise<MotionPermission> {
  return current.requestPermission();
}
