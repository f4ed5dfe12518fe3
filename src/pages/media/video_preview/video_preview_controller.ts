/**
 * "/videoPerview": one video played full-page in the app's player, starting by itself half a
 * second after the page is ready and, unless told otherwise, going to full screen.
 *
 * A video of the app's object storage (an uploaded file's address) plays through a freshly
 * signed URL of its object key, which is also its cache key.
 */
import { Get } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import type { WrongTimeQuantumBean } from '../../../common/bean/wrong_time_quantum_bean';
import { MPlayer, storageKeyOf, wrongTimeQuantumBeansOf } from '../../../common/widget/player/mplayer';

/** The delay between the page being ready and playback starting, in ms. */
export const videoPreviewAutostartDelay = 500;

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
  wrongTimeQuantumBeans: WrongTimeQuantumBean[] | undefined;
  needLandscape = true;
  enableCompare = false;
  showWrongBarExplain = false;
  practiceId: string | undefined;
  userId: string | undefined;
  player: MPlayer | undefined;
  private autostart: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    const a = argumentMap();
    this.videoUrl = optionalText(a.videoUrl) ?? '';
    this.videoCover = optionalText(a.videoCover) ?? '';
    this.title = optionalText(a.title);
    this.wrongTimeQuantumBeans = wrongTimeQuantumBeansOf(a.wrongTimeQuantumBeans);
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
    const player = new MPlayer(this.videoCover, this.title, this.videoUrl, {
      cacheKey: storageKeyOf(this.videoUrl),
      wrongTimeQuantumBeans: this.wrongTimeQuantumBeans,
      enableCompare: this.enableCompare,
      practiceId: this.practiceId,
      userId: this.userId,
      showWrongBarExplain: this.showWrongBarExplain,
    });
    this.player = player;
    await player.setDataSource(this.videoUrl);
    if (this.isClosed) return;
    this.changePageState(PageState.success);
    this.autostart = setTimeout(() => {
      this.autostart = undefined;
      if (this.isClosed) return;
      void player.start();
      if (this.needLandscape) player.enterFullScreen();
    }, videoPreviewAutostartDelay);
  }

  override onClose(): void {
    if (this.autostart) clearTimeout(this.autostart);
    this.autostart = undefined;
    void this.player?.release();
    super.onClose();
  }
}
