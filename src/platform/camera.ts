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

// ---- video recording --------------------------------------------------------------------------

export type CameraLensDirection = 'back' | 'front';

/** One camera of the phone. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** Frame size the camera is asked for; "high" is 720p. */
export type ResolutionPreset = 'medium' | 'high' | 'veryHigh';

const presetSize: Record<ResolutionPreset, { width: number; height: number }> = {
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
};

export interface CameraControllerOptions {
  resolution: ResolutionPreset;
  /** Record the microphone with the picture. */
  enableAudio: boolean;
}

/** A camera failure: a short code and a description (both shown to the user joined by ", "). */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }
}

/** The raw file of a finished recording, not yet stored anywhere. */
export interface RecordedVideo {
  readonly data: Blob;
  /** Suffix for the file name, after the container: ".webm" or ".mp4". */
  readonly suffix: string;
}

/** A point of the picture, each coordinate from 0 (left, top) to 1 (right, bottom). */
export interface CameraPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * One camera opened for filming. `initialize` opens it; the preview shows `stream`; zoom and the
 * focus and exposure point do something only where the camera offers them; `dispose` closes
 * it (a recording under way is dropped).
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  /** The live picture; undefined before `initialize` and after `dispose`. */
  readonly stream: MediaStream | undefined;
  initialize(): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  setExposurePoint(point: CameraPoint): Promise<void>;
  setFocusPoint(point: CameraPoint): Promise<void>;
  /** Keeps the picture upright for the phone held in portrait. */
  lockCaptureOrientation(orientation: 'portraitUp'): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** Ends the recording and hands over its file. */
  stopVideoRecording(): Promise<RecordedVideo>;
  dispose(): Promise<void>;
}

export interface VideoCameraService {
  /** The cameras, the back camera first; empty without any camera. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}

/** A browser refusal or failure as a camera failure. */
export function toCameraException(e: unknown): CameraException {
  if (e instanceof CameraException) return e;
  if (e instanceof Error) return new CameraException(e.name || 'CameraError', e.message);
  return new CameraException('CameraError', String(e));
}

/** The container the browser can record into, best first (VP8 is the cheapest to decode later). */
const recordingTypes = ['video/webm;codecs=vp8', 'video/webm;codecs=vp9', 'video/webm', 'video/mp4'];

function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return recordingTypes.find((t) => MediaRecorder.isTypeSupported(t));
}

function suffixOfType(type: string): string {
  return type.startsWith('video/mp4') ? '.mp4' : '.webm';
}

interface ZoomRange {
  min: number;
  max: number;
}

/** The track's capabilities beyond what the DOM types know (image capture). */
interface CaptureCapabilities {
  zoom?: ZoomRange;
}

/**
 * A camera through `getUserMedia` and `MediaRecorder`. A browser tells cameras apart only by the
 * way they face, so the back camera is asked for as "environment" and the front one as "user".
 */
export class WebCameraController implements CameraController {
  private media: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  /** The pieces of the recording under way. */
  private chunks: Blob[] = [];
  private stopping = false;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {}

  get isInitialized(): boolean {
    return this.media !== undefined;
  }

  get isRecordingVideo(): boolean {
    return this.recorder !== undefined && !this.stopping;
  }

  get stream(): MediaStream | undefined {
    return this.media;
  }

  private track(): MediaStreamTrack | undefined {
    return this.media?.getVideoTracks()[0];
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException('Disposed CameraController', 'initialize() was called on a disposed CameraController.');
    const devices = mediaDevices();
    if (!devices?.getUserMedia) throw new CameraException('CameraAccessDenied', 'this browser gives no camera');
    const size = presetSize[this.options.resolution];
    const video = {
      facingMode: this.description.lensDirection === 'front' ? 'user' : 'environment',
      width: { ideal: size.width },
      height: { ideal: size.height },
      // Asks for the zoom where the camera has one (it is then part of the track's capabilities).
      zoom: true,
    } as MediaTrackConstraints;
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: this.options.enableAudio });
    } catch (e) {
      throw toCameraException(e);
    }
    if (this.disposed) {
      stopCameraStream(stream);
      throw new CameraException('Disposed CameraController', 'the camera was closed while it opened.');
    }
    this.media = stream;
  }

  private capabilities(): CaptureCapabilities {
    const track = this.track();
    try {
      return (track?.getCapabilities?.() ?? {}) as CaptureCapabilities;
    } catch {
      return {};
    }
  }

  async getMinZoomLevel(): Promise<number> {
    return this.capabilities().zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.capabilities().zoom?.max ?? 1;
  }

  private async apply(constraint: Record<string, unknown>): Promise<void> {
    const track = this.track();
    if (!track) throw new CameraException('Uninitialized CameraController', 'the camera is not open.');
    try {
      await track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch (e) {
      throw toCameraException(e);
    }
  }

  async setZoomLevel(zoom: number): Promise<void> {
    if (!this.capabilities().zoom) return;
    await this.apply({ zoom });
  }

  /** True where the camera takes a point to meter and focus on. */
  private hasPointsOfInterest(): boolean {
    const track = this.track();
    try {
      return !!track && 'pointsOfInterest' in (track.getSettings() as object);
    } catch {
      return false;
    }
  }

  async setExposurePoint(point: CameraPoint): Promise<void> {
    if (this.hasPointsOfInterest()) await this.apply({ pointsOfInterest: [{ x: point.x, y: point.y }] });
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    // A browser has one point of interest for both focus and exposure.
    if (this.hasPointsOfInterest()) await this.apply({ pointsOfInterest: [{ x: point.x, y: point.y }] });
  }

  async lockCaptureOrientation(): Promise<void> {
    // The browser turns the picture with the screen, and the app's screen stays in portrait.
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.media;
    if (!stream) throw new CameraException('Uninitialized CameraController', 'startVideoRecording() was called on an uninitialized CameraController.');
    if (this.recorder) throw new CameraException('A video recording is already started.', 'startVideoRecording was called when a recording is already started.');
    if (typeof MediaRecorder === 'undefined') throw new CameraException('NotSupported', 'this browser cannot record video');
    const type = recordingType();
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    } catch (e) {
      throw toCameraException(e);
    }
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', (e) => reject(toCameraException((e as ErrorEvent).error ?? e)), { once: true });
      try {
        // Chunks every second, so a long take never waits in one piece inside the recorder.
        recorder.start(1000);
      } catch (e) {
        reject(toCameraException(e));
      }
    });
    this.recorder = recorder;
    this.chunks = chunks;
    this.stopping = false;
  }

  stopVideoRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder;
    if (!recorder || this.stopping) {
      return Promise.reject(new CameraException('No video is recording', 'stopVideoRecording was called when no video is recording.'));
    }
    this.stopping = true;
    const chunks = this.chunks;
    return new Promise<RecordedVideo>((resolve, reject) => {
      recorder.addEventListener(
        'stop',
        () => {
          this.recorder = undefined;
          this.chunks = [];
          this.stopping = false;
          const type = recorder.mimeType || 'video/webm';
          resolve({ data: new Blob(chunks, { type }), suffix: suffixOfType(type) });
        },
        { once: true },
      );
      recorder.addEventListener('error', (e) => reject(toCameraException((e as ErrorEvent).error ?? e)), { once: true });
      try {
        recorder.stop();
      } catch (e) {
        this.recorder = undefined;
        this.stopping = false;
        reject(toCameraException(e));
      }
    });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const recorder = this.recorder;
    this.recorder = undefined;
    this.chunks = [];
    this.stopping = false;
    if (recorder && recorder.state !== 'inactive') {
      try {
        recorder.stop();
      } catch (e) {
        debugLog('dropping a recording failed', e);
      }
    }
    stopCameraStream(this.media);
    this.media = undefined;
  }
}

/** Camera 0 faces back, camera 1 front. */
export const backCamera: CameraDescription = { name: 'back', lensDirection: 'back' };
export const frontCamera: CameraDescription = { name: 'front', lensDirection: 'front' };

export class WebVideoCameraService implements VideoCameraService {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) return [];
    try {
      const all = devices.enumerateDevices ? await devices.enumerateDevices() : [];
      // Before the camera permission a browser lists at most one camera, nameless: a phone
      // counts as having both.
      if (!all.some((d) => d.kind === 'videoinput')) return [];
    } catch (e) {
      debugLog('listing the cameras failed', e);
    }
    return [backCamera, frontCamera];
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    return new WebCameraController(camera, options);
  }
}

let currentVideo: VideoCameraService = new WebVideoCameraService();

export function videoCameraService(): VideoCameraService {
  return currentVideo;
}

/** Replaces the filming cameras (tests); undefined restores the browser's. */
export function setVideoCameraService(service: VideoCameraService | undefined): void {
  currentVideo = service ?? new WebVideoCameraService();
}
