/**
 * The phone's cameras: a live stream from the front or back camera.
 *
 * The web implementation goes through `getUserMedia`; the permission is asked by the caller
 * first (`PermissionUtils`). Whoever opens a stream stops it with `stopCameraStream` when the
 * page or view that shows it closes, so the camera light goes out.
 */
import { debugLog } from '../framework/debug_log';

export type CameraFacing = 'front' | 'back';

export interface CameraOpenOptions {
  facing: CameraFacing;
  /** Also capture the microphone (recording a take with sound of its own). */
  audio?: boolean;
  /** Preferred frame size in pixels; the browser may give another. */
  width?: number;
  height?: number;
}

export interface CameraService {
  /** True where the browser can give camera streams at all. */
  available(): boolean;
  /** A live stream; rejects when no camera can be opened. */
  open(options: CameraOpenOptions): Promise<MediaStream>;
}

function mediaDevices(): MediaDevices | undefined {
  return (globalThis.navigator as Navigator | undefined)?.mediaDevices;
}

export class WebCameraService implements CameraService {
  available(): boolean {
    return typeof mediaDevices()?.getUserMedia === 'function';
  }

  async open(options: CameraOpenOptions): Promise<MediaStream> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) throw new Error('camera not available');
    const video: MediaTrackConstraints = { facingMode: options.facing === 'front' ? 'user' : 'environment' };
    if (options.width) video.width = { ideal: options.width };
    if (options.height) video.height = { ideal: options.height };
    return devices.getUserMedia({ video, audio: options.audio ?? false });
  }
}

/** Stops every track of a stream; a missing stream is fine. */
export function stopCameraStream(stream: MediaStream | undefined | null): void {
  if (!stream) return;
  for (const track of stream.getTracks()) {
    try {
      track.stop();
    } catch (e) {
      debugLog('stopping a camera track failed', e);
    }
  }
}

let current: CameraService = new WebCameraService();

export function cameraService(): CameraService {
  return current;
}

/** Replaces the camera service (tests); undefined restores the browser's. */
export function setCameraService(service: CameraService | undefined): void {
  current = service ?? new WebCameraService();
}
