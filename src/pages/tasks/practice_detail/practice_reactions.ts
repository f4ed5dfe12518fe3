/**
 * Likes and comments of one practice (or exercise), held for the page that shows them.
 *
 * A user has at most one like record per practice: liking adds it, withdrawing sets its
 * `likeFlag` to 0 and liking again sets the same record back to 1. Lists and counts show only
 * active likes (`likeFlag` 1). Every change is applied to the local lists after the server
 * accepted it; a failed request (its toast comes from the request path) changes nothing.
 * Until the like list has come, the user's own like is unknown, so a like tap asks for the list
 * first instead of adding a record that may be a second one. One gesture likes once: a tap while
 * the last one is on its way, or within `likeGestureWindow` of it (a second finger), does nothing.
 *
 *   reactions = new PracticeReactions(this, () => this.practiceBean?.id, () => this.update());
 *   await reactions.loadLikes(); await reactions.loadComments();
 *   reactions.likeOnTap(); reactions.addComment(text, 'first'); reactions.showDeleteCommentDialog(c);
 *
 * The cards that list them are `LikeItemWidget` and `CommentItemWidget`
 * (`common/widget/list_items/practice_reaction_items.tsx`).
 */
import type { CommentBean } from '../../../common/bean/comment_bean';
import type { LikeBean } from '../../../common/bean/like_bean';
import type { ApiResult, CallerMap } from '../../../common/network/api/api_support';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { sessionRole, sessionUserId } from '../../../common/controller/root_session';

/** The like and comment calls of the page controller (`TLikeApiMixin`, `TCommentApiMixin`). */
export interface ReactionsApi {
  readonly isClosed: boolean;
  tLikeList<T = unknown>(dataId: string): ApiResult<T[]>;
  tLikeAdd<T = unknown>(map: CallerMap): ApiResult<T>;
  tLikeEdit<T = unknown>(map: CallerMap): ApiResult<T>;
  tCommentList<T = unknown>(parentId: string): ApiResult<T[]>;
  tCommentAdd<T = unknown>(map: CallerMap): ApiResult<T>;
  tCourseDelete(id: string): ApiResult<unknown>;
}

export const deleteCommentTitle = '确定要删除这条评论吗？';
export const deleteCommentDoneText = '删除评论成功';

/** Likes and comments are filed under category 0 for a practice. */
const practiceCategory = 0;

/** Taps on the like this soon after one another are one gesture (ms). */
export const likeGestureWindow = 300;

export class PracticeReactions {
  /** Active and withdrawn likes, as loaded and changed. */
  likeBeans: LikeBean[] = [];
  commentBeans: CommentBean[] = [];
  /** Whether `likeBeans` holds the server's list (not merely nothing, after a failed load). */
  likesLoaded = false;
  /** A like tap is on its way. */
  private liking = false;
  private likeTappedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly api: ReactionsApi,
    /** The practice's id (absent before it has loaded: nothing is sent then). */
    private readonly dataId: () => string | undefined,
    /** Rebuilds what shows the lists. */
    private readonly changed: () => void,
  ) {}

  /** Loads the likes; answers whether the list came. */
  async loadLikes(): Promise<boolean> {
    const id = this.dataId();
    if (id === undefined) return false;
    return this.takeLikes(await this.api.tLikeList<LikeBean>(id));
  }

  /** Loads the comments in the server's order; answers whether the list came. */
  async loadComments(): Promise<boolean> {
    const id = this.dataId();
    if (id === undefined) return false;
    return this.takeComments(await this.api.tCommentList<CommentBean>(id));
  }

  /** Replaces the likes with a list answer; false (and nothing changed) without one. */
  takeLikes(result: { bean?: LikeBean[] } | undefined): boolean {
    if (!result) return false;
    this.likeBeans = [...(result.bean ?? [])];
    this.likesLoaded = true;
    return true;
  }

  takeComments(result: { bean?: CommentBean[] } | undefined): boolean {
    if (!result) return false;
    this.commentBeans = [...(result.bean ?? [])];
    return true;
  }

  /** The active likes, in list order. */
  get activeLikes(): LikeBean[] {
    return this.likeBeans.filter((l) => l.likeFlag === 1);
  }

  get likeCount(): number {
    return this.activeLikes.length;
  }

  /** The names of the active likers joined with ",". */
  get likedNames(): string {
    return this.activeLikes.map((l) => l.tuserInfo?.nickName ?? '').join(',');
  }

  /** The signed-in user's like record, active or withdrawn. */
  get ownLike(): LikeBean | undefined {
    const me = sessionUserId();
    return me === undefined ? undefined : this.likeBeans.find((l) => l.tuserInfo?.userId === me);
  }

  get isLiked(): boolean {
    return this.ownLike?.likeFlag === 1;
  }

  /**
   * Toggles the signed-in user's like: add, withdraw (edit 0) or like again (edit 1). Without
   * the like list the tap loads it first; a tap on a like button that showed no like then likes,
   * unless the list shows the user's like already active. A tap of the same gesture as the last
   * one, or while it is on its way, does nothing.
   */
  async likeOnTap(): Promise<void> {
    const now = Date.now();
    if (this.liking || now - this.likeTappedAt < likeGestureWindow) return;
    this.likeTappedAt = now;
    this.liking = true;
    try {
      await this.toggleLike();
    } finally {
      this.liking = false;
    }
  }

  private async toggleLike(): Promise<void> {
    const dataId = this.dataId();
    if (dataId === undefined) return;
    if (!this.likesLoaded) {
      if (!(await this.loadLikes()) || this.api.isClosed) return;
      this.changed();
      if (this.isLiked) return;
    }
    const own = this.ownLike;
    if (own && own.likeFlag === 1) {
      const result = await this.api.tLikeEdit({ id: own.id, dataId, likeFlag: 0, category: practiceCategory });
      if (!result) return;
      own.likeFlag = 0;
    } else if (!own) {
      const result = await this.api.tLikeAdd<LikeBean>({ dataId, likeFlag: 1, category: practiceCategory });
      if (!result) return;
      if (!this.isLiked && result.bean) this.likeBeans.push(result.bean);
    } else {
      const result = await this.api.tLikeEdit({ id: own.id, dataId, likeFlag: 1, category: practiceCategory });
      if (!result) return;
      own.likeFlag = 1;
    }
    this.changed();
  }

  /**
   * Sends a comment of the current role's user; on success puts it first or last in the list and
   * answers it. Blank text is not sent.
   */
  async addComment(content: string, at: 'first' | 'last'): Promise<CommentBean | undefined> {
    const parentId = this.dataId();
    const text = content.trim();
    if (parentId === undefined || text === '') return undefined;
    const result = await this.api.tCommentAdd<CommentBean>({
      parentId,
      userId: sessionRole()?.userId ?? sessionUserId(),
      content: text,
      category: practiceCategory,
    });
    const comment = result?.bean;
    if (!comment) return undefined;
    if (at === 'first') this.commentBeans.unshift(comment);
    else this.commentBeans.push(comment);
    this.changed();
    return comment;
  }

  /** Whether the comment was written by the signed-in user (only those can be deleted). */
  isOwnComment(comment: CommentBean): boolean {
    const me = sessionUserId();
    return me !== undefined && comment.userId === me;
  }

  /** Asks to delete the comment; "确定" closes the dialog and deletes it. */
  showDeleteCommentDialog(comment: CommentBean): Promise<unknown> {
    return MBottomButtonDialog.show({
      title: deleteCommentTitle,
      onConfirm: () => {
        MDialog.hideDialog();
        void this.deleteComment(comment);
      },
    });
  }

  async deleteComment(comment: CommentBean): Promise<boolean> {
    if (comment.id == null) return false;
    const result = await this.api.tCourseDelete(comment.id);
    if (!result || this.api.isClosed) return false;
    MToast.success(deleteCommentDoneText);
    this.commentBeans = this.commentBeans.filter((c) => c !== comment);
    this.changed();
    return true;
  }
}
