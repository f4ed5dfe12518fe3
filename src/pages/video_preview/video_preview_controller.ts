/**
 * "/videoPerview": one video played full-page, starting by itself half a second after the page
 * is ready and, unless told otherwise, going to full screen.
 */
import { Get } from '../../framework';
import { BaseGetxController } from '../../common/controller/base_getx_controller';
import { PageState } from '../../common/controller/page_state';
import { PreviewPlayer } from './preview_player';

/** The delay between the page being ready and playback starting, in ms. */
export const videoPreviewAutostartDelay = 500;

export const videoPreviewPlayerId = 'player';

function argumentMap(): Record<string, unknown> {
  const args: unknown = Get.arguments;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function flag(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

export class VideoPreviewController extends BaseGetxController {
  videoUrl = '';
  videoCover = '';
  title: string | undefined;
  /** The wrong-time spans of a practice video, passed on as given. */
  wrongTimeQuantumBeans: unknown[] | undefined;
  needLandscape = true;
  enableCompare = false;
  showWrongBarExplain = false;
  practiceId: string | undefined;
  userId: string | undefined;
  player: PreviewPlayer | undefined;
  private autostart: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    const a = argumentMap();
    this.videoUrl = optionalText(a.videoUrl) ?? '';
    this.videoCover = optionalText(a.videoCover) ?? '';
    this.title = optionalText(a.title);
    this.wrongTimeQuantumBeans = Array.isArray(a.wrongTimeQuantumBeans) ? [...(a.wrongTimeQuantumBeans as unknown[])] : undefined;
    this.needLandscape = flag(a.needLandscape, true);
    this.enableCompare = flag(a.enableCompare, false);
    this.showWrongBarExplain = flag(a.showWrongBarExplain, false);
    this.practiceId = optionalText(a.practiceId);
    this.userId = optionalText(a.userId);
  }

  /** The app-bar title: the given title, else "预览". */
  get pageTitle(): string {
    return this.title ?? '预览';
  }

  override async initData(): Promise<void> {
    const player = new PreviewPlayer({ cover: this.videoCover, title: this.title, video: this.videoUrl });
    this.player = player;
    player.addListener(() => this.update([videoPreviewPlayerId]));
    await player.setDataSource(this.videoUrl);
    if (this.isClosed) return;
    this.changePageState(PageState.success);
    this.autostart = setTimeout(() => {
      this.autostart = undefined;
      if (this.isClosed) return;
      player.start();
      if (this.needLandscape) player.enterFullScreen();
    }, videoPreviewAutostartDelay);
  }

  /** The back key in full screen leaves full screen instead of the page. */
  onWillPop(): boolean {
    if (this.player?.fullScreen) {
      this.player.exitFullScreen();
      return false;
    }
    return true;
  }

  override onClose(): void {
    if (this.autostart) clearTimeout(this.autostart);
    this.autostart = undefined;
    this.player?.release();
    super.onClose();
  }
}
