/**
 * The phone's cameras: a live stream from the front or back camera.
 *
 * The web implementation goes through `getUserMedia`; the permission is asked by the caller
 * first (`PermissionUtils`). Whoever opens a stream stops it with `stopCameraStream` when the
 * page or view that shows it closes, so the camera light goes out.
 */
import { debugLog } from '../framework/debug_log';
import type { TakeEncoderReply, TakeEncoderStart } from './take_encoder_worker';
import { drawUpright, turnedSize, type FrameSize, type QuarterTurns } from './upright_frames';

export type { FrameSize, QuarterTurns } from './upright_frames';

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
  /**
   * The landscape size the recordings are made at. Once open, a larger camera is asked for it
   * in the orientation its frames come in (544 × 960 for portrait frames of a 960 × 544 take),
   * so that the picture needs no scaling later; a smaller camera keeps its own size.
   */
  takeSize?: FrameSize;
}

/**
 * A recording made upright at a fixed landscape size, where the browser can draw the camera's
 * frames into a picture of its own and record that.
 */
export interface VideoRecordingOptions {
  /** The size of the recorded picture. */
  size: FrameSize;
  /** How a portrait frame is turned before it is fitted into `size`; a landscape one never is. */
  portraitTurns: QuarterTurns;
  /** The take's video bit rate, for a recording that is encoded as the take. */
  bitsPerSecond: number;
  /** The take's constant frame rate, for a recording that is encoded as the take. */
  frameRate: number;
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
  /**
   * The picture is already what a take holds: upright H.264 at the recording's size, bit rate
   * and constant frame rate. Otherwise it is to be encoded again.
   */
  readonly finished?: boolean;
  /** When its first frame was taken, on the page's clock (`performance.now()`); undefined where unknown. */
  readonly firstFrameAt?: number;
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
  /**
   * Starts filming. With `options`, where the browser can, the recording is made upright at
   * their size (see `VideoRecordingOptions`); otherwise it holds the camera's frames as they come.
   */
  startVideoRecording(options?: VideoRecordingOptions): Promise<void>;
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

/** The container the browser can record the camera's frames into, best first (VP8 is the cheapest to decode later). */
const recordingTypes = ['video/webm;codecs=vp8', 'video/webm;codecs=vp9', 'video/webm', 'video/mp4'];

/**
 * The containers for an upright recording by the browser's recorder, best first: H.264 (main
 * profile) in MP4, then VP8 in WebM.
 */
const uprightRecordingTypes = [
  'video/mp4;codecs=avc1.4D4029',
  'video/mp4;codecs=avc1.4D401F',
  'video/mp4;codecs=avc1',
  'video/webm;codecs=vp8',
  'video/webm',
];

/**
 * The bit rate of a recording by the browser's recorder, which is encoded again into the take.
 * High enough that the recorder keeps every frame: held to a take's 600 kbit/s, Chromium's H.264
 * recorder leaves out frames instead of lowering the picture's quality.
 */
export const SOURCE_BITS_PER_SECOND = 2_500_000;

/** The H.264 profile and level of a take (Main, 4.1). */
const takeCodec = 'avc1.4D4029';

/** Seconds between two key frames of a take the worker encodes. */
const keySeconds = 5;

/** How long the worker may take to encode its first frame before the browser's recorder films instead, in ms. */
const startWait = 3000;

function firstSupported(types: readonly string[]): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return types.find((t) => MediaRecorder.isTypeSupported(t));
}

function canDrawFrames(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.captureStream === 'function'
  );
}

/** A camera frame as the page saw it, on the page's clock (ms). */
export interface SeenFrame {
  /** When the camera captured it. */
  readonly capturedAt: number;
  /** When the page was told of it (its video frame callback ran). */
  readonly seenAt: number;
}

/**
 * When the first frame that a recorder of the camera's stream took was captured, the recorder
 * started (`start()` called) at `startedAt`: the first frame that reached it afterwards. A frame
 * reaches the recorder as it reaches the page, and the page is told of it no sooner: the least
 * delay seen between a frame's capture and its callback bounds the way there. Frames the page
 * was not told of (a busy page skips callbacks) lie evenly between the ones it was, a frame
 * period (`framePeriod`, ms) apart where the camera's frames are seen on one side only.
 * Without any frame seen, the start itself.
 *
 * Neither the recorder's `start` event nor its first chunk tells it: the event comes a frame or
 * more after the first frame was taken, later still on a busy page.
 */
export function firstFrameAfter(startedAt: number, frames: readonly SeenFrame[], framePeriod: number): number {
  if (frames.length === 0) return startedAt;
  const way = Math.max(0, Math.min(...frames.map((f) => f.seenAt - f.capturedAt)));
  // Frames captured after this reach the recorder once it listens.
  const from = startedAt - way;
  const captures = frames.map((f) => f.capturedAt).sort((a, b) => a - b);
  const after = captures.find((c) => c > from);
  const before = captures.filter((c) => c <= from).at(-1);
  if (before === undefined) return after! - Math.floor((after! - from) / framePeriod) * framePeriod;
  const step = after === undefined ? framePeriod : (after - before) / Math.max(1, Math.round((after - before) / framePeriod));
  return before + Math.max(1, Math.ceil((from - before) / step)) * step;
}

function medianOf(values: readonly number[]): number | undefined {
  return values.length ? [...values].sort((a, b) => a - b)[values.length >> 1] : undefined;
}

/**
 * How the first frame of a recording by the browser's recorder is placed on the page's clock:
 * `beforeStart` (where given) is awaited once the recorder is made, `started` is told right
 * after its `start()` the time it was called, `firstFrameAt` is asked once the recording ends.
 * `close` ends it with the recording.
 */
interface StartTiming {
  beforeStart?(): Promise<void>;
  started(at: number): void;
  firstFrameAt(): number | undefined;
  close(): void;
}

/** A video element playing `camera`, unseen. */
async function playingVideo(camera: MediaStream): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = camera;
  await video.play();
  return video;
}

function stopVideo(video: HTMLVideoElement): void {
  video.pause();
  video.srcObject = null;
}

/** The camera's frame period in ms, by the rate it films at (30 fps where it does not tell). */
function framePeriodOf(camera: MediaStream): number {
  let rate: number | undefined;
  try {
    rate = camera.getVideoTracks()[0]?.getSettings().frameRate;
  } catch {
    rate = undefined;
  }
  return 1000 / (rate && rate > 0 ? rate : 30);
}

/** A canvas stream of the camera's frames drawn upright; see `uprightStream`. */
interface UprightStream extends StartTiming {
  readonly stream: MediaStream;
}

/** Drawing delays kept for their median. */
const delaySamples = 90;

/**
 * The camera's frames drawn upright into a canvas of the recording's size, as a stream to
 * record. `close` stops the drawing and the canvas stream.
 *
 * Nothing is drawn before the recorder has started (`started`): a recorder may begin with the
 * last picture the canvas gave its stream before, whose time nobody knows (Chromium's H.264
 * recorder does, its VP8 one does not); so the first frame drawn is the recording's first. The
 * recording's time then runs with the drawing, so its first frame is placed at its drawing
 * less the usual delay between a frame's capture and its drawing (a busy page draws late).
 */
async function uprightStream(camera: MediaStream, options: VideoRecordingOptions): Promise<UprightStream> {
  const video = await playingVideo(camera);
  const canvas = document.createElement('canvas');
  canvas.width = options.size.width;
  canvas.height = options.size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    stopVideo(video);
    throw new Error('no 2d canvas');
  }
  let open = true;
  let recording = false;
  let firstDrawnAt: number | undefined;
  const delays: number[] = [];
  const byFrame = typeof video.requestVideoFrameCallback === 'function';
  const next = () => {
    if (!open) return;
    if (byFrame) video.requestVideoFrameCallback(draw);
    else requestAnimationFrame(() => draw());
  };
  const draw = (_now?: number, frame?: VideoFrameCallbackMetadata) => {
    if (!open) return;
    if (recording) {
      try {
        drawUpright(ctx, video, { width: video.videoWidth, height: video.videoHeight }, options.size, options.portraitTurns);
        const drawnAt = performance.now();
        firstDrawnAt ??= drawnAt;
        if (frame?.captureTime !== undefined) {
          delays.push(drawnAt - frame.captureTime);
          if (delays.length > delaySamples) delays.shift();
        }
      } catch (e) {
        debugLog('drawing a camera frame failed', e);
      }
    }
    next();
  };
  next();
  const stream = canvas.captureStream(30);
  return {
    stream,
    started: () => {
      recording = true;
    },
    firstFrameAt: () => (firstDrawnAt === undefined ? undefined : firstDrawnAt - (medianOf(delays) ?? 0)),
    close: () => {
      open = false;
      stopCameraStream(stream);
      stopVideo(video);
    },
  };
}

/**
 * The camera's frames as they reach the page, watched from a little before a recording of the
 * camera's own stream starts until a few frames after it (`firstFrameAfter`). Undefined where
 * the browser does not tell a frame's capture time.
 */
async function frameWatch(camera: MediaStream): Promise<StartTiming | undefined> {
  if (typeof document === 'undefined' || typeof HTMLVideoElement === 'undefined' || typeof HTMLVideoElement.prototype.requestVideoFrameCallback !== 'function') {
    return undefined;
  }
  let video: HTMLVideoElement;
  try {
    video = await playingVideo(camera);
  } catch (e) {
    debugLog('the camera frames are not watched', e);
    return undefined;
  }
  const period = framePeriodOf(camera);
  const frames: SeenFrame[] = [];
  let open = true;
  let startedAt: number | undefined;
  let first: number | undefined;
  let seenOne: () => void = () => undefined;
  const close = () => {
    if (!open) return;
    open = false;
    stopVideo(video);
  };
  const settle = () => {
    if (startedAt !== undefined && first === undefined) first = firstFrameAfter(startedAt, frames, period);
    close();
  };
  const seen = (_now: number, frame: VideoFrameCallbackMetadata) => {
    if (!open) return;
    if (frame.captureTime !== undefined) frames.push({ capturedAt: frame.captureTime, seenAt: performance.now() });
    seenOne();
    // Enough once a few frames were seen after the start.
    if (startedAt !== undefined && frames.filter((f) => f.capturedAt > startedAt!).length >= 3) settle();
    else video.requestVideoFrameCallback(seen);
  };
  video.requestVideoFrameCallback(seen);
  return {
    // Frames seen before the start tell the way a frame takes to the page.
    beforeStart: () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 300);
        seenOne = () => {
          if (frames.length < 2) return;
          clearTimeout(timer);
          resolve();
        };
        seenOne();
      }),
    started: (at) => {
      startedAt = at;
      seenOne = () => undefined;
      // However the page goes, the watch ends within a second.
      setTimeout(settle, 1000);
    },
    firstFrameAt: () => {
      settle();
      return first;
    },
    close: settle,
  };
}

function suffixOfType(type: string): string {
  return type.startsWith('video/mp4') ? '.mp4' : '.webm';
}

/** A recording under way, of either kind. */
interface Recording {
  /** Ends the recording and hands over its file. */
  stop(): Promise<RecordedVideo>;
  /** Ends it without a file (the camera closes). */
  drop(): void;
}

/**
 * The browser's recorder on `source`, once it has started. `timing` places its first frame (see
 * `StartTiming`) and closes when the recording ends in any way; without it the first frame is
 * placed at the start.
 */
async function startMediaRecording(source: MediaStream, type: string | undefined, bitsPerSecond: number | undefined, timing?: StartTiming): Promise<Recording> {
  const close = () => timing?.close();
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(source, { ...(type ? { mimeType: type } : {}), ...(bitsPerSecond ? { videoBitsPerSecond: bitsPerSecond } : {}) });
  } catch (e) {
    close();
    throw toCameraException(e);
  }
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  });
  await timing?.beforeStart?.();
  let startedAt = 0;
  await new Promise<void>((resolve, reject) => {
    recorder.addEventListener('start', () => resolve(), { once: true });
    recorder.addEventListener('error', (e) => reject(toCameraException((e as ErrorEvent).error ?? e)), { once: true });
    try {
      startedAt = performance.now();
      // Chunks every second, so a long take never waits in one piece inside the recorder.
      recorder.start(1000);
      timing?.started(startedAt);
    } catch (e) {
      reject(toCameraException(e));
    }
  }).catch((e: unknown) => {
    close();
    throw e;
  });
  return {
    stop: () =>
      new Promise<RecordedVideo>((resolve, reject) => {
        recorder.addEventListener(
          'stop',
          () => {
            const firstFrameAt = timing?.firstFrameAt() ?? startedAt;
            close();
            const recorded = recorder.mimeType || 'video/webm';
            resolve({ data: new Blob(chunks, { type: recorded }), suffix: suffixOfType(recorded), firstFrameAt });
          },
          { once: true },
        );
        recorder.addEventListener('error', (e) => reject(toCameraException((e as ErrorEvent).error ?? e)), { once: true });
        try {
          recorder.stop();
        } catch (e) {
          close();
          reject(toCameraException(e));
        }
      }),
    drop: () => {
      if (recorder.state !== 'inactive') {
        try {
          recorder.stop();
        } catch (e) {
          debugLog('dropping a recording failed', e);
        }
      }
      close();
    },
  };
}

/** The frames of a camera track as a stream (where the browser has it: Chromium). */
interface TrackProcessor {
  readonly readable: ReadableStream<VideoFrame>;
}

type TrackProcessorClass = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => TrackProcessor;

function trackProcessorClass(): TrackProcessorClass | undefined {
  const found = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorClass }).MediaStreamTrackProcessor;
  return typeof found === 'function' ? found : undefined;
}

/** Whether the browser can encode the take in a worker: camera frames as a stream, a canvas off the page, H.264 encoding. */
function canEncodeInWorker(): boolean {
  return (
    trackProcessorClass() !== undefined &&
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof VideoEncoder === 'function' &&
    typeof VideoFrame === 'function'
  );
}

function takeEncoderConfig(options: VideoRecordingOptions): VideoEncoderConfig {
  return {
    codec: takeCodec,
    width: options.size.width,
    height: options.size.height,
    bitrate: options.bitsPerSecond,
    framerate: options.frameRate,
    bitrateMode: 'variable',
    latencyMode: 'quality',
    avc: { format: 'avc' },
  };
}

/**
 * The take encoded in a worker as it is filmed (see `take_encoder_worker.ts`), once its first
 * frame is encoded; undefined where the browser cannot, so that its recorder films instead.
 */
async function startEncodedRecording(track: MediaStreamTrack, options: VideoRecordingOptions): Promise<Recording | undefined> {
  const Processor = trackProcessorClass();
  if (!Processor || !canEncodeInWorker()) return undefined;
  const config = takeEncoderConfig(options);
  try {
    if (!(await VideoEncoder.isConfigSupported(config)).supported) return undefined;
  } catch (e) {
    debugLog('no H.264 encoder for the take', e);
    return undefined;
  }
  // A track of its own, so that ending the recording leaves the camera's picture alone.
  const source = track.clone();
  let worker: Worker;
  try {
    worker = new Worker(new URL('./take_encoder_worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    debugLog('no recording worker', e);
    source.stop();
    return undefined;
  }
  const close = () => {
    worker.terminate();
    source.stop();
  };
  // Replies in order of arrival; one that comes while nobody waits (a failure while filming) waits for the next ask.
  const waiting: TakeEncoderReply[] = [];
  let replies: ((reply: TakeEncoderReply) => void) | undefined;
  const receive = (reply: TakeEncoderReply) => {
    const taker = replies;
    replies = undefined;
    if (taker) taker(reply);
    else waiting.push(reply);
  };
  worker.onmessage = (e: MessageEvent<TakeEncoderReply>) => receive(e.data);
  worker.onerror = (e) => receive({ kind: 'failed', message: e.message || 'the recording worker failed' });
  const answer = () => {
    const early = waiting.shift();
    return early ? Promise.resolve(early) : new Promise<TakeEncoderReply>((resolve) => (replies = resolve));
  };
  try {
    const frames = new Processor({ track: source, maxBufferSize: 8 }).readable;
    const start: TakeEncoderStart = {
      kind: 'start',
      frames,
      config,
      size: options.size,
      portraitTurns: options.portraitTurns,
      frameRate: options.frameRate,
      keyInterval: keySeconds * options.frameRate,
    };
    worker.postMessage(start, [frames as unknown as Transferable]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reply = await Promise.race([
      answer(),
      new Promise<TakeEncoderReply>((resolve) => (timer = setTimeout(() => resolve({ kind: 'failed', message: 'no camera frame came' }), startWait))),
    ]);
    clearTimeout(timer);
    if (reply.kind !== 'started') throw new Error(reply.kind === 'failed' ? reply.message : 'the recording worker did not start');
  } catch (e) {
    debugLog('the take is not encoded in a worker', e);
    close();
    return undefined;
  }
  return {
    stop: async () => {
      const ended = answer();
      worker.postMessage({ kind: 'stop' });
      const reply = await ended;
      close();
      if (reply.kind !== 'done') throw new CameraException('RecordingFailed', reply.kind === 'failed' ? reply.message : 'the recording did not end');
      return { data: reply.data, suffix: '.mp4', finished: true, firstFrameAt: reply.firstFrameAt - performance.timeOrigin };
    },
    drop: close,
  };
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
  /** The recording under way. */
  private recording: Recording | undefined;
  private stopping = false;
  /** A start is under way (the recording is made but has not begun). */
  private starting = false;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {}

  get isInitialized(): boolean {
    return this.media !== undefined;
  }

  get isRecordingVideo(): boolean {
    return this.recording !== undefined && !this.stopping;
  }

  get stream(): MediaStream | undefined {
    return this.media;
  }

  /** The size of the frames the camera delivers now; undefined while it is not open. */
  get frameSize(): FrameSize | undefined {
    const settings = this.settings();
    return settings.width && settings.height ? { width: settings.width, height: settings.height } : undefined;
  }

  private settings(): MediaTrackSettings {
    try {
      return this.track()?.getSettings() ?? {};
    } catch {
      return {};
    }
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
      frameRate: { ideal: 30 },
      // One of the camera's own sizes: a portrait camera asked for 1280 × 720 would otherwise
      // be cropped to a square.
      resizeMode: 'none',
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
    if (this.options.takeSize) await this.askForTakeSize(this.options.takeSize);
  }

  /** Scales the camera's frames down to the take's size in their own orientation, where they are larger. */
  private async askForTakeSize(take: FrameSize): Promise<void> {
    const frame = this.frameSize;
    const track = this.track();
    if (!frame || !track) return;
    const target = frame.height > frame.width ? turnedSize(take, 1) : take;
    if (frame.width < target.width || frame.height < target.height) return;
    if (frame.width === target.width && frame.height === target.height) return;
    try {
      await track.applyConstraints({
        width: { ideal: target.width },
        height: { ideal: target.height },
        frameRate: { ideal: 30 },
        resizeMode: 'crop-and-scale',
      } as MediaTrackConstraints);
    } catch (e) {
      debugLog('the camera keeps its size', e);
    }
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

  async startVideoRecording(options?: VideoRecordingOptions): Promise<void> {
    const stream = this.media;
    if (!stream) throw new CameraException('Uninitialized CameraController', 'startVideoRecording() was called on an uninitialized CameraController.');
    if (this.recording || this.starting) throw new CameraException('A video recording is already started.', 'startVideoRecording was called when a recording is already started.');
    this.starting = true;
    try {
      const recording = await this.startRecording(stream, options);
      if (this.disposed) {
        recording.drop();
        throw new CameraException('Disposed CameraController', 'the camera was closed while the recording started.');
      }
      this.recording = recording;
      this.stopping = false;
    } finally {
      this.starting = false;
    }
  }

  /**
   * Where the browser can, the take is encoded in a worker as it is filmed; else the browser's
   * recorder films the frames drawn upright, or as they come.
   */
  private async startRecording(stream: MediaStream, options: VideoRecordingOptions | undefined): Promise<Recording> {
    const track = stream.getVideoTracks()[0];
    if (options && track) {
      const encoded = await startEncodedRecording(track, options);
      if (encoded) return encoded;
    }
    if (typeof MediaRecorder === 'undefined') throw new CameraException('NotSupported', 'this browser cannot record video');
    const uprightType = options && canDrawFrames() ? firstSupported(uprightRecordingTypes) : undefined;
    if (options && uprightType) {
      let drawing: UprightStream | undefined;
      try {
        drawing = await uprightStream(stream, options);
      } catch (e) {
        debugLog('recording the frames as they come', e);
      }
      if (drawing) return startMediaRecording(drawing.stream, uprightType, SOURCE_BITS_PER_SECOND, drawing);
    }
    return startMediaRecording(stream, firstSupported(recordingTypes), undefined, await frameWatch(stream));
  }

  stopVideoRecording(): Promise<RecordedVideo> {
    const recording = this.recording;
    if (!recording || this.stopping) {
      return Promise.reject(new CameraException('No video is recording', 'stopVideoRecording was called when no video is recording.'));
    }
    this.stopping = true;
    return recording.stop().finally(() => {
      if (this.recording === recording) this.recording = undefined;
      this.stopping = false;
    });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const recording = this.recording;
    this.recording = undefined;
    this.stopping = false;
    recording?.drop();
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
