/**
 * "/commitHeighestPractice": the student's best scored assessment as a result card, confirmed
 * as the best score, replacing a confirmation of another practice, or withdrawn.
 *
 * Submitting captures the card as a PNG, saves it to the photo library, compresses it and
 * uploads it; only then is the student asked to confirm, and the confirmation carries the
 * picture's address. When the capture, the save, the credentials or the upload fail, the
 * loading dialog closes with the error and nothing is asked. An added confirmation becomes the
 * page's (it takes the place of another practice's), a withdrawn one leaves none: the button
 * follows the answer, without reading the confirmations again.
 */
import { debugLog } from '../../../framework';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { plainScoreText } from '../../../common/bean/practice_score';
import type { ScoreConfirmBean } from '../../../common/bean/score_confirm_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../../../common/network/api/oss_token_fetch';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { TScoreConfirmApiMixin } from '../../../common/network/api/t_score_confirm_api_mixin';
import { ImageSaver } from '../../../common/utils/image_saver';
import { ImageUtils } from '../../../common/utils/image_utils';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { rootControllerForUpload } from '../../../common/widget/input/custom_image_picker_controller';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MPlayer } from '../../../common/widget/player/mplayer';
import { MToast, ToastPosition } from '../../../common/widget/toast';
import { createViewCaptureKey, type ViewCaptureKey } from '../../../platform/view_capture';
import { sessionRole } from '../../../common/controller/root_session';

export const noAssessmentText = '暂无测评数据';
export const commitTitle = '确认提交最高成绩？';
export const withdrawTitle = '确认取消最高成绩？';
export const doneText = '操作成功！';
export const cardNotSavedText = '成绩卡片保存失败';

/** The confirmation's title when another practice is confirmed: its score, as in "90.0". */
export function replaceTitle(other: ScoreConfirmBean): string {
  const score = other.score;
  return score == null || !Number.isFinite(score)
    ? '最高成绩已存在，确认覆盖最高成绩记录？'
    : `最高成绩已存在(${plainScoreText(score)}分)，确认覆盖最高成绩记录？`;
}

export class CommitHighestPracticeController extends TScoreConfirmApiMixin(AliyunossApiMixin(TPracticeApiMixin(BaseGetxController))) {
  /** The first load's loading dialog can be left with the back key. */
  protected override readonly backLeavesFirstLoad = true;
  bestPracticeBean: PracticeBean | undefined;
  player: MPlayer | undefined;
  /** The result card, the part of the page that is captured. */
  cardKey: ViewCaptureKey = createViewCaptureKey();
  /** The confirmation of the best practice. */
  scoreConfirmBean: ScoreConfirmBean | undefined;
  /** A confirmation of another practice (at most one of the two is set). */
  otherScoreConfirmBean: ScoreConfirmBean | undefined;

  override async initData(): Promise<void> {
    const role = sessionRole();
    if (!role?.studentId || !role.id) {
      this.changePageState(PageState.empty);
      return;
    }
    const best = await this.tPracticegetBestPractice<PracticeBean>(undefined, undefined, role.studentId, role.id, true);
    if (!best) return;
    const p = best.bean;
    if (!p) {
      this.changePageState(PageState.empty);
      return;
    }
    this.bestPracticeBean = p;
    if (!this.player) {
      const player = new MPlayer(p.coverUrl ?? '', p.tcourse?.courseName ?? '', p.videoUrl ?? '', { enableCompare: false });
      this.player = player;
      void player.setDataSource(p.videoUrl ?? '');
    }
    if (!(await this.loadConfirmations())) return;
    this.changePageState(PageState.success);
  }

  /** Reads the role's confirmations; false (and nothing changed) when the request failed. */
  async loadConfirmations(): Promise<boolean> {
    const roleId = sessionRole()?.id;
    if (!roleId) return false;
    const result = await this.tScoreConfirmList<ScoreConfirmBean>(roleId);
    if (!result || this.isClosed) return false;
    const first = result.bean?.[0];
    const mine = first !== undefined && first.practiceId === this.bestPracticeBean?.id;
    this.scoreConfirmBean = mine ? first : undefined;
    this.otherScoreConfirmBean = mine ? undefined : first;
    return true;
  }

  /** Captures, saves and uploads the card, then asks to confirm it. */
  async commitTap(): Promise<void> {
    const png = await this.cardKey.toPng(globalThis.devicePixelRatio ?? 1);
    if (!png) {
      MToast.error(cardNotSavedText);
      return;
    }
    const dialog = MLoadingDialog.show();
    let screenshotUrl: string | undefined;
    try {
      screenshotUrl = await this.storeCard(png);
    } finally {
      dialog.close();
    }
    if (screenshotUrl === undefined || this.isClosed) return;
    const url = screenshotUrl;
    const other = this.otherScoreConfirmBean;
    void MBottomButtonDialog.show({
      title: other ? replaceTitle(other) : commitTitle,
      onConfirm: () => {
        MDialog.hideDialog();
        void this.goCommit(url);
      },
    });
  }

  /** The uploaded card's address; undefined after a failure, which has been shown. */
  private async storeCard(png: Uint8Array): Promise<string | undefined> {
    const saved = await ImageSaver.save(png);
    const compressed = saved ? await ImageUtils.compressFile(saved, 30, '/compress_').catch(() => undefined) : undefined;
    if (!compressed) {
      debugLog(saved ? 'the card could not be compressed' : 'the card could not be saved to the library');
      MToast.error(cardNotSavedText);
      return undefined;
    }
    // The token call and the upload show their own errors.
    const token = await fetchOssToken(this);
    if (!token) return undefined;
    const uploaded = await this.uploadFile2Oss2(compressed, token, rootControllerForUpload());
    return uploaded?.absolutePath;
  }

  async goCommit(screenshotUrl: string): Promise<void> {
    const p = this.bestPracticeBean;
    const roleId = sessionRole()?.id;
    if (!p?.id || !roleId) return;
    const result = await this.tScoreConfirmAdd<ScoreConfirmBean>({ applicationId: roleId, practiceId: p.id, screenshotUrl });
    if (!result || this.isClosed) return;
    this.scoreConfirmBean = result.bean;
    this.otherScoreConfirmBean = undefined;
    MToast.success(doneText, { positon: ToastPosition.top75 });
    this.update();
  }

  disCommitTap(): Promise<unknown> {
    return MBottomButtonDialog.show({
      title: withdrawTitle,
      onConfirm: () => {
        MDialog.hideDialog();
        void this.withdraw();
      },
    });
  }

  private async withdraw(): Promise<void> {
    const id = this.scoreConfirmBean?.id;
    if (!id) return;
    const result = await this.tScoreConfirmDelete(id);
    if (!result || this.isClosed) return;
    this.scoreConfirmBean = undefined;
    this.otherScoreConfirmBean = undefined;
    MToast.success(doneText, { positon: ToastPosition.top75 });
    this.update();
  }

  override onClose(): void {
    void this.player?.release();
    super.onClose();
  }
}
