/**
 * The accelerometer: the force on the phone along its axes in m/s², gravity included. x points
 * to the right edge of the screen, y to the top edge, z out of the screen; a phone held upright
 * reads about (0, 9.8, 0), one lying on its back (0, 0, 9.8), one held in landscape with its left
 * edge down about (9.8, 0, 0).
 *
 * The web source listens to `devicemotion` (`accelerationIncludingGravity`); events without
 * readings (a computer without the sensor) are skipped. Tests put a source of their own.
 */

export interface AccelerometerEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface AccelerometerSource {
  /** Calls `listener` for every reading; answers the unsubscribe function. */
  listen(listener: (event: AccelerometerEvent) => void): () => void;
}

export class DeviceMotionAccelerometer implements AccelerometerSource {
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
