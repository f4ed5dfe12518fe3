/**
 * "/practiceDetail" {id, courseId, studentId}: the result page of one assessment. It plays the
 * recording with the wrong-time spans on the progress bar and, once the practice is scored,
 * shows the score, the comparison banner, a radar chart, the written comment and four score
 * bars; under them the comments and likes, which teachers and administrators add from the
 * comment bar.
 *
 * The practice, the student's number of assessments of the course and the dance categories are
 * what the page needs: when one of them fails the page shows the error view. The likes and the
 * comments come along; when they fail the page still shows, with empty lists (a like tap then
 * loads the likes first).
 *
 * Left through the ranking link, the page returns the practice's course to the ranking page that
 * opened it, or else replaces itself with the ranking of that course.
 */
import { debugLog, Get } from '../../../framework';
import type { CommentBean } from '../../../common/bean/comment_bean';
import type { DanceCategoryBean } from '../../../common/bean/dance_category_bean';
import type { LikeBean } from '../../../common/bean/like_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import type { PracticeTimesBean } from '../../../common/bean/practice_count_beans';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TCommentApiMixin } from '../../../common/network/api/t_comment_api_mixin';
import { TDanceCategoryApiMixin } from '../../../common/network/api/t_dance_category_api_mixin';
import { TLikeApiMixin } from '../../../common/network/api/t_like_api_mixin';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { OssClient } from '../../../common/network/oss/oss_client';
import { Routes } from '../../../common/router/routes';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { getFileStore } from '../../../platform/file_store';
import { FocusNode } from '../../../common/widget/input/focus_node';
import { TextEditingController } from '../../../common/widget/input/value_notifier';
import { MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { MPlayer } from '../../../common/widget/player/mplayer';
import { MToast } from '../../../common/widget/toast';
import { sessionRole } from '../../../common/controller/root_session';
import { PracticeReactions } from './practice_reactions';
import { comparisonPathOf, comparisonTitle, composeUnderDialog, pausePlayer } from './smart_comparison';

/** Rebuilds only the comment bar (its two faces follow the input's focus). */
export const commentSenderId = 'commentSenderGetXID';

export const emptyCommentText = '请输入评论内容';

/** The tabs under the scores: comments first, then likes. */
export const PracticeDetailTab = { comments: 0, likes: 1 } as const;
export type PracticeDetailTab = (typeof PracticeDetailTab)[keyof typeof PracticeDetailTab];

export class PracticeDetailController extends TDanceCategoryApiMixin(TCommentApiMixin(TLikeApiMixin(TPracticeApiMixin(BaseGetxController)))) {
  id = '';
  courseId = '';
  studentId = '';
  player: MPlayer | undefined;
  practiceBean: PracticeBean | undefined;
  readonly percentController = new MPercentLoadingDialogController();
  readonly reactions = new PracticeReactions(this, () => this.practiceBean?.id, () => this.update());
  /** Unset while the count request answered an empty list. */
  practiceTimes: number | undefined;
  danceCategoryBeans: DanceCategoryBean[] = [];
  readonly commentController = new TextEditingController();
  readonly commentFocusNode = new FocusNode();
  tabIndex: PracticeDetailTab = PracticeDetailTab.comments;
  commentHasFocus = false;
  private comparing = false;

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.id = idText(a.id) ?? '';
    this.courseId = idText(a.courseId) ?? '';
    this.studentId = idText(a.studentId) ?? '';
  }

  get likeBeans(): LikeBean[] {
    return this.reactions.likeBeans;
  }

  get commentBeans(): CommentBean[] {
    return this.reactions.commentBeans;
  }

  /** Students see comments and likes but have no comment bar. */
  get showCommentBar(): boolean {
    return String(sessionRole()?.category ?? '') !== '1';
  }

  override async initData(): Promise<void> {
    const [practice, likes, comments, times, categories] = await Promise.all([
      this.tPracticeDetail<PracticeBean>(this.id),
      this.tLikeList<LikeBean>(this.id),
      this.tCommentList<CommentBean>(this.id),
      this.tPracticesummaryTimesByStudent<PracticeTimesBean>(this.courseId, this.studentId),
      this.tDanceCategoryList<DanceCategoryBean>(),
    ]);
    // The page needs these three; their failures switch it to the error view.
    if (!practice?.bean || !times || !categories) return;
    const p = practice.bean;
    p.wrongTimeQuantumBeans = [];
    p.calculateWrongTimeQuantumBeans();
    this.practiceBean = p;
    // A failed like list stays unloaded: the like button then asks for it again.
    this.reactions.takeLikes(likes);
    this.reactions.takeComments(comments ?? { bean: [] });
    const first = times.bean?.[0];
    this.practiceTimes = first?.practiceTimes;
    this.danceCategoryBeans = [...(categories.bean ?? [])];

    const key = p.videoPath ?? '';
    let url = '';
    try {
      url = await OssClient.signUrl(key);
    } catch (e) {
      // The player signs its key again and shows its error view when that fails too.
      debugLog('the recording could not be signed', e instanceof Error ? e.message : String(e));
    }
    if (this.isClosed) return;
    void this.player?.release();
    const player = new MPlayer(p.coverUrl ?? '', p.tcourse?.courseName ?? '', url, {
      cacheKey: key,
      wrongTimeQuantumBeans: p.wrongTimeQuantumBeans,
      enableCompare: false,
      showWrongBarExplain: true,
    });
    this.player = player;
    void player.setDataSource(url);
    this.changePageState(PageState.success);
  }

  // ---- tabs and the comment bar ---------------------------------------------------------------

  selectTab(index: PracticeDetailTab): void {
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    this.update();
  }

  /** The input's focus changed (the view reports it). */
  setCommentHasFocus(focused: boolean): void {
    if (this.commentHasFocus === focused) return;
    this.commentHasFocus = focused;
    this.update([commentSenderId]);
  }

  goFocusTextField(): void {
    this.commentFocusNode.requestFocus();
  }

  // ---- likes and comments ---------------------------------------------------------------------

  get isLiked(): boolean {
    return this.reactions.isLiked;
  }

  likeOnTap(): Promise<void> {
    return this.reactions.likeOnTap();
  }

  /** Sends the input's text; a sent comment goes first, the input empties and loses the focus. */
  async sendOnTap(): Promise<void> {
    const text = this.commentController.text.trim();
    if (text === '') {
      MToast.warning(emptyCommentText);
      return;
    }
    const sent = await this.reactions.addComment(text, 'first');
    if (!sent || this.isClosed) return;
    this.commentController.clear();
    this.commentFocusNode.unfocus();
    this.setCommentHasFocus(false);
  }

  /** The more button of a comment card: only the user's own comments can be deleted. */
  commentMoreOnTap(comment: CommentBean): void {
    if (this.reactions.isOwnComment(comment)) void this.showDeleteCommentDialog(comment);
  }

  showDeleteCommentDialog(comment: CommentBean): Promise<unknown> {
    return this.reactions.showDeleteCommentDialog(comment);
  }

  // ---- the ranking link -----------------------------------------------------------------------

  /** Back to the ranking page below with the course, or this page replaced by the course's ranking. */
  goRankShow(): void {
    const course = this.practiceBean?.tcourse;
    if (!course) return;
    const stack = Get.navigator.getStack();
    const below = stack[stack.length - 2];
    if (below?.name === Routes.rankShow) Get.back({ result: course });
    else void Get.offNamed(Routes.rankShow, { arguments: course });
  }

  // ---- smart comparison -----------------------------------------------------------------------

  /** The stored comparison, else the one made on this phone before, else a new one composed now. */
  async zhiNengDuiBiOnTap(): Promise<void> {
    const p = this.practiceBean;
    if (!p || this.comparing) return;
    if (p.video1Url) {
      pausePlayer(this.player);
      void Get.toNamed(Routes.videoPerview, {
        arguments: { videoUrl: p.video1Url, title: comparisonTitle(p), wrongTimeQuantumBeans: p.wrongTimeQuantumBeans, enableCompare: false },
      });
      return;
    }
    const course = p.tcourse;
    if (!course?.videoUrl) return;
    this.comparing = true;
    try {
      const path = await comparisonPathOf(p);
      if (await getFileStore().exists(path)) {
        this.goPerview(path);
        return;
      }
      const made = await composeUnderDialog(
        { recordingUrl: () => OssClient.signUrl(p.videoPath ?? ''), courseVideoUrl: course.videoUrl, outputPath: path },
        this.percentController,
      );
      if (made && !this.isClosed) this.goPerview(path);
    } finally {
      this.comparing = false;
    }
  }

  /** Opens the comparison file of this phone in the preview, where it can be cast. */
  goPerview(path: string): void {
    const p = this.practiceBean;
    if (!p) return;
    pausePlayer(this.player);
    void Get.toNamed(Routes.videoPerview, {
      arguments: {
        videoUrl: path,
        title: comparisonTitle(p),
        wrongTimeQuantumBeans: p.wrongTimeQuantumBeans,
        enableCompare: false,
        practiceId: p.id,
        userId: p.userId,
        showWrongBarExplain: true,
      },
    });
  }

  override onClose(): void {
    void this.player?.release();
    super.onClose();
  }
}
