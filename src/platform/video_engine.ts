/**
 * The video engine under the app's player: plays a network URL or a file of the app's file store
 * and reports its state through change notifications and two position streams (played and
 * buffered, in milliseconds).
 *
 * Player options (category 4): "start-on-prepared" (1 unless set to 0), "enable-accurate-seek"
 * (exact positions when 1) and "cross-origin" (1: network sources are fetched as CORS requests).
 *
 * States, in this order: idle → (data source set) initialized → (prepare) asyncPreparing →
 * prepared → started ⇄ paused → completed; stopped, error and end (released) besides. With the
 * player option "start-on-prepared" (on unless set to 0) a prepared source starts by itself;
 * `start` from initialized prepares first. Every operation has changed the state (and told the
 * listeners) before its promise settles, so a caller that awaits it reads the new state.
 *
 * The browser engine plays through one `<video>` element per engine. A view shows it by mounting
 * the engine's surface (`surface(textureId).mount(container)`); an element that no view shows
 * waits in a hidden holder inside the document, so moving the video between the inline view and
 * the full-screen route never pauses it. A file of the store is played from a blob address made
 * when the source is set and revoked on reset and release.
 */
import { debugLog } from '../framework/debug_log';
import { readFileBlob } from './file_store';
import { mediaVolume } from './screen_levels';

export enum PlayerState {
  idle = 'idle',
  initialized = 'initialized',
  asyncPreparing = 'asyncPreparing',
  prepared = 'prepared',
  started = 'started',
  paused = 'paused',
  completed = 'completed',
  stopped = 'stopped',
  error = 'error',
  end = 'end',
}

const stateOrder: readonly PlayerState[] = Object.values(PlayerState);

/** True for `state` at or after `than` in the order of the states. */
export function stateAtLeast(state: PlayerState, than: PlayerState): boolean {
  return stateOrder.indexOf(state) >= stateOrder.indexOf(than);
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface VideoEngineValue {
  /** The source has been prepared (stays true until reset). */
  readonly prepared: boolean;
  readonly state: PlayerState;
  /** Known once prepared. */
  readonly size: VideoSize | undefined;
  /** Degrees the picture must be turned. */
  readonly rotate: number;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  readonly fullScreen: boolean;
  /** The failure of the error state, without any address in it. */
  readonly exception: string | undefined;
  /** The first frame has been drawn. */
  readonly videoRenderStart: boolean;
}

export const initialEngineValue: VideoEngineValue = {
  prepared: false,
  state: PlayerState.idle,
  size: undefined,
  rotate: 0,
  duration: 0,
  fullScreen: false,
  exception: undefined,
  videoRenderStart: false,
};

/** Where a view shows the engine's picture. */
export interface VideoSurface {
  /** Puts the picture into `container`; answers the function that takes it out again. */
  mount(container: HTMLElement): () => void;
}

export const playerOptionCategory = 4;

export interface VideoEngine {
  readonly value: VideoEngineValue;
  /** The source last set (a URL or a store path); undefined after reset. */
  readonly dataSource: string | undefined;
  readonly isBuffering: boolean;
  /** Playback position in milliseconds. */
  readonly currentPos: number;
  /** End of the buffered stretch around the position, milliseconds. */
  readonly bufferPos: number;
  addListener(listener: () => void): () => void;
  onCurrentPosUpdate(listener: (ms: number) => void): () => void;
  onBufferPosUpdate(listener: (ms: number) => void): () => void;
  setOption(category: number, key: string, value: number): Promise<void>;
  setDataSource(source: string): Promise<void>;
  /** A render surface: its id (above 0), or −1 when none can be made. */
  setupSurface(): Promise<number>;
  surface(textureId: number): VideoSurface | undefined;
  prepareAsync(): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  reset(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  enterFullScreen(): void;
  exitFullScreen(): void;
  release(): Promise<void>;
}

// ---- shared bookkeeping ---------------------------------------------------------------------

/**
 * Listeners, streams, the value and the play states of an engine. A subclass loads, plays and
 * pauses the media (`loadMedia`, `playMedia`, `pauseMedia`), reports a prepared source with
 * `onPrepared`, and changes the value through `set`.
 */
export abstract class EngineBase {
  /** A start asked for while the source is still being prepared. */
  protected wantStart = false;
  protected v: VideoEngineValue = initialEngineValue;
  private readonly listeners = new Set<() => void>();
  private readonly posListeners = new Set<(ms: number) => void>();
  private readonly bufferListeners = new Set<(ms: number) => void>();
  protected options = new Map<string, number>();

  get value(): VideoEngineValue {
    return this.v;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onCurrentPosUpdate(listener: (ms: number) => void): () => void {
    this.posListeners.add(listener);
    return () => this.posListeners.delete(listener);
  }

  onBufferPosUpdate(listener: (ms: number) => void): () => void {
    this.bufferListeners.add(listener);
    return () => this.bufferListeners.delete(listener);
  }

  async setOption(category: number, key: string, value: number): Promise<void> {
    this.options.set(`${category}:${key}`, value);
  }

  protected option(key: string, fallback: number): number {
    return this.options.get(`${playerOptionCategory}:${key}`) ?? fallback;
  }

  protected get startOnPrepared(): boolean {
    return this.option('start-on-prepared', 1) !== 0;
  }

  /** Changes the value and tells the listeners when anything changed. */
  protected set(patch: Partial<VideoEngineValue>): void {
    const next = { ...this.v, ...patch };
    const keys = Object.keys(patch) as Array<keyof VideoEngineValue>;
    if (keys.every((k) => next[k] === this.v[k])) return;
    this.v = next;
    this.notify();
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }

  protected emitPosition(ms: number): void {
    for (const l of [...this.posListeners]) l(ms);
  }

  protected emitBuffer(ms: number): void {
    for (const l of [...this.bufferListeners]) l(ms);
  }

  enterFullScreen(): void {
    if (this.v.state !== PlayerState.end) this.set({ fullScreen: true });
  }

  exitFullScreen(): void {
    this.set({ fullScreen: false });
  }

  protected clearListeners(): void {
    this.listeners.clear();
    this.posListeners.clear();
    this.bufferListeners.clear();
  }

  /** Begins preparing the source set; the state is asyncPreparing. */
  protected abstract loadMedia(): void;
  /** Plays the media; the state is already started. */
  protected abstract playMedia(): void;
  protected abstract pauseMedia(): void;

  /** Waits for a source still being read; false when the engine moved on to another meanwhile. */
  protected async settled(): Promise<boolean> {
    return true;
  }

  /** A source is still being read: operations wait for it (`settled`). */
  protected get reading(): boolean {
    return false;
  }

  /**
   * Whether an operation may go on now: at once when no source is being read, so that a start
   * from a tap loads and plays within that tap; else once the source is read.
   */
  private ready(): boolean | Promise<boolean> {
    return this.reading ? this.settled() : true;
  }

  /** The source is prepared: it starts by itself with "start-on-prepared" or a start asked for. */
  protected onPrepared(patch: Partial<VideoEngineValue> = {}): void {
    if (this.v.state !== PlayerState.asyncPreparing) return;
    this.set({ ...patch, prepared: true, state: PlayerState.prepared });
    if (this.wantStart || this.startOnPrepared) {
      this.wantStart = false;
      this.set({ state: PlayerState.started });
      this.playMedia();
    }
  }

  async prepareAsync(): Promise<void> {
    const ready = this.ready();
    if (ready !== true && !(await ready)) return;
    if (this.v.state !== PlayerState.initialized && this.v.state !== PlayerState.stopped) return;
    this.set({ state: PlayerState.asyncPreparing });
    this.loadMedia();
  }

  async start(): Promise<void> {
    const ready = this.ready();
    if (ready !== true && !(await ready)) return;
    switch (this.v.state) {
      case PlayerState.initialized:
      case PlayerState.stopped:
        this.wantStart = true;
        await this.prepareAsync();
        return;
      case PlayerState.asyncPreparing:
        this.wantStart = true;
        return;
      case PlayerState.prepared:
      case PlayerState.paused:
      case PlayerState.completed:
        this.set({ state: PlayerState.started });
        this.playMedia();
        return;
      default:
        return;
    }
  }

  async pause(): Promise<void> {
    if (!(await this.settled())) return;
    this.wantStart = false;
    if (this.v.state === PlayerState.asyncPreparing) {
      this.set({ state: PlayerState.prepared });
      return;
    }
    if (this.v.state !== PlayerState.started && this.v.state !== PlayerState.prepared) return;
    this.pauseMedia();
    this.set({ state: PlayerState.paused });
  }

  async stop(): Promise<void> {
    if (!(await this.settled())) return;
    const s = this.v.state;
    if (s === PlayerState.idle || s === PlayerState.initialized || s === PlayerState.end || s === PlayerState.error) return;
    this.wantStart = false;
    this.pauseMedia();
    this.set({ state: PlayerState.stopped });
  }
}

// ---- the browser's engine -------------------------------------------------------------------

/** True for a source the element loads as it is; anything else is a path of the file store. */
export function isAddressSource(source: string): boolean {
  return /^(https?:|blob:|data:)/i.test(source.trim());
}

/** A media failure as text, with every address cut out. */
function mediaErrorText(error: MediaError | null): string {
  const names: Record<number, string> = {
    1: 'MEDIA_ERR_ABORTED',
    2: 'MEDIA_ERR_NETWORK',
    3: 'MEDIA_ERR_DECODE',
    4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
  };
  const name = error ? (names[error.code] ?? `MEDIA_ERR_${error.code}`) : 'MEDIA_ERR';
  const message = (error?.message ?? '').replace(/[a-z][a-z\d+.-]*:\/\/\S+/gi, '<address>');
  return message ? `${name}: ${message}` : name;
}

let holder: HTMLElement | undefined;

/** The hidden place inside the document where elements that no view shows wait. */
function parkingHolder(): HTMLElement {
  if (!holder || !holder.isConnected) {
    holder = document.createElement('div');
    holder.setAttribute('data-video-holder', '');
    holder.style.cssText = 'position:fixed;width:1px;height:1px;left:-10px;top:-10px;overflow:hidden;opacity:0;pointer-events:none;';
    document.body.appendChild(holder);
  }
  return holder;
}

let nextTextureId = 1;

export class HtmlVideoEngine extends EngineBase implements VideoEngine {
  private readonly el: HTMLVideoElement;
  private source: string | undefined;
  private blobUrl: string | undefined;
  private textureId = -1;
  private buffering = false;
  /** Raised by reset and release: work of an older source is dropped. */
  private generation = 0;
  private loading: Promise<void> | undefined;
  private readonly stopVolume: () => void;

  constructor() {
    super();
    const el = document.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.preload = 'none';
    el.controls = false;
    el.disablePictureInPicture = true;
    el.style.cssText = 'display:block;width:100%;height:100%;object-fit:fill;background:#000;';
    el.volume = mediaVolume.level;
    this.el = el;
    parkingHolder().appendChild(el);
    this.stopVolume = mediaVolume.addListener((level) => (el.volume = level));
    this.listen();
  }

  get dataSource(): string | undefined {
    return this.source;
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  get currentPos(): number {
    return Math.trunc(this.el.currentTime * 1000);
  }

  get bufferPos(): number {
    const b = this.el.buffered;
    const t = this.el.currentTime;
    for (let i = 0; i < b.length; i++) if (b.start(i) <= t + 0.01 && t <= b.end(i)) return Math.trunc(b.end(i) * 1000);
    return 0;
  }

  private listen(): void {
    const el = this.el;
    const on = (type: string, fn: () => void) => el.addEventListener(type, fn);
    on('loadedmetadata', () => {
      const duration = Number.isFinite(el.duration) ? Math.trunc(el.duration * 1000) : 0;
      const size = el.videoWidth > 0 ? { width: el.videoWidth, height: el.videoHeight } : undefined;
      this.set({ duration, size });
    });
    on('durationchange', () => {
      if (Number.isFinite(el.duration)) this.set({ duration: Math.trunc(el.duration * 1000) });
    });
    on('loadeddata', () => this.set({ videoRenderStart: true }));
    on('canplay', () => this.onPrepared());
    on('waiting', () => this.setBuffering(true));
    on('playing', () => this.setBuffering(false));
    on('seeking', () => this.setBuffering(true));
    on('seeked', () => {
      this.setBuffering(false);
      if (this.v.state === PlayerState.started) this.emitPosition(this.currentPos);
    });
    on('timeupdate', () => {
      if (this.v.state === PlayerState.started) this.emitPosition(this.currentPos);
    });
    on('progress', () => this.emitBuffer(this.bufferPos));
    on('ended', () => {
      if (this.v.state === PlayerState.started) this.set({ state: PlayerState.completed });
    });
    on('error', () => {
      if (!this.source || this.v.state === PlayerState.idle || this.v.state === PlayerState.end) return;
      this.wantStart = false;
      this.set({ state: PlayerState.error, exception: mediaErrorText(el.error) });
    });
  }

  private setBuffering(b: boolean): void {
    if (this.buffering === b) return;
    this.buffering = b;
    this.notify();
  }

  protected loadMedia(): void {
    const el = this.el;
    // A source set with preload "none" waits, having loaded nothing: turning preload to "auto"
    // starts its load. A load() after that would drop the request just made and make another
    // one (on a new connection to the storage), so it comes only where the element is not
    // waiting so (a source still being selected, or one loaded before).
    const waiting = el.preload === 'none' && el.readyState === HTMLMediaElement.HAVE_NOTHING && el.networkState === HTMLMediaElement.NETWORK_IDLE;
    el.preload = 'auto';
    if (!waiting) el.load();
  }

  protected playMedia(): void {
    void this.play();
  }

  protected pauseMedia(): void {
    this.el.pause();
  }

  /** Starts the element; the state is already started. A refusal leaves the video paused. */
  private async play(): Promise<void> {
    const gen = this.generation;
    try {
      await this.el.play();
    } catch (e) {
      if (gen !== this.generation || this.v.state !== PlayerState.started) return;
      // The browser refused to start without a tap (autoplay rules): the video waits, paused.
      debugLog('video did not start', e instanceof Error ? e.name : String(e));
      this.set({ state: PlayerState.paused });
    }
  }

  async setDataSource(source: string): Promise<void> {
    if (this.v.state === PlayerState.end) return;
    if (this.v.state !== PlayerState.idle) await this.reset();
    const gen = this.generation;
    this.source = source;
    const load = (async () => {
      let address = source.trim();
      if (!isAddressSource(address)) {
        // A large take stays a blob: it is never read whole into memory.
        const blob = await readFileBlob(address);
        if (gen !== this.generation) return;
        this.blobUrl = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: 'video/mp4' }));
        address = this.blobUrl;
      }
      this.el.preload = 'none';
      // A stored video is fetched as a CORS request, as its download into the cache is: the
      // browser's cache then never hands the download an answer without CORS headers.
      this.el.crossOrigin = this.option('cross-origin', 0) !== 0 && isAddressSource(address) && !address.startsWith('blob:') ? 'anonymous' : null;
      this.el.src = address;
      this.set({ state: PlayerState.initialized });
    })();
    this.loading = load;
    try {
      await load;
    } catch (e) {
      if (gen !== this.generation) return;
      debugLog('video source not read', e instanceof Error ? e.message : String(e));
      this.set({ state: PlayerState.error, exception: 'the video file cannot be read' });
    } finally {
      if (this.loading === load) this.loading = undefined;
    }
  }

  protected override async settled(): Promise<boolean> {
    const gen = this.generation;
    if (this.loading) await this.loading.catch(() => {});
    return gen === this.generation;
  }

  protected override get reading(): boolean {
    return this.loading !== undefined;
  }

  async setupSurface(): Promise<number> {
    if (this.v.state === PlayerState.end) return -1;
    if (this.textureId < 0) this.textureId = nextTextureId++;
    return this.textureId;
  }

  surface(textureId: number): VideoSurface | undefined {
    if (textureId < 1 || textureId !== this.textureId) return undefined;
    const el = this.el;
    return {
      mount(container) {
        container.appendChild(el);
        return () => {
          // Another view may have taken the element meanwhile: then it stays there.
          if (el.parentNode === container) parkingHolder().appendChild(el);
        };
      },
    };
  }

  async reset(): Promise<void> {
    if (this.v.state === PlayerState.end) return;
    this.generation += 1;
    this.loading = undefined;
    this.wantStart = false;
    this.source = undefined;
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.revoke();
    this.buffering = false;
    this.set({ ...initialEngineValue, fullScreen: this.v.fullScreen });
  }

  async seekTo(ms: number): Promise<void> {
    if (!(await this.settled())) return;
    if (!this.v.prepared) return;
    const seconds = Math.max(0, ms) / 1000;
    if (this.option('enable-accurate-seek', 0) === 0 && typeof this.el.fastSeek === 'function') this.el.fastSeek(seconds);
    else this.el.currentTime = seconds;
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0 && Number.isFinite(speed))) return;
    // The default rate too: loading a new source (the cached copy) keeps the speed.
    this.el.defaultPlaybackRate = speed;
    this.el.playbackRate = speed;
  }

  async release(): Promise<void> {
    if (this.v.state === PlayerState.end) return;
    await this.reset();
    this.generation += 1;
    this.stopVolume();
    this.el.remove();
    this.textureId = -1;
    this.set({ state: PlayerState.end, fullScreen: false });
    this.clearListeners();
  }

  private revoke(): void {
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = undefined;
  }
}

// ---- which engine -----------------------------------------------------------------------------

let factory: () => VideoEngine = () => new HtmlVideoEngine();

/** A new engine for a player. */
export function createVideoEngine(): VideoEngine {
  return factory();
}

/** Replaces the engine maker (tests); undefined restores the browser's. */
export function setVideoEngineFactory(make: (() => VideoEngine) | undefined): void {
  factory = make ?? (() => new HtmlVideoEngine());
}
