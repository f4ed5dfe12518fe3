/**
 * `MPlayer`: the app's video player object over the video engine (`src/platform/video_engine`),
 * with what the pages need around the video: cover, title, the overlay's feature switches, the
 * mirror and compare flags, and two ways of setting the source — a signed storage URL made
 * afresh from an object key on every `setDataSource`, or a file of the player's file cache.
 *
 * The page that owns a player constructs it, sets its data source, shows it with `MFijkView`
 * and calls `release()` when it closes; `release()` also removes the player's overlay
 * controller. See `index.ts` for the whole public API.
 */
import { debugLog } from '../../../framework/debug_log';
import { OssClient } from '../../network/oss/oss_client';
import { WrongTimeQuantumBean } from '../../bean/wrong_time_quantum_bean';
import {
  createVideoEngine,
  playerOptionCategory,
  PlayerState,
  type VideoEngine,
  type VideoEngineValue,
  type VideoSurface,
} from '../../../platform/video_engine';

export interface MPlayerOptions {
  /** Object key of a stored video: every data source set plays a freshly signed URL of it, and the cache keeps the video under it. */
  cacheKey?: string;
  /** Offers compare practice with the front camera (default true). */
  enableCompare?: boolean;
  /** Starts again from 0 at the end. */
  loop?: boolean;
  /** Called once, the first time playback starts. */
  onFirstPlayCallback?: () => void;
  /** The practice record of a local take: with `userId` it allows casting the take. */
  practiceId?: string;
  userId?: string;
  /** Shows the difference-span legend in full screen even without spans. */
  showWrongBarExplain?: boolean;
  /** Difference spans drawn on the progress bar in full screen. */
  wrongTimeQuantumBeans?: readonly WrongTimeQuantumBean[];
}

let nextPlayerId = 1;

/** True for a source the player reads from the network. */
export function isNetworkSource(source: string): boolean {
  return source.startsWith('http');
}

/**
 * The object key of a URL of the app's object storage (the bucket's address followed by the
 * key, any query left off); undefined for any other address or path.
 */
export function storageKeyOf(url: string | undefined): string | undefined {
  const prefix = OssClient.hostPrefix;
  if (!url || !prefix || !url.startsWith(prefix)) return undefined;
  const path = url.slice(prefix.length).replace(/[?#].*$/, '');
  if (path === '') return undefined;
  try {
    return path.split('/').map(decodeURIComponent).join('/');
  } catch {
    return path;
  }
}

/** The spans of a route argument or a record: entries with finite start and end seconds. */
export function wrongTimeQuantumBeansOf(value: unknown): WrongTimeQuantumBean[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: WrongTimeQuantumBean[] = [];
  for (const item of value as unknown[]) {
    const o = item as { startTime?: unknown; endTime?: unknown } | null;
    const start = Number(o?.startTime);
    const end = Number(o?.endTime);
    if (o && typeof o === 'object' && Number.isFinite(start) && Number.isFinite(end)) out.push(new WrongTimeQuantumBean(start, end));
  }
  return out;
}

export class MPlayer {
  readonly cover: string;
  readonly title: string | undefined;
  readonly videoUrl: string;
  readonly cacheKey: string | undefined;
  readonly enableCompare: boolean;
  readonly loop: boolean;
  readonly onFirstPlayCallback: (() => void) | undefined;
  readonly practiceId: string | undefined;
  readonly userId: string | undefined;
  readonly showWrongBarExplain: boolean;
  readonly wrongTimeQuantumBeans: readonly WrongTimeQuantumBean[] | undefined;
  isMirror = false;
  isCompare = false;
  /**
   * The tag of this player's overlay controller: one per player, so two players of the same
   * video never share one.
   */
  readonly tag: string;
  /** The source last given to `setDataSource` (before signing). */
  lastSource: string | undefined;
  /** When the source in use was signed (ms since 1970); undefined for an unsigned source. */
  signedAt: number | undefined;

  private readonly engine: VideoEngine;
  private readonly listeners = new Set<() => void>();
  private readonly releaseHooks: Array<() => void> = [];
  private failure: string | undefined;
  private isReleased = false;

  constructor(cover: string, title: string | undefined, videoUrl: string, options: MPlayerOptions = {}) {
    this.cover = cover;
    this.title = title;
    this.videoUrl = videoUrl;
    this.cacheKey = options.cacheKey;
    this.enableCompare = options.enableCompare ?? true;
    this.loop = options.loop ?? false;
    this.onFirstPlayCallback = options.onFirstPlayCallback;
    this.practiceId = options.practiceId;
    this.userId = options.userId;
    this.showWrongBarExplain = options.showWrongBarExplain ?? false;
    this.wrongTimeQuantumBeans = options.wrongTimeQuantumBeans;
    // Not the address: a tag may reach a debug line, and the address may be a signed URL.
    this.tag = `player#${nextPlayerId++}`;
    this.engine = createVideoEngine();
    this.engine.addListener(() => this.notify());
  }

  // ---- state ---------------------------------------------------------------------------------

  /** The engine's value; a source that could not be signed shows as the error state. */
  get value(): VideoEngineValue {
    const v = this.engine.value;
    return this.failure && v.state !== PlayerState.end ? { ...v, state: PlayerState.error, exception: this.failure } : v;
  }

  get state(): PlayerState {
    return this.value.state;
  }

  get dataSource(): string | undefined {
    return this.engine.dataSource;
  }

  get isBuffering(): boolean {
    return this.engine.isBuffering;
  }

  /** Milliseconds. */
  get currentPos(): number {
    return this.engine.currentPos;
  }

  /** Milliseconds. */
  get bufferPos(): number {
    return this.engine.bufferPos;
  }

  /** Prepared and not stopped or failed: play, pause and seek work now. */
  get isPlayable(): boolean {
    const s = this.state;
    return s === PlayerState.prepared || s === PlayerState.started || s === PlayerState.paused || s === PlayerState.completed;
  }

  get released(): boolean {
    return this.isReleased;
  }

  /** Listens to every change of the engine and of the mirror and compare flags; answers the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onCurrentPosUpdate(listener: (ms: number) => void): () => void {
    return this.engine.onCurrentPosUpdate(listener);
  }

  onBufferPosUpdate(listener: (ms: number) => void): () => void {
    return this.engine.onBufferPosUpdate(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  // ---- sources -------------------------------------------------------------------------------

  /**
   * Plays `source`; with a `cacheKey`, a newly signed URL of that key instead (so a retry or a
   * later call never plays an expired URL). A key that cannot be signed puts the player into
   * the error state.
   */
  async setDataSource(source: string): Promise<void> {
    if (this.isReleased) return;
    this.lastSource = source;
    this.clearFailure();
    await this.engine.setOption(playerOptionCategory, 'enable-accurate-seek', 1);
    await this.engine.setOption(playerOptionCategory, 'cross-origin', this.cacheKey !== undefined ? 1 : 0);
    let play = source;
    if (this.cacheKey !== undefined) {
      try {
        play = await OssClient.signUrl(this.cacheKey);
      } catch (e) {
        debugLog('the video could not be signed', e instanceof Error ? e.message : String(e));
        if (!this.isReleased) this.fail('the video could not be signed');
        return;
      }
      if (this.isReleased) return;
      this.signedAt = Date.now();
    } else {
      this.signedAt = undefined;
    }
    await this.engine.setDataSource(play);
  }

  /** Plays a file of the cache, unsigned. */
  async setCacheDataSource(path: string): Promise<void> {
    if (this.isReleased) return;
    this.clearFailure();
    this.signedAt = undefined;
    await this.engine.setOption(playerOptionCategory, 'enable-accurate-seek', 1);
    await this.engine.setOption(playerOptionCategory, 'cross-origin', 0);
    await this.engine.setDataSource(path);
  }

  private fail(message: string): void {
    this.failure = message;
    this.notify();
  }

  private clearFailure(): void {
    if (this.failure === undefined) return;
    this.failure = undefined;
    this.notify();
  }

  // ---- engine operations ---------------------------------------------------------------------

  setOption(category: number, key: string, value: number): Promise<void> {
    return this.engine.setOption(category, key, value);
  }

  setupSurface(): Promise<number> {
    return this.engine.setupSurface();
  }

  surface(textureId: number): VideoSurface | undefined {
    return this.engine.surface(textureId);
  }

  prepareAsync(): Promise<void> {
    return this.engine.prepareAsync();
  }

  start(): Promise<void> {
    return this.engine.start();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  stop(): Promise<void> {
    return this.engine.stop();
  }

  reset(): Promise<void> {
    this.clearFailure();
    return this.engine.reset();
  }

  seekTo(ms: number): Promise<void> {
    return this.engine.seekTo(Math.trunc(ms));
  }

  setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  enterFullScreen(): void {
    if (!this.isReleased) this.engine.enterFullScreen();
  }

  /** Leaves full screen; compare practice ends with it. */
  exitFullScreen(): void {
    if (this.isCompare) this.isCompare = false;
    this.engine.exitFullScreen();
  }

  enterMirror(): void {
    this.isMirror = true;
    this.notify();
  }

  exitMirror(): void {
    this.isMirror = false;
    this.notify();
  }

  enterCompare(): void {
    this.isCompare = true;
    this.notify();
  }

  exitCompare(): void {
    this.isCompare = false;
    this.notify();
  }

  /** Runs `hook` once when the player is released (the overlay controller's removal). */
  onRelease(hook: () => void): void {
    if (this.isReleased) hook();
    else this.releaseHooks.push(hook);
  }

  /** Stops and frees the engine and removes the overlay controller; a second call is harmless. */
  async release(): Promise<void> {
    if (this.isReleased) return;
    this.isReleased = true;
    this.failure = undefined;
    for (const hook of this.releaseHooks.splice(0)) {
      try {
        hook();
      } catch (e) {
        debugLog('a player release step failed', e);
      }
    }
    await this.engine.release();
    this.listeners.clear();
  }
}
