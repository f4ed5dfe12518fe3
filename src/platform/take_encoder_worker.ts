/// <reference lib="webworker" />
/**
 * The recording worker: reads the camera's frames, draws each upright into a picture of the
 * recording's size, encodes it to H.264 at a constant frame rate and, once stopped, hands over
 * the MP4 file. Nothing of it runs on the page's thread, so a busy page costs no frames.
 *
 * The page sends "start" with the camera's frames (a stream of video frames) and the encoder's
 * settings, later "stop". The worker answers "started" once the first frame is encoded,
 * "failed" when anything goes wrong, and "done" with the file after a stop.
 */
import { ConstantRateSlots } from './constant_rate';
import { writeMp4, type Mp4Sample } from './mp4_writer';
import { drawUpright, type FrameSize, type QuarterTurns } from './upright_frames';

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
      /** Pictures in the file, repeats included. */
      readonly frames: number;
    };

/** Encoded frames waiting in the encoder beyond which the reading waits for it. */
const maxQueue = 30;

const post = (reply: TakeEncoderReply) => (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);

let stopRequested: (() => void) | undefined;

async function record(start: TakeEncoderStart): Promise<void> {
  const { size, frameRate } = start;
  const slotMicros = 1e6 / frameRate;
  const reader = start.frames.getReader();
  const stopped = new Promise<'stop'>((resolve) => (stopRequested = () => resolve('stop')));
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d', { alpha: false });
  if (!ctx) throw new Error('no 2d context off the page');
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
  let encoded = 0;
  const encodePicture = (slot: number) => {
    const picture = new VideoFrame(canvas, { timestamp: Math.round(slot * slotMicros), duration: Math.round(slotMicros) });
    encoder.encode(picture, { keyFrame: encoded % start.keyInterval === 0 });
    picture.close();
    encoded++;
  };
  const roomInEncoder = () =>
    encoder.encodeQueueSize <= maxQueue ? Promise.resolve() : new Promise<void>((resolve) => encoder.addEventListener('dequeue', () => resolve(), { once: true }));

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
      const place = slots.place(frame.timestamp);
      if (!place) continue;
      for (let slot = place.slot - place.repeats; slot < place.slot; slot++) encodePicture(slot);
      drawUpright(ctx, frame, { width: frame.displayWidth, height: frame.displayHeight }, size, start.portraitTurns);
      encodePicture(place.slot);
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
  encoder.close();
  if (failure) throw failure;
  if (!avcConfig || samples.length === 0 || firstTimestamp === undefined) throw new Error('nothing was recorded');
  const timescale = frameRate * 1000;
  const data = writeMp4({ width: size.width, height: size.height, timescale, avcConfig, lastDuration: 1000 }, samples);
  post({ kind: 'done', data, firstFrameAt: performance.timeOrigin + firstTimestamp / 1000 + clockOffset, frames: samples.length });
}

self.onmessage = (e: MessageEvent<TakeEncoderRequest>) => {
  const request = e.data;
  if (request.kind === 'stop') {
    stopRequested?.();
    return;
  }
  record(request).catch((err: unknown) => post({ kind: 'failed', message: err instanceof Error ? err.message : String(err) }));
};
