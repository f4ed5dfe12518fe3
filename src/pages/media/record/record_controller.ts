/**
 * "/record": the dancer films a take to a piece of music and gets back a finished landscape
 * video with the music as its sound, and its cover.
 *
 * The page waits until the phone is held in landscape, counts down six seconds with a cue sound,
 * plays the music and films while it plays (the camera starts only once the music is audible),
 * stops when the music ends or on request, and then turns the recording into the take: upright
 * at 960 × 544 with the music as its sound, a cover cut from its first frame (see
 * `take_processing.ts`). The take's music begins where the music was when the camera took its
 * first frame, so that a step danced on the beat is on the beat in the take. The take plays inside the screen, under its buttons; "上传" asks what
 * the mode asks for and hands the take over. Uploading is the opener's business.
 *
 * FFmpeg's core is fetched as the page opens, so that on a slow link it comes while the take
 * is filmed; it stays for the next takes. A processing that starts before it has come shows
 * its download ("加载中") under the percent ring, then the processing.
 *
 * The tilt comes from the accelerometer. Where the browser sends its readings only after a tap
 * asked for them, the screen's first tap asks. Where no reading comes (no sensor, a refusal, or
 * none within a second), the tilt does not hold the take back: the camera's frames, which a
 * browser delivers upright, decide how the take is turned (see `takeTranspose`).
 *
 * One recording is processed once: the music's end and the stop button never both stop it, and
 * a second processing never runs beside the first. A recording whose processing failed stays
 * (in the file store, or in memory where it could not be stored) and the screen offers to
 * process it again or to film again; nothing recorded is deleted before it is handed over, or
 * replaced by a newer take, or the user leaves the screen.
 *
 * Arguments (a map):
 * - "musicPath" (text, required): the music, a file of the file store.
 * - "title" (text, required): the page title.
 * - "mode" ("practice" | "assessment" | "course"): the upload rules. A practice asks once
 *   (unless the user ticked "下次不再提示?") and needs a take of at least 0.8 of the music; an
 *   assessment shows the attempts left ("residuePracticeTime") and needs the same length; a
 *   course recording hands over at once. Without "mode" the title decides, for callers that
 *   pass only a title: "录制练习" practice, "录制测评" assessment, anything else course.
 * - "residuePracticeTime" (integer, optional): assessment attempts left before this upload.
 *
 * Result, when the take is handed over: {"videoFilePath", "coverFilePath"}, file-store paths of
 * the take (an H.264/AAC ".mp4", 960 × 544) and its cover (".jpg"). The files stay in the file
 * store for the opener, who deletes them when done. Leaving the page any other way answers
 * undefined and removes the page's unhanded takes and recordings.
 */
import { debugLog, Get, type RouteEntry } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { GSKeys } from '../../../common/constant/gs_keys';
import { FFMpegKit } from '../../../common/utils/ffmpeg_kit';
import { TAKE_SIZE } from '../../../common/utils/ffmpeg/take_plan';
import type { TakeOptions } from '../../../common/utils/ffmpeg/take_plan';
import { FileUtils, uniqueToken } from '../../../common/utils/file_utils';
import { GSUtils } from '../../../common/utils/gs_utils';
import { MDialog } from '../../../common/widget/dialog';
import { MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { MPlayer } from '../../../common/widget/player/mplayer';
import { accelerometerEvents, motionNeedsPermission, requestMotionPermission } from '../../../platform/accelerometer';
import type { AppLifecycleObserver, AppLifecycleState } from '../../../platform/app_lifecycle';
import {
  createAudioPlayer,
  setGlobalAudioContext,
  type AudioContextConfig,
  type AudioPlayer,
  type PlaybackPosition,
  type PlayerState,
} from '../../../platform/audio_player';
import {
  toCameraException,
  videoCameraService,
  type CameraController,
  type CameraDescription,
  type RecordedVideo,
} from '../../../platform/camera';
import { getFileStore } from '../../../platform/file_store';
import { wakeLock, type WakeLockHandle } from '../../../platform/wake_lock';
import {
  hideProcessingDialog,
  processingCaptionId,
  showAttemptsDialog,
  showPracticeUploadDialog,
  showProcessingDialog,
  showProcessingFailedDialog,
  showUsedUpDialog,
} from './record_dialogs';
import {
  countDownStart,
  durationUnreadableText,
  musicLeadOf,
  orientationOfTilt,
  RecordMode,
  RecordOrientation,
  recordModeOf,
  takeLengthVerdict,
  takeTooShortText,
  transposeFor,
  uploadStepOf,
} from './record_rules';
import { RecordSounds, soundUrl, type RecordSound } from './record_sounds';
import { processTake, takeRecordingOptions } from './take_processing';
import type { RecordResult } from '../../../common/router/record_route';

/** What "/record" is opened with and hands back (see the header). */
export type { RecordArguments, RecordResult } from '../../../common/router/record_route';

export const RecordIds = {
  /** Buttons, camera picture and camera switch. */
  ctrl: 'GetXIDCtrl',
  /** Mask, hint and count-down number. */
  countDown: 'GetXIDCountDown',
  /** The box of the practice upload dialog. */
  checkBox: 'GetXIDCheckBox',
  /** The caption of the processing dialog. */
  processing: processingCaptionId,
} as const;

export const cameraNotReadyText = '错误，相机未初始化';
export const landscapeRequiredText = '请确保横屏录制';
export const transcodeFailedText = '视频转码失败';
export const musicFailedText = '音乐加载失败';

/** The music and the cues play through the speaker as media, mixed with nothing else. */
export const recordAudioContext: AudioContextConfig = {
  android: { isSpeakerphoneOn: true, stayAwake: true, contentType: 'music', usageType: 'media', audioFocus: 'gain' },
  iOS: { category: 'playback', options: ['defaultToSpeaker', 'mixWithOthers'] },
};

/** One count-down step, in ms. */
export const countDownTick = 1000;

/** How long the screen waits for a first tilt reading before it goes by the camera's frames, in ms. */
export const motionReadingWait = 1000;

/** How long the camera waits for the playing music's position to move, in ms, and how often it looks. */
const musicStartWait = 500;
const musicPoll = 10;

/**
 * Whether the tilt is known: readings arrive (`readings`), none came in time or the browser
 * refused them (`none`), or it is not told yet (`waiting`).
 */
export type MotionReadings = 'waiting' | 'readings' | 'none';

/** A recording not (yet) turned into a take. */
interface Recording {
  video: RecordedVideo;
  /** Where it is stored; undefined while it is only in memory. */
  rawPath: string | undefined;
  /** How a portrait recording is turned (see `takeTranspose`); undefined without a known tilt. */
  transpose: number | undefined;
  /** Whether its picture is the take's already, and where the music was at its first frame. */
  take: TakeOptions;
}

function argumentMap(): Record<string, unknown> {
  const args: unknown = Get.arguments;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

export class RecordController extends BaseGetxController implements AppLifecycleObserver {
  musicPath = '';
  title = '';
  residuePracticeTime: number | undefined;
  mode: RecordMode = RecordMode.course;

  cameras: CameraDescription[] = [];
  cameraController: CameraController | undefined;
  readonly audioPlayer: AudioPlayer = createAudioPlayer();
  readonly percentDialogController = new MPercentLoadingDialogController();

  countDown = countDownStart;
  isCountingDown = false;
  private countDownTimer: ReturnType<typeof setInterval> | undefined;
  /** Grows with every count-down start and cancel, so a superseded start does nothing. */
  private countDownRun = 0;

  pointerCount = 0;
  zoomLevel = 1;
  zoomAtScaleStart = 1;
  minZoomLevel = 1;
  maxZoomLevel = 1;

  /** The finished take and its cover (file-store paths). */
  videoFile: string | undefined;
  coverFile: string | undefined;
  /** Whether the camera that filmed is camera 0. */
  isBackCamera = true;
  /** The audio player plays a cue, not the music. */
  playingCueSound = true;
  /** The opening reminder has not ended; recording cannot start yet. */
  reminderPlaying = true;
  currentOrientation: RecordOrientation = RecordOrientation.worng;
  lockedOrientation: RecordOrientation | undefined;
  motionReadings: MotionReadings = 'waiting';
  /** The take is shown over the camera. */
  isPreviewing = false;
  /** The player of the take while it is shown. */
  previewPlayer: MPlayer | undefined;
  /** A recording whose processing failed (or runs): it can be processed again. */
  recording: Recording | undefined;
  /** A recording is being processed. */
  isProcessing = false;
  /** The processing waits for FFmpeg's core to arrive: the dialog shows its download. */
  waitingForEngine = false;
  /** FFmpeg's core has arrived and started (see `prepareEngine`). */
  private engineReady = false;
  dontShowAgainChecked = false;
  frontCameraSelected = false;
  switchingCamera = false;

  private route: RouteEntry | undefined;
  private streamSubscription: (() => void) | undefined;
  private motionTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly motionWaiters: Array<() => void> = [];
  private motionAsked = false;
  /** A stop of the recording is under way (the music's end or the stop button). */
  private stoppingTake = false;
  /** The camera is being started for the take. */
  private startingCamera = false;
  /** The music's position read once the camera films: the first frame's time is placed in the music by it. */
  private musicAtStart: PlaybackPosition | undefined;
  private readonly audioSubscriptions: Array<() => void> = [];
  private wakeLockHandle: WakeLockHandle | undefined;
  /** The camera was closed because the app left the front; it opens again on return. */
  private cameraSuspended = false;
  private finishing = false;
  private handedOver = false;

  override onInit(): void {
    super.onInit();
    const a = argumentMap();
    this.musicPath = typeof a.musicPath === 'string' ? a.musicPath : '';
    this.title = typeof a.title === 'string' ? a.title : '';
    this.residuePracticeTime = typeof a.residuePracticeTime === 'number' && Number.isInteger(a.residuePracticeTime) ? a.residuePracticeTime : undefined;
    this.mode = recordModeOf(a.mode, this.title);
    this.route = Get.navigator.top;
    // A handle of the page's own: a preview closing above it cannot let the screen go dark.
    this.wakeLockHandle = wakeLock.acquire('record');
    setGlobalAudioContext(recordAudioContext);
    // The reminder, the count-down and the music give FFmpeg's core that long to arrive.
    void this.prepareEngine();
  }

  /**
   * Fetches and starts FFmpeg's core (it stays for the next takes); while a processing waits
   * for it, its download shows in the dialog. Answers whether it is ready.
   */
  private async prepareEngine(): Promise<boolean> {
    const ready = await FFMpegKit.prepare((share) => {
      if (this.waitingForEngine && !this.isClosed) this.percentDialogController.setPercent(share);
    });
    if (ready) this.engineReady = true;
    return ready;
  }

  override async initData(): Promise<void> {
    try {
      this.cameras = await videoCameraService().availableCameras();
    } catch (e) {
      this.showCameraError(e);
      this.cameras = [];
    }
    if (this.isClosed) return;
    this.audioSubscriptions.push(
      this.audioPlayer.onPlayerComplete(() => this.onSoundEnded()),
      this.audioPlayer.onPlayerStateChanged((state) => this.onSoundState(state)),
    );
    const first = this.cameras[0];
    if (first) await this.initCameraController(first);
    else MToast.error(cameraNotReadyText);
    if (this.isClosed) return;
    this.streamSubscription = accelerometerEvents((e) => {
      this.currentOrientation = orientationOfTilt(e.x);
      this.setMotionReadings('readings');
    });
    this.waitForReadings();
    this.changePageState(PageState.success);
    void this.playCue(RecordSounds.reminder).then((played) => {
      if (!played && this.reminderPlaying) this.reminderEnded();
    });
  }

  // ---- tilt -----------------------------------------------------------------------------------

  private setMotionReadings(state: MotionReadings): void {
    if (state !== 'waiting' && this.motionTimer !== undefined) {
      clearTimeout(this.motionTimer);
      this.motionTimer = undefined;
    }
    this.motionReadings = state;
    if (state !== 'waiting') for (const done of this.motionWaiters.splice(0)) done();
  }

  /** Goes by the camera's frames unless a reading comes within `motionReadingWait`. */
  private waitForReadings(): void {
    if (this.motionReadings === 'readings' || this.isClosed) return;
    this.setMotionReadings('waiting');
    if (this.motionTimer !== undefined) clearTimeout(this.motionTimer);
    this.motionTimer = setTimeout(() => {
      this.motionTimer = undefined;
      if (this.motionReadings === 'waiting') this.setMotionReadings('none');
    }, motionReadingWait);
  }

  /** Resolves once it is told whether the tilt is known. */
  private motionSettled(): Promise<void> {
    if (this.motionReadings !== 'waiting') return Promise.resolve();
    return new Promise((resolve) => this.motionWaiters.push(resolve));
  }

  /**
   * A tap anywhere on the screen (called while the tap is handled): the first one asks for the
   * tilt readings where the browser sends them only then.
   */
  onScreenTap(): void {
    if (this.motionAsked || this.motionReadings === 'readings' || !motionNeedsPermission()) return;
    this.motionAsked = true;
    this.setMotionReadings('waiting');
    void requestMotionPermission().then((answer) => {
      if (this.isClosed || this.motionReadings === 'readings') return;
      if (answer === 'granted') this.waitForReadings();
      else this.setMotionReadings('none');
    });
  }

  // ---- camera ---------------------------------------------------------------------------------

  /** Camera errors: the camera's code and description, joined by ", ". */
  private showCameraError(e: unknown): void {
    const error = toCameraException(e);
    debugLog('camera error', error);
    MToast.error(`${error.code}, ${error.description}`);
  }

  /** Opens `camera` as the camera in use. */
  async initCameraController(camera: CameraDescription): Promise<void> {
    const controller = videoCameraService().createController(camera, { resolution: 'high', enableAudio: false, takeSize: TAKE_SIZE });
    this.cameraController = controller;
    try {
      await controller.initialize();
      if (this.isClosed || this.cameraController !== controller) {
        await controller.dispose();
        return;
      }
      const [max, min] = await Promise.all([
        controller.getMaxZoomLevel(),
        controller.getMinZoomLevel(),
        controller.lockCaptureOrientation('portraitUp'),
      ]);
      this.maxZoomLevel = max;
      this.minZoomLevel = min;
      // A camera opens at its widest picture.
      this.zoomLevel = clamp(1, min, max);
    } catch (e) {
      if (this.cameraController === controller && !this.isClosed) this.showCameraError(e);
    }
    this.update([RecordIds.ctrl]);
  }

  /** Closes the camera in use and opens `camera` instead (only once the page is up). */
  async onNewCameraSelected(camera: CameraDescription): Promise<void> {
    if (this.pageState !== PageState.success) return;
    const old = this.cameraController;
    this.cameraController = undefined;
    this.update([RecordIds.ctrl]);
    await old?.dispose();
    if (this.isClosed) return;
    await this.initCameraController(camera);
  }

  async switchCameraOnTap(): Promise<void> {
    this.backToRecord();
    if (this.switchingCamera) return;
    const target = this.frontCameraSelected ? this.cameras[0] : this.cameras[1];
    if (!target) return;
    this.switchingCamera = true;
    try {
      await this.onNewCameraSelected(target);
      this.frontCameraSelected = !this.frontCameraSelected;
      this.update([RecordIds.ctrl]);
    } finally {
      this.switchingCamera = false;
    }
  }

  /** Camera open and ready. */
  get cameraReady(): boolean {
    return this.cameraController?.isInitialized ?? false;
  }

  get isRecording(): boolean {
    return this.cameraController?.isRecordingVideo ?? false;
  }

  pointerDown(): void {
    this.pointerCount++;
  }

  pointerUp(): void {
    this.pointerCount = Math.max(0, this.pointerCount - 1);
  }

  handleScaleStart(): void {
    this.zoomAtScaleStart = this.zoomLevel;
  }

  /** Pinch with two fingers: the zoom follows the gesture's scale within the camera's range. */
  async handleScaleUpdate(scale: number): Promise<void> {
    const camera = this.cameraController;
    if (!camera?.isInitialized || this.pointerCount !== 2) return;
    this.zoomLevel = clamp(this.zoomAtScaleStart * scale, this.minZoomLevel, this.maxZoomLevel);
    try {
      await camera.setZoomLevel(this.zoomLevel);
    } catch (e) {
      this.showCameraError(e);
    }
  }

  /** A tap on the picture meters and focuses there (position and size in the same units). */
  async onViewFinderTap(x: number, y: number, width: number, height: number): Promise<void> {
    const camera = this.cameraController;
    if (!camera?.isInitialized || width <= 0 || height <= 0) return;
    const point = { x: x / width, y: y / height };
    try {
      await camera.setExposurePoint(point);
      await camera.setFocusPoint(point);
    } catch (e) {
      this.showCameraError(e);
    }
  }

  // ---- sound ----------------------------------------------------------------------------------

  /** Plays a cue; answers whether it could start. */
  private async playCue(sound: RecordSound): Promise<boolean> {
    this.playingCueSound = true;
    try {
      await this.audioPlayer.play({ url: soundUrl(sound) });
      return true;
    } catch (e) {
      debugLog(`cue ${sound} did not play`, e);
      return false;
    }
  }

  private reminderEnded(): void {
    this.reminderPlaying = false;
    this.update([RecordIds.ctrl]);
  }

  /** A sound played to its end: the music ends the take; the reminder's end allows recording. */
  private onSoundEnded(): void {
    if (!this.playingCueSound) {
      void this.onStopButtonPressed(true);
      return;
    }
    if (this.reminderPlaying) this.reminderEnded();
  }

  /** The music is audible: the camera starts filming. */
  private onSoundState(state: PlayerState): void {
    if (state !== 'playing' || this.playingCueSound) return;
    void this.startCameraRecording();
  }

  /** How a portrait take is turned (see `takeTranspose`); undefined without a known tilt. */
  private transposeOf(isBackCamera: boolean): number | undefined {
    return this.lockedOrientation === undefined ? undefined : transposeFor(this.lockedOrientation, isBackCamera);
  }

  /**
   * Resolves once the music's position has moved past its beginning (a browser tells it plays a
   * little before it sounds), or after `musicStartWait` ms, or at once where its position is unknown:
   * the camera's first frame then never comes before the music's beginning.
   */
  private async musicMoving(): Promise<void> {
    for (let waited = 0; waited < musicStartWait; waited += musicPoll) {
      const position = this.audioPlayer.position();
      if (!position || position.seconds > 0) return;
      await new Promise((resolve) => setTimeout(resolve, musicPoll));
    }
  }

  private async startCameraRecording(): Promise<void> {
    const camera = this.cameraController;
    if (!camera?.isInitialized || camera.isRecordingVideo || this.startingCamera) return;
    // Where the browser can, the frames are recorded upright at the take's size.
    const options = takeRecordingOptions(this.transposeOf(camera.description === this.cameras[0]));
    this.startingCamera = true;
    this.musicAtStart = undefined;
    try {
      await this.musicMoving();
      // The music stopped meanwhile, or the page left: nothing to film.
      if (this.playingCueSound || this.isClosed || this.audioPlayer.state !== 'playing' || this.cameraController !== camera) return;
      await camera.startVideoRecording(options);
      this.musicAtStart = this.audioPlayer.position();
    } catch (e) {
      this.showCameraError(e);
      // Nothing is filmed: the music stops with it.
      await this.audioPlayer.stop();
      this.update([RecordIds.ctrl]);
      return;
    } finally {
      this.startingCamera = false;
    }
    this.isBackCamera = camera.description === this.cameras[0];
    this.update([RecordIds.ctrl]);
  }

  // ---- the take -------------------------------------------------------------------------------

  /**
   * "开始": checks the tilt where it is known, then counts down from 6 with the count-down
   * sound. Without tilt readings the take starts as it is held.
   */
  async onVideoRecordButtonPressed(): Promise<void> {
    this.backToRecord();
    await this.motionSettled();
    if (this.isClosed || this.isProcessing) return;
    const tiltKnown = this.motionReadings === 'readings';
    if (tiltKnown && this.currentOrientation === RecordOrientation.worng) {
      MToast.warning(landscapeRequiredText);
      return;
    }
    this.lockedOrientation = tiltKnown ? this.currentOrientation : undefined;
    this.cancelCountDown();
    const run = this.countDownRun;
    this.countDown = countDownStart;
    this.isCountingDown = true;
    this.update([RecordIds.countDown]);
    // The count-down runs even when the sound cannot play.
    await this.playCue(RecordSounds.countDown);
    if (this.isClosed || run !== this.countDownRun) return;
    this.countDownTimer = setInterval(() => this.onCountDownTick(), countDownTick);
  }

  private onCountDownTick(): void {
    if (this.countDown === 1) {
      this.cancelCountDown();
      this.isCountingDown = false;
      this.update([RecordIds.countDown]);
      void this.startRecord();
      return;
    }
    this.countDown--;
    this.update([RecordIds.countDown]);
  }

  private cancelCountDown(): void {
    this.countDownRun++;
    if (this.countDownTimer !== undefined) clearInterval(this.countDownTimer);
    this.countDownTimer = undefined;
  }

  /** Plays the music; the camera follows once it is audible. */
  async startRecord(): Promise<void> {
    const camera = this.cameraController;
    if (!camera?.isInitialized) {
      MToast.error(cameraNotReadyText);
      return;
    }
    if (camera.isRecordingVideo) return;
    this.playingCueSound = false;
    try {
      await this.audioPlayer.play({ filePath: this.musicPath });
    } catch (e) {
      debugLog('the music did not play', e);
      this.playingCueSound = true;
      if (!this.isClosed) MToast.error(musicFailedText);
    }
  }

  /**
   * Ends the take: `auto` when the music ended (the ding plays), else the music is silenced.
   * Only the first of two stops that meet (the music ending as stop is tapped) ends it.
   */
  async onStopButtonPressed(auto = false): Promise<void> {
    const camera = this.cameraController;
    if (!camera?.isRecordingVideo || this.stoppingTake) return;
    this.stoppingTake = true;
    let video: RecordedVideo;
    try {
      if (auto) void this.playCue(RecordSounds.ding);
      else await this.audioPlayer.stop();
      video = await camera.stopVideoRecording();
    } catch (e) {
      this.showCameraError(e);
      this.update([RecordIds.ctrl]);
      return;
    } finally {
      this.stoppingTake = false;
    }
    this.update([RecordIds.ctrl]);
    if (this.isClosed) return;
    void this.transcoding(video);
  }

  /** Turns a new recording into the take under the percent dialog (see `processRecording`). */
  async transcoding(video: RecordedVideo): Promise<void> {
    if (this.isProcessing || this.isClosed) return;
    const transpose = this.transposeOf(this.isBackCamera);
    // A newer recording replaces one whose processing failed: the user filmed again.
    const given = this.recording;
    const take = { finished: video.finished ?? false, musicLead: musicLeadOf(this.musicAtStart, video.firstFrameAt) };
    this.recording = { video, rawPath: undefined, transpose, take };
    if (given?.rawPath) await getFileStore().deleteFile(given.rawPath).catch(() => undefined);
    await this.processRecording();
  }

  /** "重新处理": the recording whose processing failed, once more. */
  async retryProcessing(): Promise<void> {
    MDialog.hideDialog();
    await this.processRecording();
  }

  /**
   * Processes the kept recording. Each take has names of its own, and FFmpeg's outputs appear
   * only when complete, so a failure leaves the earlier take as it was; the recording then stays
   * for another try.
   */
  private async processRecording(): Promise<void> {
    const recording = this.recording;
    if (!recording || this.isProcessing || this.isClosed) return;
    this.isProcessing = true;
    this.waitingForEngine = !this.engineReady;
    this.percentDialogController.setPercent(0);
    showProcessingDialog(this);
    const store = getFileStore();
    let take: { videoFile: string; coverFile: string } | undefined;
    try {
      if (!recording.rawPath) {
        const raw = `${await FileUtils.getCacheDirectory()}/take_${uniqueToken()}${recording.video.suffix}`;
        await store.writeFile(raw, recording.video.data);
        recording.rawPath = raw;
      }
      if (this.waitingForEngine) {
        // Still on its way (or its fetch failed, and it is fetched again now).
        const ready = await this.prepareEngine();
        this.waitingForEngine = false;
        this.percentDialogController.setPercent(0);
        this.update([RecordIds.processing]);
        if (!ready) throw new Error('FFmpeg did not load');
      }
      take = await processTake(
        recording.rawPath,
        this.musicPath,
        recording.transpose,
        (p) => this.percentDialogController.setPercent(Number(p) / 100),
        recording.take,
      );
    } catch (e) {
      debugLog('processing the take failed', e);
    } finally {
      this.isProcessing = false;
      this.waitingForEngine = false;
    }
    if (this.isClosed) {
      // onClose ran meanwhile: what it could not see goes now.
      for (const p of [take?.videoFile, take?.coverFile, recording.rawPath]) if (p) await store.deleteFile(p).catch(() => undefined);
      return;
    }
    if (!take) {
      MToast.error(transcodeFailedText);
      hideProcessingDialog();
      this.update([RecordIds.ctrl]);
      void showProcessingFailedDialog(() => void this.retryProcessing());
      return;
    }
    const replaced = [this.videoFile, this.coverFile, recording.rawPath];
    this.recording = undefined;
    this.videoFile = take.videoFile;
    this.coverFile = take.coverFile;
    hideProcessingDialog();
    this.update([RecordIds.ctrl]);
    for (const p of replaced) if (p) await store.deleteFile(p).catch(() => undefined);
    await this.perviewButtonPressed();
  }

  /** Shows the take over the camera and plays it; the buttons stay usable. */
  async perviewButtonPressed(): Promise<void> {
    const video = this.videoFile;
    if (!video || this.previewPlayer || this.isClosed) return;
    const player = new MPlayer(this.coverFile ?? '', this.title, video, { enableCompare: false });
    this.previewPlayer = player;
    await player.setDataSource(video);
    if (this.previewPlayer !== player || this.isClosed) return;
    this.isPreviewing = true;
    this.update([RecordIds.ctrl]);
    void player.start();
  }

  /** Leaves the preview and releases its player (with its overlay controller). */
  backToRecord(): void {
    const player = this.previewPlayer;
    this.previewPlayer = undefined;
    this.isPreviewing = false;
    this.update([RecordIds.ctrl]);
    void player?.release();
  }

  // ---- handing over ---------------------------------------------------------------------------

  setDontShowAgain(checked: boolean | undefined): void {
    this.dontShowAgainChecked = checked ?? false;
    this.update([RecordIds.checkBox]);
  }

  /** "上传": the dialog the mode asks for, then the hand-over. */
  checkNoNeedShowExerciseDialogNexttime(): void {
    if (!this.videoFile) return;
    const noNeed = GSUtils.isReady && GSUtils.read<boolean>(GSKeys.noneedShowExerciseDialogNexttime, 'boolean') === true;
    const step = uploadStepOf(this.mode, this.residuePracticeTime, noNeed);
    switch (step.kind) {
      case 'finish':
        MDialog.hideDialog();
        void this.finishRecord();
        return;
      case 'practiceDialog':
        void showPracticeUploadDialog(this, () => {
          MDialog.hideDialog();
          if (this.dontShowAgainChecked && GSUtils.isReady) GSUtils.write(GSKeys.noneedShowExerciseDialogNexttime, true);
          void this.finishRecord();
        });
        return;
      case 'attemptsDialog':
        void showAttemptsDialog(step.title, () => {
          MDialog.hideDialog();
          void this.finishRecord();
        });
        return;
      case 'usedUpDialog':
        void showUsedUpDialog(step.title);
        return;
    }
  }

  /** Checks the take's length where the mode asks for it, then hands over. */
  async finishRecord(): Promise<void> {
    const video = this.videoFile;
    if (!video || !this.coverFile || this.finishing) return;
    this.finishing = true;
    try {
      if (this.mode !== RecordMode.course) {
        let takeSeconds: number;
        let musicSeconds: number;
        try {
          musicSeconds = Number((await FFMpegKit.getVideoFileInfo(this.musicPath)).duration);
          takeSeconds = Number((await FFMpegKit.getVideoFileInfo(video)).duration);
        } catch (e) {
          debugLog('reading the durations failed', e);
          MToast.warning(durationUnreadableText);
          return;
        }
        const verdict = takeLengthVerdict(takeSeconds, musicSeconds);
        if (verdict !== 'ok') {
          MToast.warning(verdict === 'tooShort' ? takeTooShortText : durationUnreadableText);
          return;
        }
      }
      if (!this.isClosed) this.finishGoBack();
    } finally {
      this.finishing = false;
    }
  }

  /** Pops the page with the take. */
  finishGoBack(): void {
    const videoFilePath = this.videoFile;
    const coverFilePath = this.coverFile;
    if (!videoFilePath || !coverFilePath) return;
    MDialog.hideDialog();
    if (Get.navigator.top?.key !== this.route?.key) {
      debugLog('the recording page is not on top: the take is not handed over');
      return;
    }
    this.handedOver = true;
    const result: RecordResult = { videoFilePath, coverFilePath };
    Get.back({ result });
  }

  // ---- life cycle -----------------------------------------------------------------------------

  /** Leaving the front abandons a take under way and frees the camera; coming back reopens it. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const camera = this.cameraController;
    if (!camera) return;
    if (state === 'inactive') {
      if (!camera.isInitialized) return;
      this.cameraSuspended = true;
      void camera.dispose();
      void this.audioPlayer.stop();
      this.cancelCountDown();
      this.isCountingDown = false;
      this.update([RecordIds.ctrl, RecordIds.countDown]);
    } else if (state === 'resumed') {
      if (!camera.isInitialized && !this.cameraSuspended) return;
      this.cameraSuspended = false;
      void this.onNewCameraSelected(camera.description);
      this.reminderPlaying = false;
      this.update([RecordIds.ctrl]);
    }
  }

  override onClose(): void {
    if (this.motionTimer !== undefined) clearTimeout(this.motionTimer);
    this.motionTimer = undefined;
    this.cancelCountDown();
    void this.cameraController?.dispose();
    for (const off of this.audioSubscriptions.splice(0)) off();
    void this.audioPlayer.dispose();
    this.backToRecord();
    this.wakeLockHandle?.release();
    this.wakeLockHandle = undefined;
    this.streamSubscription?.();
    this.streamSubscription = undefined;
    const store = getFileStore();
    // A recording under processing is removed by the processing itself when it ends.
    if (!this.isProcessing && this.recording?.rawPath) void store.deleteFile(this.recording.rawPath).catch(() => undefined);
    if (!this.handedOver) {
      for (const p of [this.videoFile, this.coverFile]) if (p) void store.deleteFile(p).catch(() => undefined);
    }
    super.onClose();
  }
}
