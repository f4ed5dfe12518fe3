/**
 * "/moveltaAboutUs": the About page: the introduction video, the logo, name and version with
 * the hidden server switch, the legal pages and the maker's contact lines.
 */
import { debugLog, Get } from '../../../framework';
import type { AttachmentBean } from '../../../common/bean/attachment_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TAttachmentApiMixin } from '../../../common/network/api/t_attachment_api_mixin';
import { MDialog } from '../../../common/widget/dialog';
import { MPlayer } from '../../../common/widget/player/mplayer';
import { MToast } from '../../../common/widget/toast';
import { getClipboard } from '../../../platform/clipboard';
import { ServerSwitch } from '../about_us/server_switch';

/** Attachment categories of the introduction: its cover and its video. */
export const introCoverCategory = 11301;
export const introVideoCategory = 11302;

export const aboutTitle = '关于青禾舞境';

export class MoveltaAboutUsController extends TAttachmentApiMixin(BaseGetxController) {
  attachments: AttachmentBean[] = [];
  /** The introduction's player, once the attachments name a video. */
  player: MPlayer | undefined;
  /** Its counters start at 0 whenever the route is opened. */
  readonly serverSwitch = new ServerSwitch(() => this.releasePlayer());

  static of(): MoveltaAboutUsController {
    return Get.find(MoveltaAboutUsController);
  }

  override async initData(): Promise<void> {
    const r = await this.tAttachmentList<AttachmentBean>({ categoryList: [introCoverCategory, introVideoCategory].join(',') });
    if (!r) return;
    this.attachments = r.bean ?? [];
    const cover = this.coverUrl ?? '';
    const video = this.attachments.find((a) => a.category === introVideoCategory)?.attachmentUrl ?? '';
    // Without a video the box stays black (with the cover, when there is one).
    const player = video ? new MPlayer(cover, aboutTitle, video, { enableCompare: false }) : undefined;
    this.releasePlayer();
    this.player = player;
    this.changePageState(PageState.success);
    await player?.setDataSource(video);
  }

  /** The introduction's cover, shown while there is no video. */
  get coverUrl(): string | undefined {
    return this.attachments.find((a) => a.category === introCoverCategory)?.attachmentUrl ?? undefined;
  }

  /** "复制": the text alone goes to the clipboard. */
  async copy(text: string): Promise<void> {
    try {
      await getClipboard().setText(text);
    } catch (e) {
      debugLog('clipboard refused the text', e);
      MToast.warning('复制失败');
      return;
    }
    MToast.success('复制成功');
  }

  /** "确定" of the debug server's dialog: it closes only once the address is taken. */
  confirmCustomServer(): void {
    if (this.serverSwitch.confirmCustomServer()) MDialog.hideDialog();
  }

  private releasePlayer(): void {
    const player = this.player;
    this.player = undefined;
    if (player) void player.release();
  }

  override onClose(): void {
    this.releasePlayer();
    super.onClose();
  }
}
