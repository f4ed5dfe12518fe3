/// <reference lib="webworker" />
/**
 * The recording worker: reads the camera's frames, turns each upright into a picture of the
 * recording's size, encodes it to H.264 at a constant frame rate and, once stopped, hands over
 * the MP4 file. None of that work is on the page's thread, so a busy page does not hold it up. A
 * frame that, turned, fills the recording's picture is turned plane by plane (or taken as it
 * is) and scaled by the encoder; any other is drawn on a canvas, fitted on black. (Chromium's
 * canvas waits for the page's thread to draw a camera frame, so the canvas is only the way
 * for the few frames that need bars.)
 *
 * The page sends "start" with the camera's frames (a stream of video frames) and the encoder's
 * settings, later "stop". The worker answers "started" once the first frame is encoded,
 * "failed" when anything goes wrong, and "done" with the file after a stop.
 */
import { ConstantRateSlots } from './constant_rate';
import { writeMp4, type Mp4Sample } from './mp4_writer';
import { drawUpright, fitFrame, turnedSize, turnPlane, turnsOf, type FrameSize, type QuarterTurns } from './upright_frames';

export interface TakeEncoderStart {
  readonly kind: 'start';
  readonly frames: ReadableStream<VideoFrame>;
  readonly config: VideoEncoderConfig;
  readonly size: FrameSize;
  readonly portraitTurns: QuarterTurns;
  readonly frameRate: number;
  /** Frames between two key frames. */
  readonly keyInterval: number;
}

export type TakeEncoderRequest = TakeEncoderStart | { readonly kind: 'stop' };

export type TakeEncoderReply =
  | { readonly kind: 'started' }
  | { readonly kind: 'failed'; readonly message: string }
  | {
      readonly kind: 'done';
      readonly data: Blob;
      /** When the first frame was taken, in ms since the Unix epoch (a worker's time origin plus its clock). */
      readonly firstFrameAt: number;
    };

/** Encoded frames waiting in the encoder beyond which the reading waits for it. */
const maxQueue = 30;

const post = (reply: TakeEncoderReply) => (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);

let stopRequested: (() => void) | undefined;

/** The frame's turns metadata, where the browser gives it (a picture the camera sends turned). */
interface FrameOrientation {
  rotation?: number;
  flip?: boolean;
}

/** Turns camera frames upright into pictures of `size`. */
class Uprighter {
  private readonly canvas: OffscreenCanvas;
  private readonly ctx: OffscreenCanvasRenderingContext2D;
  private source = new Uint8Array(0);
  private turned = new Uint8Array(0);

  constructor(
    private readonly size: FrameSize,
    private readonly portraitTurns: QuarterTurns,
  ) {
    this.canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = this.canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('no 2d context off the page');
    this.ctx = ctx;
  }

  /** A new picture of the frame upright (the caller closes it). */
  async picture(frame: VideoFrame): Promise<VideoFrame> {
    const shown = { width: frame.displayWidth, height: frame.displayHeight };
    const turns = turnsOf(shown, this.portraitTurns);
    if (this.takesPlanes(frame, turns)) return turns === 0 ? frame.clone() : this.turnPlanes(frame, turns);
    drawUpright(this.ctx, frame, shown, this.size, this.portraitTurns);
    return new VideoFrame(this.canvas, { timestamp: frame.timestamp });
  }

  /**
   * Whether the frame is turned plane by plane: a plain 4:2:0 picture of even size whose pixels,
   * turned, fill the recording's picture (the encoder scales them to its size; a camera asked
   * for a smaller size often only marks its frames to be shown smaller).
   */
  private takesPlanes(frame: VideoFrame, turns: QuarterTurns): boolean {
    const visible = frame.visibleRect;
    const orientation = frame as unknown as FrameOrientation;
    if ((frame.format !== 'I420' && frame.format !== 'NV12') || !visible || orientation.rotation || orientation.flip) return false;
    if (visible.width % 2 || visible.height % 2) return false;
    const upright = turnedSize({ width: visible.width, height: visible.height }, turns);
    const box = fitFrame(upright, this.size);
    return box.width === this.size.width && box.height === this.size.height && upright.width >= this.size.width;
  }

  /** The frame's 4:2:0 planes turned a quarter, without a colour conversion. */
  private async turnPlanes(frame: VideoFrame, turns: 1 | -1): Promise<VideoFrame> {
    const size = frame.allocationSize();
    if (this.source.length < size) this.source = new Uint8Array(size);
    const layout = await frame.copyTo(this.source);
    const { width, height } = frame.visibleRect!;
    const luma = width * height;
    if (this.turned.length < luma * 1.5) this.turned = new Uint8Array(luma * 1.5);
    const chroma = { width: width / 2, height: height / 2 };
    turnPlane(this.source, { ...layout[0]!, width, height }, this.turned, 0, turns, 1);
    if (frame.format === 'NV12') {
      turnPlane(this.source, { ...layout[1]!, ...chroma }, this.turned, luma, turns, 2);
    } else {
      turnPlane(this.source, { ...layout[1]!, ...chroma }, this.turned, luma, turns, 1);
      turnPlane(this.source, { ...layout[2]!, ...chroma }, this.turned, luma * 1.25, turns, 1);
    }
    return new VideoFrame(this.turned.subarray(0, luma * 1.5), {
      format: frame.format!,
      codedWidth: height,
      codedHeight: width,
      timestamp: frame.timestamp,
    });
  }
}

async function record(start: TakeEncoderStart): Promise<void> {
  // Frames taken before the start are not recorded: the camera's stream holds one or two.
  const startedAt = performance.now();
  const { size, frameRate } = start;
  const slotMicros = 1e6 / frameRate;
  const reader = start.frames.getReader();
  const stopped = new Promise<'stop'>((resolve) => (stopRequested = () => resolve('stop')));
  const uprighter = new Uprighter(size, start.portraitTurns);
  const samples: Mp4Sample[] = [];
  let avcConfig: Uint8Array | undefined;
  let failure: unknown;
  const encoder = new VideoEncoder({
    output: (chunk, metadata) => {
      const description = metadata?.decoderConfig?.description;
      if (description && !avcConfig) {
        avcConfig = ArrayBuffer.isView(description)
          ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength).slice()
          : new Uint8Array(description).slice();
      }
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      samples.push({ data, timestamp: chunk.timestamp, key: chunk.type === 'key' });
    },
    error: (e) => (failure = e),
  });
  encoder.configure(start.config);
  const slots = new ConstantRateSlots(slotMicros);
  // The frames' clock against this worker's: the least difference seen is the one with the
  // shortest way from the camera to here.
  let clockOffset = Infinity;
  let firstTimestamp: number | undefined;
  let read = 0;
  /** The last picture, kept for the slots that repeat it. */
  let picture: VideoFrame | undefined;
  let encoded = 0;
  const encodeAt = (slot: number) => {
    const timed = new VideoFrame(picture!, { timestamp: Math.round(slot * slotMicros), duration: Math.round(slotMicros) });
    encoder.encode(timed, { keyFrame: encoded % start.keyInterval === 0 });
    timed.close();
    encoded++;
  };
  const roomInEncoder = () =>
    encoder.encodeQueueSize <= maxQueue ? Promise.resolve() : new Promise<void>((resolve) => encoder.addEventListener('dequeue', () => resolve(), { once: true }));

  try {
    for (;;) {
      const reading = reader.read();
      const next = await Promise.race([reading, stopped]);
      if (next === 'stop') {
        // A frame that still comes is not recorded.
        void reading.then((r) => r.value?.close(), () => undefined);
        break;
      }
      if (next.done) break;
      const frame = next.value;
      try {
        if (failure) throw failure;
        clockOffset = Math.min(clockOffset, performance.now() - frame.timestamp / 1000);
        // The first frame read may have waited in the stream, so its own way here tells nothing
        // of when it was taken: it is judged, and left out, with the next.
        if (firstTimestamp === undefined && (++read < 2 || frame.timestamp / 1000 + clockOffset < startedAt)) continue;
        const place = slots.place(frame.timestamp);
        if (!place) continue;
        for (let slot = place.slot - place.repeats; slot < place.slot; slot++) encodeAt(slot);
        const upright = await uprighter.picture(frame);
        picture?.close();
        picture = upright;
        encodeAt(place.slot);
        if (firstTimestamp === undefined) {
          firstTimestamp = frame.timestamp;
          post({ kind: 'started' });
        }
      } finally {
        frame.close();
      }
      await roomInEncoder();
    }
    void reader.cancel().catch(() => undefined);
    await encoder.flush();
  } finally {
    picture?.close();
    if (encoder.state !== 'closed') encoder.close();
  }
  if (failure) throw failure;
  if (!avcConfig || samples.length === 0 || firstTimestamp === undefined) throw new Error('nothing was recorded');
  const timescale = frameRate * 1000;
  const data = writeMp4({ width: size.width, height: size.height, timescale, avcConfig, lastDuration: 1000 }, samples);
  post({ kind: 'done', data, firstFrameAt: performance.timeOrigin + firstTimestamp / 1000 + clockOffset });
}

self.onmessage = (e: MessageEvent<TakeEncoderRequest>) => {
  const request = e.data;
  if (request.kind === 'stop') {
    stopRequested?.();
    return;
  }
  record(request).catch((err: unknown) => post({ kind: 'failed', message: err instanceof Error ? err.message : String(err) }));
};
