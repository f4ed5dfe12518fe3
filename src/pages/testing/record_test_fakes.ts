/**
 * Fakes of the recording screen's devices for its unit tests: cameras, the audio player, an
 * in-memory file store and an FFmpeg engine that writes placeholder outputs and answers
 * durations from a table.
 */
import type { AudioPlayer, AudioSource, PlaybackPosition, PlayerState } from '../../platform/audio_player';
import {
  backCamera,
  CameraException,
  frontCamera,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraPoint,
  type RecordedVideo,
  type VideoCameraService,
  type VideoRecordingOptions,
} from '../../platform/camera';
import type { FileData, FileStat, FileStore } from '../../platform/file_store';
import type { CommandArg, FFmpegEngine, ProbeResult, RunResult } from '../../common/utils/ffmpeg/engine';
import { describeArgs } from '../../common/utils/ffmpeg/engine';

export class FakeCamera implements CameraController {
  isInitialized = false;
  isRecordingVideo = false;
  disposed = false;
  zoom: number | undefined;
  exposure: CameraPoint | undefined;
  focus: CameraPoint | undefined;
  recordings = 0;
  /** The options of the last recording started. */
  recordingOptions: VideoRecordingOptions | undefined;
  private stopping: Promise<RecordedVideo> | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly service: FakeCameraService,
  ) {}

  get stream(): MediaStream | undefined {
    return undefined;
  }

  async initialize(): Promise<void> {
    if (this.service.failInitialize) throw new CameraException('CameraAccessDenied', 'User denied camera access.');
    this.isInitialized = true;
  }

  async getMinZoomLevel(): Promise<number> {
    return this.service.zoomRange[0];
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.service.zoomRange[1];
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.zoom = zoom;
  }

  async setExposurePoint(point: CameraPoint): Promise<void> {
    this.exposure = point;
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    this.focus = point;
  }

  async lockCaptureOrientation(): Promise<void> {}

  async startVideoRecording(options?: VideoRecordingOptions): Promise<void> {
    if (this.isRecordingVideo) throw new CameraException('A video recording is already started.', '');
    this.isRecordingVideo = true;
    this.recordings++;
    this.recordingOptions = options;
  }

  /**
   * Like a phone's camera, it tells it stopped only once the file is written (after
   * `stopLatency` ms): a stop asked meanwhile answers the same recording.
   */
  stopVideoRecording(): Promise<RecordedVideo> {
    if (this.stopping) return this.stopping;
    if (!this.isRecordingVideo) return Promise.reject(new CameraException('No video is recording', ''));
    const take: RecordedVideo = { data: new Blob([this.service.takeBytes]), suffix: '.webm', finished: this.service.finished, firstFrameAt: this.service.firstFrameAt };
    if (this.service.stopLatency === 0) {
      this.isRecordingVideo = false;
      return Promise.resolve(take);
    }
    this.stopping = new Promise<RecordedVideo>((resolve) => {
      setTimeout(() => {
        this.isRecordingVideo = false;
        this.stopping = undefined;
        resolve(take);
      }, this.service.stopLatency);
    });
    return this.stopping;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.isRecordingVideo = false;
  }
}

export class FakeCameraService implements VideoCameraService {
  cameras: CameraDescription[] = [backCamera, frontCamera];
  created: FakeCamera[] = [];
  failInitialize = false;
  zoomRange: [number, number] = [1, 1];
  /** How long a stop takes before the recording is handed over, in ms. */
  stopLatency = 0;
  takeBytes: Uint8Array<ArrayBuffer> = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]);
  /** When a recording's first frame was taken, as its file tells (the page's clock). */
  firstFrameAt: number | undefined;
  /** Whether a recording's picture is the take's already. */
  finished = false;

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): FakeCamera {
    const c = new FakeCamera(camera, options, this);
    this.created.push(c);
    return c;
  }

  get current(): FakeCamera | undefined {
    return this.created.at(-1);
  }
}

/** Plays nothing: `play` records the source and reports playing; `end` ends the current sound. */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  played: AudioSource[] = [];
  stops = 0;
  disposed = false;
  /** Sources whose start fails (the browser refused to play). */
  refuse: (source: AudioSource) => boolean = () => false;
  /** Whether a start reports "playing" at once; false leaves it to `audible`. */
  startsAudible: (source: AudioSource) => boolean = () => true;
  /** What `position` answers while a sound plays. */
  reportedPosition: PlaybackPosition | undefined;
  private readonly completes = new Set<() => void>();
  private readonly states = new Set<(s: PlayerState) => void>();

  get current(): AudioSource | undefined {
    return this.state === 'playing' || this.state === 'paused' ? this.played.at(-1) : undefined;
  }

  private set(state: PlayerState): void {
    this.state = state;
    for (const l of [...this.states]) l(state);
  }

  async play(source: AudioSource): Promise<void> {
    this.played.push(source);
    if (this.refuse(source)) {
      this.state = 'stopped';
      throw new Error('NotAllowedError');
    }
    this.state = 'paused';
    if (this.startsAudible(source)) this.set('playing');
  }

  position(): PlaybackPosition | undefined {
    return this.state === 'playing' ? this.reportedPosition : undefined;
  }

  /** The browser began to play the current sound. */
  audible(): void {
    this.set('playing');
  }

  /** The current sound played to its end. */
  end(): void {
    this.set('completed');
    for (const l of [...this.completes]) l();
  }

  async stop(): Promise<void> {
    this.stops++;
    this.state = 'stopped';
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.state = 'disposed';
  }

  onPlayerComplete(listener: () => void): () => void {
    this.completes.add(listener);
    return () => this.completes.delete(listener);
  }

  onPlayerStateChanged(listener: (state: PlayerState) => void): () => void {
    this.states.add(listener);
    return () => this.states.delete(listener);
  }

  get listeners(): number {
    return this.completes.size + this.states.size;
  }
}

/** A file store in memory; it answers at once, so fake timers drive everything. */
export class MemoryFileStore implements FileStore {
  readonly tempDirectory = '/cache';
  readonly files = new Map<string, FileData>();

  async stat(path: string): Promise<FileStat | undefined> {
    const f = this.files.get(path);
    if (f === undefined) return undefined;
    const size = typeof f === 'string' ? f.length : f instanceof Blob ? f.size : f.byteLength;
    return { path, isDirectory: false, size };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (f === undefined) throw new Error(`no file ${path}`);
    if (typeof f === 'string') return new TextEncoder().encode(f);
    if (f instanceof Blob) return new Uint8Array(await f.arrayBuffer());
    return f;
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    this.files.set(path, data);
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(from);
    if (f === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, f);
  }

  async makeDirectory(): Promise<void> {}

  async list(path: string): Promise<FileStat[]> {
    const prefix = path.endsWith('/') ? path : `${path}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => ({ path: p, isDirectory: false, size: 0 }));
  }

  async removeDirectory(path: string): Promise<void> {
    for (const p of [...this.files.keys()]) if (p.startsWith(`${path}/`)) this.files.delete(p);
  }

  /** Paths below the cache directory, sorted. */
  cached(): string[] {
    return [...this.files.keys()].filter((p) => p.startsWith('/cache/')).sort();
  }
}

/**
 * An engine that runs nothing: every output gets placeholder bytes, FFprobe answers the duration
 * listed for a path (by its ending) with the streams listed for it, and `fail` makes a command
 * fail.
 */
export class FakeEngine implements FFmpegEngine {
  readonly name = 'fake';
  readonly ran: string[][] = [];
  durations: Array<[suffix: string, seconds: string]> = [];
  /** FFprobe's streams of a path, by its ending; a portrait VP8 picture unless listed. */
  streams: Array<[suffix: string, streams: object[]]> = [];
  fail: (args: string[]) => boolean = () => false;
  /** Written to a command's progress file, after which the command runs `ms` more (fake timers drive it). */
  progress: { text: string; ms: number } | undefined;

  async ffmpeg(args: readonly CommandArg[], store: FileStore): Promise<RunResult> {
    const plain = describeArgs(args);
    this.ran.push(plain);
    const progressFile = args.find((a) => typeof a !== 'string' && a.role === 'progress');
    if (this.progress && progressFile && typeof progressFile !== 'string') {
      await store.writeFile(progressFile.path, this.progress.text);
      await new Promise((resolve) => setTimeout(resolve, this.progress!.ms));
    }
    if (this.fail(plain)) return { outcome: 'failed', logs: 'failed' };
    for (const a of args) if (typeof a !== 'string' && a.role === 'output') await store.writeFile(a.path, 'output');
    return { outcome: 'success', logs: '' };
  }

  async ffprobe(args: readonly CommandArg[]): Promise<ProbeResult> {
    const plain = describeArgs(args);
    const path = plain.at(-1) ?? '';
    const streams = this.streams.find(([suffix]) => path.endsWith(suffix))?.[1] ?? [
      { codec_type: 'video', codec_name: 'vp8', width: 720, height: 1280 },
    ];
    const hit = this.durations.find(([suffix]) => path.endsWith(suffix));
    if (!hit) {
      // A browser's WebM tells no duration until it is remuxed.
      if (path.endsWith('.webm')) return { outcome: 'success', logs: '', output: JSON.stringify({ format: {}, streams }) };
      return { outcome: 'failed', logs: 'no such file', output: '' };
    }
    const info = plain.includes('-show_streams') ? { format: { duration: hit[1] }, streams } : { format: { duration: hit[1] } };
    return { outcome: 'success', logs: '', output: JSON.stringify(info) };
  }

  /** The take commands run (those that mux the music in). */
  takeCommands(): string[][] {
    return this.ran.filter((a) => a.includes('-map'));
  }

  /** The "transpose" value of the last take command; undefined when it turns nothing. */
  lastTranspose(): number | undefined {
    const cmd = this.takeCommands().at(-1);
    const filter = cmd?.includes('-vf') ? cmd[cmd.indexOf('-vf') + 1] : '';
    const m = /transpose=(\d)/.exec(filter);
    return m ? Number(m[1]) : undefined;
  }
}
