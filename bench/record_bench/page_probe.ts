/**
 * What the recording benchmark runs in the app's page before the app: the browser it plays
 * (facilities taken away), the main thread kept busy, and the probes it reads afterwards in
 * `window.recordProbe`. Runs as a page init script, so it imports nothing.
 */

/** A browser the bench plays, by what it lacks. */
export type World = 'chromium' | 'noWebCodecs' | 'noMp4' | 'noCanvasCapture';

export interface ProbeOptions {
  world: World;
  /** Keep the main thread busy 35 ms of every 50. */
  busy: boolean;
  /** Where the camera's frame number is drawn: rows of the frame's height (fractions) and the number of bit cells across. */
  patch: { top: number; bottom: number; cells: number };
}

export interface RecordProbe {
  /** Music position readings: the page's clock (ms) and the element's position (s). */
  music: { at: number; position: number }[];
  /** Camera frames: their time stamps (ms, the camera's clock) and numbers (read on every third frame; -1: unreadable, undefined: not read). */
  frames: { timestamp: number; number?: number }[];
  /** Capture times of the frames the preview showed, on the page's clock (ms). */
  presented: number[];
  /** When the processing dialog showed and went (the page's clock). */
  processing: { shown?: number; gone?: number };
  /** When the FFmpeg core was asked to load and answered. */
  coreLoad: { asked?: number; loaded?: number };
}

declare global {
  interface Window {
    recordProbe: RecordProbe;
  }
}

export function pageProbe(options: ProbeOptions): void {
  const probe: RecordProbe = { music: [], frames: [], presented: [], processing: {}, coreLoad: {} };
  window.recordProbe = probe;
  const w = window as unknown as Record<string, unknown>;
  // Kept for the probe before a world takes it away.
  const Processor = w.MediaStreamTrackProcessor as new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> };

  if (options.world !== 'chromium') {
    delete w.VideoEncoder;
    delete w.MediaStreamTrackProcessor;
  }
  if (options.world === 'noMp4') {
    const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
    MediaRecorder.isTypeSupported = (type: string) => !type.startsWith('video/mp4') && supported(type);
  }
  if (options.world === 'noCanvasCapture') delete (HTMLCanvasElement.prototype as unknown as Record<string, unknown>).captureStream;

  if (options.busy) {
    setInterval(() => {
      const end = performance.now() + 35;
      while (performance.now() < end);
    }, 50);
  }

  // The music: the app's audio elements are made by script, not put in the document.
  const elements = new Set<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this instanceof HTMLAudioElement) elements.add(this);
    return play.call(this);
  };
  setInterval(() => {
    for (const el of elements) {
      if (el.paused || !el.currentSrc.startsWith('blob:') || el.readyState < 2) continue;
      const position = el.currentTime;
      probe.music.push({ at: performance.now(), position });
    }
  }, 100);

  // The FFmpeg core loads in a worker of its own: its first "LOAD" and the answer.
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, init?: WorkerOptions) {
      super(url, init);
      this.addEventListener('message', (e: MessageEvent) => {
        if ((e.data as { type?: string } | null)?.type === 'LOAD' && probe.coreLoad.loaded === undefined) probe.coreLoad.loaded = performance.now();
      });
    }

    override postMessage(message: unknown, transfer?: unknown): void {
      if ((message as { type?: string } | null)?.type === 'LOAD' && probe.coreLoad.asked === undefined) probe.coreLoad.asked = performance.now();
      super.postMessage(message, transfer as Transferable[]);
    }
  };

  // The processing dialog.
  new MutationObserver(() => {
    const shown = [...document.querySelectorAll('.m-percent-loading-dialog')].some((d) => (d.textContent ?? '').includes('处理中'));
    if (shown && probe.processing.shown === undefined) probe.processing.shown = performance.now();
    if (!shown && probe.processing.shown !== undefined && probe.processing.gone === undefined) probe.processing.gone = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });

  // The camera's frames: their numbers and time stamps from a stream of the preview's camera (a
  // frame's number read from the frame itself), and the capture times the preview tells on the
  // page's clock; the two clocks are matched afterwards.
  const canvas = document.createElement('canvas');
  canvas.width = options.patch.cells;
  canvas.height = 1;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  let watched: HTMLVideoElement | undefined;
  const onPresented = (video: HTMLVideoElement) => (_now: number, meta: VideoFrameCallbackMetadata) => {
    if (video !== watched) return;
    video.requestVideoFrameCallback(onPresented(video));
    if (meta.captureTime !== undefined) probe.presented.push(meta.captureTime);
  };
  const readFrames = async (track: MediaStreamTrack) => {
    const reader = new Processor({ track }).readable.getReader();
    for (let i = 0; ; i++) {
      const { value: frame, done } = await reader.read();
      if (done) return;
      const entry: { timestamp: number; number?: number } = { timestamp: frame.timestamp / 1000 };
      probe.frames.push(entry);
      if (i % 3 === 0) {
        const h = frame.displayHeight;
        const rows = (options.patch.bottom - options.patch.top) * h;
        ctx.drawImage(frame, 0, options.patch.top * h + rows / 3, frame.displayWidth, rows / 3, 0, 0, options.patch.cells, 1);
        const px = ctx.getImageData(0, 0, options.patch.cells, 1).data;
        let number = 0;
        for (let k = 0; k < options.patch.cells; k++) {
          const luma = (px[k * 4]! + px[k * 4 + 1]! + px[k * 4 + 2]!) / 3;
          if (luma > 170) number |= 1 << k;
          else if (luma > 80) number = -1;
          if (number < 0) break;
        }
        entry.number = number;
      }
      frame.close();
    }
  };
  setInterval(() => {
    const video = document.querySelector<HTMLVideoElement>('.record-page__preview video');
    const stream = video?.srcObject;
    if (!video || video === watched || !(stream instanceof MediaStream)) return;
    watched = video;
    video.requestVideoFrameCallback(onPresented(video));
    const track = stream.getVideoTracks()[0];
    if (track) void readFrames(track.clone()).catch(() => undefined);
  }, 200);
}
