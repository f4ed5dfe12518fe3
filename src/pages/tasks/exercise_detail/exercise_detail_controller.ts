/**
 * "/exerciseDetail" (argument: the exercise's `PracticeBean`): plays an exercise, which the
 * server does not score, offers a new smart comparison on every tap, and lists the likes and
 * comments; teachers like and comment through the "more" popup, everybody deletes their own
 * comments.
 *
 * Each comparison is a new file named with the time; the one this page made before is deleted
 * first, so repeated taps do not fill the cache.
 */
import { debugLog, Get } from '../../../framework';
import type { CommentBean } from '../../../common/bean/comment_bean';
import type { LikeBean } from '../../../common/bean/like_bean';
import { PracticeBean, practiceOf } from '../../../common/bean/practice_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TCommentApiMixin } from '../../../common/network/api/t_comment_api_mixin';
import { TLikeApiMixin } from '../../../common/network/api/t_like_api_mixin';
import { Routes } from '../../../common/router/routes';
import { FileUtils } from '../../../common/utils/file_utils';
import { BottomInputWidget } from '../../../common/widget/comment_bar';
import { MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { MPlayer } from '../../../common/widget/player/mplayer';
import { getFileStore } from '../../../platform/file_store';
import { sessionRole } from '../../../common/controller/root_session';
import { PracticeReactions } from '../practice_detail/practice_reactions';
import { comparisonTitle, composeUnderDialog, fileNamePart, pausePlayer } from '../practice_detail/smart_comparison';

export const commentInputHint = '请输入评论';

export class ExerciseDetailController extends TCommentApiMixin(TLikeApiMixin(BaseGetxController)) {
  practiceBean = new PracticeBean();
  player: MPlayer | undefined;
  readonly percentController = new MPercentLoadingDialogController();
  readonly reactions = new PracticeReactions(this, () => this.practiceBean.id ?? undefined, () => this.update());
  /** The comparison file this page made last. */
  lastComparisonPath: string | undefined;
  private comparing = false;

  override onInit(): void {
    super.onInit();
    this.practiceBean = practiceOf(Get.arguments) ?? new PracticeBean();
  }

  get likeBeans(): LikeBean[] {
    return this.reactions.likeBeans;
  }

  get commentBeans(): CommentBean[] {
    return this.reactions.commentBeans;
  }

  /** Teachers get the like and comment popup. */
  get isTeacher(): boolean {
    return Number(sessionRole()?.category) === 2;
  }

  override async initData(): Promise<void> {
    const p = this.practiceBean;
    if (!this.player) {
      const player = new MPlayer(p.coverUrl ?? '', p.tcourse?.courseName ?? '', p.videoUrl ?? '', { enableCompare: false });
      this.player = player;
      void player.setDataSource(p.videoUrl ?? '');
    }
    // A failed list leaves it empty; the exercise still shows.
    await this.reactions.loadLikes();
    await this.reactions.loadComments();
    if (this.isClosed) return;
    this.changePageState(PageState.success);
  }

  get isLiked(): boolean {
    return this.reactions.isLiked;
  }

  likeOnTap(): Promise<void> {
    return this.reactions.likeOnTap();
  }

  /** The comment input sheet; a sent text is added at the end of the comments. */
  async showCommentDialog(): Promise<void> {
    const text = await BottomInputWidget.show(commentInputHint);
    if (text === undefined || this.isClosed) return;
    await this.reactions.addComment(text, 'last');
  }

  /** A tap on a comment: only one's own can be deleted. */
  commentOnTap(comment: CommentBean): void {
    if (this.reactions.isOwnComment(comment)) void this.showDeleteCommentDialog(comment);
  }

  showDeleteCommentDialog(comment: CommentBean): Promise<unknown> {
    return this.reactions.showDeleteCommentDialog(comment);
  }

  /** A new comparison file: "<practice id>_<course id><time in ms>.mp4" in the cache directory. */
  async comparisonPath(): Promise<string> {
    const p = this.practiceBean;
    return `${await FileUtils.getCacheDirectory()}/${fileNamePart(p.id)}_${fileNamePart(p.tcourse?.id)}${Date.now()}.mp4`;
  }

  /** Composes a new comparison of the course video and the exercise and opens it. */
  async zhiNengDuiBiOnTap(): Promise<void> {
    const p = this.practiceBean;
    const course = p.tcourse;
    if (!course?.videoUrl || !p.videoUrl || this.comparing) return;
    this.comparing = true;
    try {
      await this.deleteLastComparison();
      const path = await this.comparisonPath();
      const recording = p.videoUrl;
      const made = await composeUnderDialog({ recordingUrl: async () => recording, courseVideoUrl: course.videoUrl, outputPath: path }, this.percentController);
      if (!made || this.isClosed) return;
      this.lastComparisonPath = path;
      this.goPerview(path);
    } finally {
      this.comparing = false;
    }
  }

  private async deleteLastComparison(): Promise<void> {
    const last = this.lastComparisonPath;
    if (!last) return;
    this.lastComparisonPath = undefined;
    await getFileStore()
      .deleteFile(last)
      .catch((e: unknown) => debugLog('the earlier comparison could not be deleted', e instanceof Error ? e.message : String(e)));
  }

  goPerview(path: string): void {
    const p = this.practiceBean;
    pausePlayer(this.player);
    void Get.toNamed(Routes.videoPerview, {
      arguments: { videoUrl: path, title: comparisonTitle(p), enableCompare: false, practiceId: p.id, userId: p.userId },
    });
  }

  override onClose(): void {
    void this.player?.release();
    super.onClose();
  }
}
