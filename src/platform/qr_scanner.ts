/**
 * The live QR scanner: a camera stream (back camera first, torch off), frames taken from the
 * page's video element a few times a second and read by the QR decoder. The first frame that
 * holds a code stops the scanner and is reported; frames without a code are passed over.
 *
 * The page that shows the picture hands its `<video>` element over with `attach`, and stops
 * the scanner when it closes (the camera light goes out).
 */
import { debugLog } from '../framework/debug_log';
import { cameraService, stopCameraStream, type CameraFacing, type CameraService } from './camera';
import { getQrDecoder, type QrDecoder } from './qr_decoder';

/** Milliseconds between two frames that are read. */
export const scanFrameInterval = 250;

/** Frames are scaled down to at most this many pixels on their longer side before reading. */
const maxFrameSide = 960;

export interface LiveQrScannerOptions {
  camera?: CameraService;
  decoder?: QrDecoder;
  frameInterval?: number;
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

export class LiveQrScanner {
  facing: CameraFacing = 'back';
  torchOn = false;
  /** The camera stream while the scanner runs. */
  stream: MediaStream | undefined;
  /** The camera could not be opened. */
  cameraFailed = false;
  private stopped = false;
  private video: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private reading = false;
  private opening = 0;
  private canvas: HTMLCanvasElement | undefined;
  private readonly listeners = new Set<() => void>();
  private detect: ((text: string) => void) | undefined;
  private readonly camera: CameraService;
  private readonly decoder: QrDecoder;
  private readonly interval: number;

  constructor(options: LiveQrScannerOptions = {}) {
    this.camera = options.camera ?? cameraService();
    this.decoder = options.decoder ?? getQrDecoder();
    this.interval = options.frameInterval ?? scanFrameInterval;
  }

  /** Called on every change of the camera, the torch or the stream. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Where a found code goes; the scanner has stopped by then. */
  onDetect(fn: (text: string) => void): void {
    this.detect = fn;
  }

  /** Opens the camera of the current side. */
  async start(): Promise<void> {
    if (this.stopped) return;
    const attempt = ++this.opening;
    stopCameraStream(this.stream);
    this.stream = undefined;
    this.torchOn = false;
    try {
      const stream = await this.camera.open({ facing: this.facing });
      if (this.stopped || attempt !== this.opening) {
        stopCameraStream(stream);
        return;
      }
      this.stream = stream;
      this.cameraFailed = false;
    } catch (e) {
      debugLog('scanner: camera not opened', e);
      if (attempt === this.opening) this.cameraFailed = true;
    }
    this.changed();
  }

  /** The view's video element (undefined when it leaves); frames are read while one is attached. */
  attach(video: HTMLVideoElement | undefined): void {
    this.video = video;
    if (video && !this.stopped) {
      this.timer ??= setInterval(() => void this.readFrame(), this.interval);
    } else {
      this.clearTimer();
    }
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    this.changed();
    await this.start();
  }

  /** Turns the torch on or off where the camera has one. */
  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    const want = !this.torchOn;
    try {
      const caps = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
      if (!caps.torch) {
        debugLog('scanner: this camera has no torch');
        return;
      }
      await track.applyConstraints({ advanced: [{ torch: want } as TorchConstraint] });
      this.torchOn = want;
      this.changed();
    } catch (e) {
      debugLog('scanner: torch not switched', e);
    }
  }

  /** Ends scanning for good and releases the camera. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
    stopCameraStream(this.stream);
    this.stream = undefined;
    this.changed();
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private grab(video: HTMLVideoElement): ImageData | undefined {
    const vw = video.videoWidth;
    const vh = video.videoHeight;
    if (video.readyState < 2 || vw === 0 || vh === 0) return undefined;
    const scale = Math.min(1, maxFrameSide / Math.max(vw, vh));
    const width = Math.max(1, Math.round(vw * scale));
    const height = Math.max(1, Math.round(vh * scale));
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(video, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height);
  }

  private async readFrame(): Promise<void> {
    const video = this.video;
    if (this.reading || this.stopped || !video || !this.stream) return;
    this.reading = true;
    try {
      const frame = this.grab(video);
      if (!frame) return;
      const text = await this.decoder.decodeFrame(frame);
      if (text === undefined || this.stopped) return;
      this.stop();
      this.detect?.(text);
    } catch (e) {
      debugLog('scanner: frame not read', e);
    } finally {
      this.reading = false;
    }
  }
}
