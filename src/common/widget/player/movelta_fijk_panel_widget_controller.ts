/**
 * The state behind one player's overlay and the handler of everything the user does on it:
 * controls, play and pause, speed, mirror, compare practice, full screen, the progress drag,
 * looping a difference span, the seek and brightness/volume drags, the retry after an error and
 * casting. It also tracks the playback: it mirrors the engine's state, switches from the network
 * stream to the cached copy of the video (keeping position and play state), repeats on
 * completion, tells the owner of the first play and pauses while the app is in the background.
 *
 * One controller per `MPlayer` instance, registered under `player.tag` in the route where its
 * overlay was first built (`MoveltaFijkPanelWidgetController.of`); it ends with that route or
 * with `player.release()`, whichever comes first, and releases the player at its close.
 */
import { debugLog, Get, type RouteEntry } from '../../../framework';
import { BaseGetxController } from '../../controller/base_getx_controller';
import { AliyunossApiMixin } from '../../network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../../network/api/oss_token_fetch';
import { TPracticeApiMixin } from '../../network/api/t_practice_api_mixin';
import { OssClient } from '../../network/oss/oss_client';
import { HttpMethod } from '../../network/request_types';
import { PermissionUtils } from '../../utils/permission_utils';
import { TextSizeUtils } from '../../utils/text_size_utils';
import { MPercentLoadingDialog, MPercentLoadingDialogController } from '../percent_loading_dialog';
import { fullScreenCameraPermissionText } from '../dialog';
import { MToast } from '../toast';
import { rootControllerForUpload } from '../input/custom_image_picker_controller';
import { readFileBlob } from '../../../platform/file_store';
import { Permission } from '../../../platform/permissions';
import { wakeLock, type WakeLockHandle } from '../../../platform/wake_lock';
import { appLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { deviceStatus } from '../../../platform/device_status';
import { screenLevels } from '../../../platform/screen_levels';
import { getNativeChannel, NativeMethods, PlatformException } from '../../../platform/native_channel';
import { PlayerState, stateAtLeast } from '../../../platform/video_engine';
import { isNetworkSource, type MPlayer } from './mplayer';
import { VideoFileCache } from './video_file_cache';

export enum CacheSeekToState {
  idle = 'idle',
  seeking = 'seeking',
  waitSeeking = 'waitSeeking',
  seekDone = 'seekDone',
}

/** The speed slots: 2 % each; 10 to 100 (0.2× to 2.0×), 50 is 1.0×. */
export const minSpeedSlot = 10;
export const maxSpeedSlot = 100;
export const normalSpeedSlot = 50;

/** The speed button's label: "倍速" at 1.0×, else the percentage with one decimal ("120.0%"). */
export function speedLabel(slot: number): string {
  return slot === normalSpeedSlot ? '倍速' : `${(slot * 2).toFixed(1)}%`;
}

/** Seconds with at least one digit after the point ("8.5", "0.0"). */
export function secondsText(seconds: number): string {
  const r = Math.round(seconds * 1000) / 1000;
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}

export function loopTipText(start: number, end: number): string {
  return `正在循环播放${secondsText(start)}秒—${secondsText(end)}秒的动作差异区间，点击返回完整视频`;
}

export const castProgressText = '处理中\n请稍候...';
export const castUnavailableText = '当前设备不支持投屏';
export const castFailedText = '投屏失败';

/**
 * An error of a stored video whose URL was signed at least this long ago (ms) is taken for an
 * expired URL: the player signs again and resumes once before it shows the error view.
 */
export const resignAfterMs = 30_000;

/** The retry on the error view starts playback this long after the source is set again (ms). */
export const retryStartDelay = 1000;

type Level = 'brightness' | 'volume';

export class MoveltaFijkPanelWidgetController extends TPracticeApiMixin(AliyunossApiMixin(BaseGetxController)) {
  // ---- playback, as the engine last reported it -----------------------------------------------
  /** Milliseconds. */
  duration = 0;
  currentPos = 0;
  bufferPos = 0;
  playing = false;
  prepared = false;
  errorText: string | undefined;
  firstPlay = true;
  showCover = true;
  coverDone = false;
  switchingCache = false;
  playingCache = false;
  keptPos: number | undefined;
  keptPlaying: boolean | undefined;
  cacheSeekToState = CacheSeekToState.idle;
  playingBeforePause = false;
  /** Seconds; the loop interval is active when both are set. */
  loopStart: number | undefined;
  loopEnd: number | undefined;
  /** Set while an expired URL is being signed again: the error view waits. */
  recovering = false;

  // ---- the overlay ----------------------------------------------------------------------------
  hideStuff = false;
  hideSpeed = true;
  speedSlot = normalSpeedSlot;
  /** Milliseconds of the progress drag; not above 0 means no drag. */
  dragValue = -1;
  batteryLevel = 100;
  wifi = false;
  clockTime = new Date();
  dragSeeking = false;
  lastDragX: number | undefined;
  dragSeekMs: number | undefined;
  dragSeekPos = 0;
  brightnessSide: boolean | undefined;
  levelAdjusting = false;
  lastDragY: number | undefined;
  level: number | undefined;
  loopTip = '';
  tipTextWidth = 0;

  // ---- casting ----------------------------------------------------------------------------------
  uploadedUrl: string | undefined;
  /** The object key of `uploadedUrl`. */
  uploadedKey: string | undefined;
  percentController = new MPercentLoadingDialogController();

  private stops: Array<() => void> = [];
  private wake: WakeLockHandle | undefined;
  private wasFullScreen = false;
  private lastState = PlayerState.idle;
  private resume: { pos: number; playing: boolean } | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Levels as they were before this player's first drag, restored at its close. */
  private savedLevels = new Map<Level, number>();

  constructor(readonly player: MPlayer) {
    super();
  }

  /** The controller of `player`, registered (in the scope of `route`, when given) on first use. */
  static of(player: MPlayer, route?: RouteEntry): MoveltaFijkPanelWidgetController {
    const found = Get.maybeFind(MoveltaFijkPanelWidgetController, player.tag);
    if (found) return found;
    const register = () => Get.put(new MoveltaFijkPanelWidgetController(player), { tag: player.tag });
    const c = route ? Get.navigator.withRoute(route, register) : register();
    player.onRelease(() => {
      if (Get.maybeFind(MoveltaFijkPanelWidgetController, player.tag) === c) Get.delete(MoveltaFijkPanelWidgetController, player.tag);
    });
    return c;
  }

  get loopActive(): boolean {
    return this.loopStart !== undefined && this.loopEnd !== undefined;
  }

  get isFullScreen(): boolean {
    return this.player.value.fullScreen;
  }

  // ---- tracking -------------------------------------------------------------------------------

  override onReady(): void {
    super.onReady();
    if (this.player.released) return;
    this.stops.push(appLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s)));
    this.wake = wakeLock.acquire(this.player.tag);
    const v = this.player.value;
    this.duration = v.duration;
    this.currentPos = this.player.currentPos;
    this.bufferPos = this.player.bufferPos;
    this.prepared = stateAtLeast(v.state, PlayerState.prepared);
    this.playing = v.state === PlayerState.started;
    this.errorText = v.exception;
    this.wasFullScreen = v.fullScreen;
    this.stops.push(this.player.addListener(() => void this.playerValueChanged()));
    this.stops.push(this.player.onCurrentPosUpdate((ms) => this.onCurrentPos(ms)));
    this.stops.push(
      this.player.onBufferPosUpdate((ms) => {
        this.bufferPos = ms;
        this.update();
      }),
    );
    void this.checkCacheVideoSource({ needKeppPlayingPos: false });
  }

  private onCurrentPos(ms: number): void {
    this.currentPos = ms;
    this.playing = true;
    this.prepared = true;
    if (this.loopActive && Math.trunc(ms / 1000) > this.loopEnd!) void this.player.seekTo(this.loopStart! * 1000);
    this.update();
  }

  /** The player's change listener. */
  async playerValueChanged(): Promise<void> {
    if (this.isClosed) return;
    const v = this.player.value;
    const previousState = this.lastState;
    this.lastState = v.state;
    if (this.wasFullScreen && !v.fullScreen && !this.hideSpeed) {
      // The speed panel is drawn only in full screen: leaving it closes the panel.
      this.hideSpeed = true;
      this.update();
    }
    this.wasFullScreen = v.fullScreen;

    if (v.state === PlayerState.error) {
      if (this.shouldSignAgain()) {
        // A failure while preparing is a start the user asked for.
        void this.signAgainAndResume(this.playing || previousState === PlayerState.asyncPreparing);
        return;
      }
      if (this.recovering) {
        this.recovering = false;
        this.resume = undefined;
        this.update();
      }
    }
    if (this.resume && v.prepared && (v.state === PlayerState.prepared || v.state === PlayerState.started)) {
      const r = this.resume;
      this.resume = undefined;
      this.recovering = false;
      await this.player.seekTo(r.pos);
      if (r.playing) await this.player.start();
      else await this.player.pause();
      this.update();
    }

    // Once per completion: the seeks below bring changes of their own while the state is still completed.
    if (v.state === PlayerState.completed && previousState !== PlayerState.completed) {
      if (this.player.loop) {
        await this.checkCacheVideoSource();
        await this.player.seekTo(0);
        await this.player.start();
      }
      if (this.loopActive) {
        await this.player.seekTo(this.loopStart! * 1000);
        await this.player.start();
      }
    }

    if (v.duration !== this.duration) {
      this.duration = v.duration;
      this.update();
    }

    if (!this.playingCache && this.switchingCache && v.state === PlayerState.initialized && this.keptPos !== undefined && this.keptPlaying !== undefined) {
      void this.player.prepareAsync();
    }

    if (!this.playingCache && this.switchingCache && v.state === PlayerState.started) {
      this.switchingCache = false;
      this.playingCache = true;
      if (this.keptPos !== undefined) {
        this.cacheSeekToState = CacheSeekToState.seeking;
        void this.player.seekTo(this.loopActive ? this.loopStart! * 1000 : this.keptPos);
      }
      this.update();
    }

    if (this.keptPlaying !== undefined) {
      switch (this.cacheSeekToState) {
        case CacheSeekToState.seeking:
          this.cacheSeekToState = CacheSeekToState.waitSeeking;
          break;
        case CacheSeekToState.waitSeeking:
          this.cacheSeekToState = CacheSeekToState.seekDone;
          break;
        case CacheSeekToState.seekDone: {
          const keep = this.keptPlaying;
          this.keptPlaying = undefined;
          if (keep) void this.player.start();
          else void this.player.pause();
          break;
        }
        default:
          break;
      }
    }

    const nowPlaying = v.state === PlayerState.started;
    if (nowPlaying && !this.playing && this.firstPlay) {
      this.firstPlay = false;
      this.player.onFirstPlayCallback?.();
    }
    if (nowPlaying === this.playing && v.prepared === this.prepared && v.exception === this.errorText) return;
    this.playing = nowPlaying;
    this.prepared = v.prepared;
    this.errorText = v.exception;
    if (nowPlaying && this.showCover) {
      this.coverDone = true;
      this.showCover = false;
    }
    if (nowPlaying && !this.playingCache) void this.startCache();
    this.update();
  }

  private shouldSignAgain(): boolean {
    const p = this.player;
    return (
      p.cacheKey !== undefined &&
      p.lastSource !== undefined &&
      p.signedAt !== undefined &&
      !this.recovering &&
      !this.playingCache &&
      !this.switchingCache &&
      Date.now() - p.signedAt >= resignAfterMs
    );
  }

  /** A signed URL ran out mid-stream: a fresh one, then on from where the video was. */
  private async signAgainAndResume(playing: boolean): Promise<void> {
    this.recovering = true;
    this.resume = { pos: this.currentPos, playing };
    this.update();
    debugLog('playback failed on an old signed URL: signing again');
    await this.player.reset();
    await this.player.setDataSource(this.player.lastSource!);
    if (this.isClosed || this.player.state !== PlayerState.initialized) return;
    await this.player.prepareAsync();
  }

  /** Switches to the cached file of the video when the cache holds it. */
  async checkCacheVideoSource(options: { needKeppPlayingPos?: boolean } = {}): Promise<void> {
    const keep = options.needKeppPlayingPos ?? true;
    if (this.playingCache || this.switchingCache) return;
    const path = await VideoFileCache.getFileFromCache(this.player.cacheKey ?? this.player.videoUrl).catch((e: unknown) => {
      debugLog('the video cache could not be asked', e instanceof Error ? e.message : String(e));
      return undefined;
    });
    if (!path) return;
    // Another check, a close or a release may have come while the cache was asked.
    if (this.playingCache || this.switchingCache || this.isClosed || this.player.released) return;
    this.switchingCache = true;
    // A video that never played has no position to keep: it waits for play as at the start.
    if (keep && this.prepared) {
      this.keptPos = this.currentPos;
      this.keptPlaying = this.playing;
    }
    debugLog('switching to the cached video');
    await this.player.reset();
    await this.player.setCacheDataSource(path);
  }

  /** Copies the video into the cache: a network video is downloaded, a local one copied. */
  async startCache(): Promise<void> {
    const { videoUrl, cacheKey } = this.player;
    const key = cacheKey ?? videoUrl;
    try {
      if (isNetworkSource(videoUrl)) {
        const path = await VideoFileCache.getSingleFile(
          key,
          // A stored video is downloaded from a URL signed now: the one it plays from may have run out.
          () => (cacheKey !== undefined ? OssClient.signUrl(cacheKey) : Promise.resolve(videoUrl)),
          (url, savePath) => this.download(url, savePath),
        );
        debugLog(path ? 'video in the cache' : 'video not cached');
      } else if (!(await VideoFileCache.getFileFromCache(key))) {
        await VideoFileCache.putFile(key, await readFileBlob(videoUrl));
        debugLog('local video copied into the cache');
      }
    } catch (e) {
      debugLog('caching the video failed', e instanceof Error ? e.message : String(e));
    }
  }

  private async download(url: string, savePath: string): Promise<boolean> {
    const result = await this.request<unknown>(url, {
      httpMethod: HttpMethod.download,
      baseUrl: '',
      savePath,
      showErrorToast: false,
    });
    return result !== undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.prepared) return;
    if (state === 'paused') {
      this.playingBeforePause = this.playing;
      void this.player.pause();
    } else if (state === 'resumed' && this.playingBeforePause) {
      void this.player.start();
    }
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.wake?.release();
    this.wake = undefined;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.restoreLevels();
    void this.player.release();
    super.onClose();
  }

  // ---- controls -------------------------------------------------------------------------------

  /** A tap on the video: shows or hides the controls; showing them refreshes battery, network and clock. */
  cancelAndRestartTimer(): void {
    this.hideStuff = !this.hideStuff;
    if (!this.hideStuff) {
      this.clockTime = new Date();
      void deviceStatus()
        .batteryLevel()
        .then((level) => {
          if (level !== undefined) this.batteryLevel = level;
          this.update();
        });
      void deviceStatus()
        .networkType()
        .then((type) => {
          this.wifi = type === 'wifi';
          this.update();
        });
    }
    this.update();
  }

  async playOrPause(): Promise<void> {
    if (this.playing) await this.player.pause();
    else await this.player.start();
    void this.checkCacheVideoSource();
  }

  coverPlayOnTap(): void {
    this.showCover = false;
    this.update();
    void this.playOrPause();
  }

  onCoverAnimEnd(): void {
    this.coverDone = true;
    this.hideStuff = false;
    this.update();
  }

  hideStuffOnEnd(): void {
    if (this.hideSpeed) return;
    this.hideSpeed = true;
    this.update();
  }

  changeSpeed(): void {
    void this.checkCacheVideoSource();
    this.hideSpeed = !this.hideSpeed;
    this.update();
  }

  hideSpeedView(): void {
    this.hideSpeed = true;
    this.update();
  }

  addSpeed(): void {
    if (this.speedSlot === maxSpeedSlot) return;
    this.setSlot(this.speedSlot + 10);
  }

  minusSpeed(): void {
    if (this.speedSlot === minSpeedSlot) return;
    this.setSlot(this.speedSlot - 10);
  }

  resetSpeed(): void {
    if (this.speedSlot === normalSpeedSlot) return;
    this.setSlot(normalSpeedSlot);
  }

  /** The speed slider reached a stop (20 to 200 percent). */
  speedSliderOnChange(percent: number): void {
    if (percent === 0 || percent === this.speedSlot * 2) return;
    this.setSlot(percent / 2);
  }

  private setSlot(slot: number): void {
    this.speedSlot = slot;
    void this.player.setSpeed((slot * 2) / 100);
    this.update();
  }

  sliderOnChange(ms: number): void {
    this.dragValue = ms;
    this.update();
  }

  sliderOnChangeEnd(ms: number): void {
    this.loopStart = undefined;
    this.loopEnd = undefined;
    void this.player.seekTo(Math.trunc(ms));
    this.currentPos = Math.trunc(this.dragValue > 0 ? this.dragValue : ms);
    this.dragValue = -1;
    this.update();
  }

  toggolMirror(): void {
    void this.checkCacheVideoSource();
    if (this.player.isMirror) this.player.exitMirror();
    else this.player.enterMirror();
  }

  async toggolCompare(): Promise<void> {
    void this.checkCacheVideoSource();
    await PermissionUtils.checkPermissionDialog(
      [Permission.camera],
      fullScreenCameraPermissionText,
      () => {
        if (this.player.isCompare) this.player.exitCompare();
        else this.player.enterCompare();
      },
      { fullScreenDialog: true },
    );
  }

  toggolFullscreen(): void {
    if (this.player.value.fullScreen) this.player.exitFullScreen();
    else this.player.enterFullScreen();
    void this.checkCacheVideoSource();
  }

  async changeVideoSource(source: string): Promise<void> {
    await this.player.stop();
    await this.player.reset();
    await this.player.setSpeed(1);
    this.speedSlot = normalSpeedSlot;
    await this.player.setDataSource(source);
  }

  /** "点击重试": sets the source again (a stored video is signed afresh) and starts a second later. */
  override async retry(): Promise<void> {
    const source = this.player.dataSource ?? this.player.lastSource;
    if (source === undefined) return;
    if (this.playingCache) {
      // The cached copy is played again by its path, never through the network.
      await this.player.stop();
      await this.player.reset();
      await this.player.setSpeed(1);
      this.speedSlot = normalSpeedSlot;
      await this.player.setCacheDataSource(source);
    } else {
      await this.changeVideoSource(this.player.lastSource ?? source);
    }
    if (this.isClosed) return;
    this.update();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.isClosed) void this.player.start();
    }, retryStartDelay);
  }

  // ---- difference spans ---------------------------------------------------------------------------

  /** A tap on a span: loops from `start` to `end` (padded seconds). */
  onWrongBarTap(start: number, end: number): void {
    void this.checkCacheVideoSource();
    this.loopEnd = end;
    this.loopStart = start;
    this.loopTip = loopTipText(start, end);
    this.tipTextWidth = TextSizeUtils.getTextSize(this.loopTip, { fontSize: 14 }).width;
    void this.player.seekTo(start * 1000).then(() => this.player.start());
    this.update();
  }

  /** Ends the loop: the controls flip, and the video plays on from the span's end. */
  cancelWrongPlay(): void {
    this.cancelAndRestartTimer();
    const end = this.loopEnd;
    this.loopEnd = undefined;
    this.loopStart = undefined;
    if (end !== undefined) void this.player.seekTo(end * 1000).then(() => this.player.start());
    this.update();
  }

  // ---- full-screen drags ----------------------------------------------------------------------------

  onHorizontalDragStart(x: number): void {
    this.lastDragX = x;
    this.dragSeekMs = this.currentPos;
  }

  /** `x` and `screenWidth` in the same pixels: the fraction of the width moved applies to the whole duration. */
  onHorizontalDragUpdate(x: number, screenWidth: number): void {
    if (this.lastDragX === undefined || this.dragSeekMs === undefined || screenWidth <= 0) return;
    const now = Math.trunc(x);
    const last = Math.trunc(this.lastDragX);
    const delta = Math.trunc((Math.abs(now - last) / screenWidth) * 100 * (this.duration / 100));
    let ms = now > last ? this.dragSeekMs + delta : this.dragSeekMs - delta;
    if (ms > this.duration) ms = this.duration;
    if (ms < 1) ms = 0;
    this.dragSeekMs = ms;
    this.hideStuff = false;
    this.dragSeeking = true;
    this.lastDragX = x;
    this.dragSeekPos = ms;
    this.update();
  }

  onHorizontalDragEnd(): void {
    void this.player.seekTo(this.dragSeekPos);
    this.dragSeeking = false;
    this.hideStuff = true;
    this.currentPos = this.dragSeekPos;
    this.update();
  }

  async onVerticalDragStart(x: number, y: number, screenWidth: number): Promise<void> {
    const brightness = x <= screenWidth / 2;
    this.brightnessSide = brightness;
    this.lastDragY = y;
    this.update();
    const kind: Level = brightness ? 'brightness' : 'volume';
    const value = brightness ? await screenLevels().getBrightness() : await screenLevels().getVolume();
    if (this.isClosed || this.brightnessSide !== brightness || this.lastDragY === undefined) return;
    if (!this.savedLevels.has(kind)) this.savedLevels.set(kind, value);
    this.levelAdjusting = true;
    this.level = value;
    this.update();
  }

  onVerticalDragUpdate(y: number): void {
    if (!this.levelAdjusting || this.lastDragY === undefined || this.level === undefined) return;
    const now = Math.trunc(y);
    const diff = now - Math.trunc(this.lastDragY);
    if (Math.abs(diff) < 3) return;
    const next = this.level + (diff < 0 ? 0.03 : -0.03);
    this.level = Math.min(1, Math.max(0, Math.round(next * 1000) / 1000));
    this.lastDragY = y;
    if (this.brightnessSide) void screenLevels().setBrightness(this.level);
    else void screenLevels().setVolume(this.level);
    this.update();
  }

  onVerticalDragEnd(): void {
    this.levelAdjusting = false;
    this.lastDragY = undefined;
    this.update();
  }

  private restoreLevels(): void {
    const b = this.savedLevels.get('brightness');
    const v = this.savedLevels.get('volume');
    if (b !== undefined) void screenLevels().setBrightness(b);
    if (v !== undefined) void screenLevels().setVolume(v);
    this.savedLevels.clear();
  }

  // ---- casting ------------------------------------------------------------------------------------

  /** The cast button: a network video is cast at once; a local practice take is uploaded first (once). */
  async projectionScreen(): Promise<void> {
    const { videoUrl, cacheKey } = this.player;
    if (isNetworkSource(videoUrl)) {
      await this.cast(() => (cacheKey !== undefined ? OssClient.signUrl(cacheKey) : Promise.resolve(videoUrl)));
      return;
    }
    if (this.uploadedUrl === undefined && !(await this.uploadTake())) return;
    const key = this.uploadedKey!;
    await this.cast(() => OssClient.signUrl(key));
  }

  /** Uploads the take with the percent dialog and writes it into the practice; false when it did not upload. */
  private async uploadTake(): Promise<boolean> {
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      MPercentLoadingDialog.hide();
    };
    this.percentController.setPercent(0);
    MPercentLoadingDialog.show(this.percentController, castProgressText, { fullscreen: true });
    const token = await fetchOssToken(this);
    if (!token) {
      close();
      return false;
    }
    const result = await this.uploadFile2Oss2(
      this.player.videoUrl,
      token,
      rootControllerForUpload(),
      close,
      { onSendProgress: (sent, total) => total > 0 && this.percentController.setPercent(sent / total) },
    );
    if (!result) {
      close();
      return false;
    }
    this.uploadedUrl = result.absolutePath;
    this.uploadedKey = result.relative;
    await this.tPracticeEdit({ id: this.player.practiceId, userId: this.player.userId, video1Url: result.absolutePath });
    close();
    return true;
  }

  /** Hands a URL (made just now) to the native side, which plays it on a screen. */
  private async cast(url: () => Promise<string>): Promise<void> {
    try {
      await getNativeChannel().invokeMethod(NativeMethods.playVideo, [await url()]);
    } catch (e) {
      const unavailable = e instanceof PlatformException && (e.code === 'unavailable' || e.code === 'notImplemented');
      debugLog('casting failed', e instanceof PlatformException ? e.code : e instanceof Error ? e.message : String(e));
      if (unavailable) MToast.info(castUnavailableText);
      else MToast.error(castFailedText);
    }
  }
}
