/**
 * Page of the recording benchmark: takes recorded by Chromium itself from its fake camera, the
 * way the recording screen did before (the camera's frames as they come, VP8 in WebM) and the
 * way it does now (the app's camera controller, upright at the take's size), and their processing
 * on the wasm core, driven from Node through `window.recordBench`.
 */
import { FFMpegKit } from '../../src/common/utils/ffmpeg_kit';
import { setDebugLogSink } from '../../src/framework/debug_log';
import { backCamera, stopCameraStream, WebCameraController } from '../../src/platform/camera';
import { getFileStore } from '../../src/platform/file_store';
import { TAKE_SIZE } from '../../src/common/utils/ffmpeg/take_plan';
import { processTake, takeRecordingOptions } from '../../src/pages/media/record/take_processing';

export interface RecordedTake {
  path: string;
  bytes: number;
  width: number;
  height: number;
  type: string;
}

export interface RecordBench {
  /** Fetches `url` into the file store at `path`. */
  put(path: string, url: string): Promise<void>;
  /** The file at `path` as base64. */
  get(path: string): Promise<string>;
  /** Films `seconds` as the screen did before: the camera's own frames, VP8 in WebM. */
  recordBefore(seconds: number): Promise<RecordedTake>;
  /**
   * Films `seconds` with the app's camera controller, the back camera held with the left edge
   * down; `upright` false records the camera's frames as they come (a browser that cannot record
   * upright H.264).
   */
  recordNow(seconds: number, transpose: number, upright: boolean): Promise<RecordedTake>;
  /** The processing before: remux, the course command (turning always), cover; ms per step. */
  processBefore(take: string, music: string, transpose: number): Promise<number[]>;
  /** The processing now (what the screen runs); ms. */
  processNow(take: string, music: string, transpose: number): Promise<number>;
}

declare global {
  interface Window {
    recordBench: RecordBench;
  }
}

setDebugLogSink(() => {});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function store(path: string, blob: Blob, width: number, height: number, type: string): Promise<RecordedTake> {
  await getFileStore().writeFile(path, blob);
  return { path, bytes: blob.size, width, height, type };
}

window.recordBench = {
  async put(path, url) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`GET ${url}: ${res.status}`);
    await getFileStore().writeFile(path, new Uint8Array(await res.arrayBuffer()));
  },
  async get(path) {
    return toBase64(await getFileStore().readFile(path));
  },
  async recordBefore(seconds) {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const { width = 0, height = 0 } = stream.getVideoTracks()[0].getSettings();
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => chunks.push(e.data));
    recorder.start(1000);
    await sleep(seconds * 1000);
    await new Promise((resolve) => {
      recorder.addEventListener('stop', resolve, { once: true });
      recorder.stop();
    });
    stopCameraStream(stream);
    return store('/takes/before.webm', new Blob(chunks, { type: recorder.mimeType }), width, height, recorder.mimeType);
  },
  async recordNow(seconds, transpose, upright) {
    const camera = new WebCameraController(backCamera, { resolution: 'high', enableAudio: false, takeSize: TAKE_SIZE });
    await camera.initialize();
    const frame = camera.frameSize ?? { width: 0, height: 0 };
    await camera.startVideoRecording(upright ? takeRecordingOptions(transpose) : undefined);
    await sleep(seconds * 1000);
    const take = await camera.stopVideoRecording();
    await camera.dispose();
    return store(`/takes/now_${upright ? 'upright' : 'frames'}${take.suffix}`, take.data, frame.width, frame.height, take.data.type);
  },
  async processBefore(take, music, transpose) {
    const times: number[] = [];
    let t = performance.now();
    const step = () => {
      const now = performance.now();
      times.push(now - t);
      t = now;
    };
    await FFMpegKit.remuxVideo(take, '/cache/before_remux.mkv');
    step();
    await FFMpegKit.compressCourseVideo('/cache/before_remux.mkv', music, '/cache/before_vcompress.mp4', transpose, undefined, () => {});
    step();
    await FFMpegKit.cutOutVideoCover('/cache/before_vcompress.mp4', '/cache/before_corver.jpg');
    step();
    for (const p of ['/cache/before_remux.mkv', '/cache/before_vcompress.mp4', '/cache/before_corver.jpg']) await getFileStore().deleteFile(p);
    return times;
  },
  async processNow(take, music, transpose) {
    const started = performance.now();
    const out = await processTake(take, music, transpose);
    const ms = performance.now() - started;
    for (const p of [out.videoFile, out.coverFile]) await getFileStore().deleteFile(p);
    return ms;
  },
};
