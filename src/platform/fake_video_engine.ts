/**
 * A video engine for tests: the states and notifications of the browser's engine without a
 * browser. Preparing asks `load` about the source (a test reads it through the storage fake or
 * the file store; a rejection is the engine's error state); positions, buffering, completion and
 * failures are driven by the test. Every operation is recorded in `calls`.
 */
import { EngineBase, PlayerState, type VideoEngine, type VideoSurface } from './video_engine';

export interface FakeMedia {
  /** Milliseconds. */
  duration: number;
  width?: number;
  height?: number;
}

export class FakeVideoEngine extends EngineBase implements VideoEngine {
  readonly calls: string[] = [];
  /** Every source set, in order. */
  readonly sources: string[] = [];
  speed = 1;
  /** What preparing finds at a source. */
  load: (source: string) => Promise<FakeMedia> = async () => ({ duration: 10_000, width: 640, height: 360 });
  private source: string | undefined;
  private pos = 0;
  private buffered = 0;
  private buffering = false;
  private generation = 0;
  private preparing: Promise<void> | undefined;

  get dataSource(): string | undefined {
    return this.source;
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  get currentPos(): number {
    return this.pos;
  }

  get bufferPos(): number {
    return this.buffered;
  }

  /** The state's name, for short assertions. */
  get state(): PlayerState {
    return this.v.state;
  }

  async setDataSource(source: string): Promise<void> {
    this.calls.push('setDataSource');
    if (this.v.state === PlayerState.end) return;
    if (this.v.state !== PlayerState.idle) await this.reset();
    this.source = source;
    this.sources.push(source);
    this.set({ state: PlayerState.initialized });
  }

  async setupSurface(): Promise<number> {
    return this.v.state === PlayerState.end ? -1 : 1;
  }

  surface(): VideoSurface | undefined {
    return undefined;
  }

  protected loadMedia(): void {
    const gen = this.generation;
    const source = this.source!;
    this.preparing = (async () => {
      try {
        const media = await this.load(source);
        if (gen !== this.generation) return;
        this.onPrepared({
          duration: media.duration,
          size: media.width ? { width: media.width, height: media.height ?? media.width } : undefined,
        });
      } catch (e) {
        if (gen !== this.generation) return;
        this.set({ state: PlayerState.error, exception: e instanceof Error ? e.message : String(e) });
      }
    })();
  }

  protected playMedia(): void {
    this.set({ videoRenderStart: true });
  }

  protected pauseMedia(): void {}

  override async prepareAsync(): Promise<void> {
    this.calls.push('prepareAsync');
    await super.prepareAsync();
    await this.preparing;
  }

  override async start(): Promise<void> {
    this.calls.push('start');
    await super.start();
  }

  override async pause(): Promise<void> {
    this.calls.push('pause');
    await super.pause();
  }

  override async stop(): Promise<void> {
    this.calls.push('stop');
    await super.stop();
  }

  async reset(): Promise<void> {
    this.calls.push('reset');
    if (this.v.state === PlayerState.end) return;
    this.generation += 1;
    this.source = undefined;
    this.pos = 0;
    this.buffered = 0;
    this.buffering = false;
    this.wantStart = false;
    this.set({
      prepared: false,
      state: PlayerState.idle,
      size: undefined,
      duration: 0,
      exception: undefined,
      videoRenderStart: false,
    });
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seekTo:${ms}`);
    if (!this.v.prepared) return;
    this.pos = Math.max(0, ms);
    // Like the browser: "seeking", then "seeked" a moment later, each a change.
    this.setBuffering(true);
    await Promise.resolve();
    this.setBuffering(false);
    if (this.v.state === PlayerState.started) this.emitPosition(this.pos);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed:${speed}`);
    this.speed = speed;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    if (this.v.state === PlayerState.end) return;
    await this.reset();
    this.set({ state: PlayerState.end, fullScreen: false });
    this.clearListeners();
  }

  // ---- what the test drives -----------------------------------------------------------------

  /** The playback reached `ms` (reported only while started, as the browser's engine does). */
  advanceTo(ms: number): void {
    this.pos = ms;
    if (this.v.state === PlayerState.started) this.emitPosition(ms);
  }

  bufferTo(ms: number): void {
    this.buffered = ms;
    this.emitBuffer(ms);
  }

  setBuffering(b: boolean): void {
    if (this.buffering === b) return;
    this.buffering = b;
    this.notify();
  }

  /** A later read of the source (the browser asks for more while playing); a refusal is the error state. */
  async readMore(): Promise<void> {
    const source = this.source;
    if (!source) return;
    try {
      await this.load(source);
    } catch (e) {
      if (this.source === source) this.fail(e instanceof Error ? e.message : String(e));
    }
  }

  complete(): void {
    if (this.v.state === PlayerState.started) this.set({ state: PlayerState.completed });
  }

  fail(message: string): void {
    this.set({ state: PlayerState.error, exception: message });
  }

  optionValue(key: string): number | undefined {
    return this.options.get(`4:${key}`);
  }
}
