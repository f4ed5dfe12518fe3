/**
 * Rules the feedback screens share: the question types, what counts as a reply, and the
 * supplement a user adds to their own feedback.
 */
import type { FeedbackBean } from '../../../common/bean/feedback_bean';
import type { ApiResult, CallerMap } from '../../../common/network/api/api_support';
import type { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { sessionUserId } from '../../../common/controller/root_session';
import { fetchForTap } from '../../../common/utils/tap_code';
import { stripControlCharacters } from '../../../common/utils/control_characters';

/** The question type of a feedback, with its label and value. */
export class QuestionType {
  static readonly chanPinJianYi = new QuestionType('产品建议', 0);
  static readonly gongNengBug = new QuestionType('功能Bug', 1);
  static readonly woYaoTuCao = new QuestionType('我要吐槽', 2);
  static readonly qiTaWenTi = new QuestionType('其他问题', 3);
  static readonly values = [QuestionType.chanPinJianYi, QuestionType.gongNengBug, QuestionType.woYaoTuCao, QuestionType.qiTaWenTi];

  private constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  /** 0, 1 and 2 are their own types; 3, any other value and none are "其他问题". */
  static of(feedCategory: number | undefined): QuestionType {
    return QuestionType.values.find((t) => t.value === feedCategory) ?? QuestionType.qiTaWenTi;
  }
}

/** The functions a feedback is about, in the sheet's order. */
export const feedbackFunctions = ['课程专辑管理', '消息公告', '任务管理', '班级签到', '课时管理', '视频播放', '课程练习', '智能测评', '学习榜单', '成长轨迹', '其他'] as const;

/** A reply is a comment of anyone but the signed-in user (none signed in: every comment). */
export function isReply(comment: { userId?: string }, userId: string | undefined): boolean {
  return comment.userId !== userId;
}

export function isFeedbackAnswered(feedback: FeedbackBean, userId = sessionUserId()): boolean {
  return (feedback.tcommentList ?? []).some((c) => isReply(c, userId));
}

export const supplementTitle = '补充内容';
export const supplementFieldTitle = '详细描述';
export const supplementMaxLength = 300;

/** What the supplement needs of its page controller. */
export interface SupplementHost {
  readonly supplementController: CustomTextEditingController;
  tCommentAdd<T = unknown>(map: CallerMap): ApiResult<T>;
  runOnce<R>(key: string, action: () => Promise<R>): Promise<R | undefined>;
}

/**
 * The dialog's "确定": checks the text (the dialog stays open on an empty one), closes the
 * dialog and posts the supplement as the signed-in user. The text stays in the page's field, so
 * the next dialog opens with it. True when the server took it.
 */
export async function sendSupplement(host: SupplementHost, feedback: FeedbackBean): Promise<boolean> {
  const field = host.supplementController;
  if (!field.verify()) return false;
  MDialog.hideDialog();
  const userId = sessionUserId();
  if (!userId) {
    MToast.warning('请先登录');
    return false;
  }
  const result = await host.tCommentAdd({ parentId: feedback.id, userId, content: stripControlCharacters(field.text, { multiLine: true }), category: 1 });
  if (!result) return false;
  MToast.success('添加补充内容成功');
  return true;
}

/**
 * Opens the supplement dialog (its view is loaded with the first opening); `onConfirm` is its
 * "确定". One at a time: a second tap while the view is on its way or the dialog is open opens
 * nothing.
 */
export function showSupplementDialog(host: SupplementHost, onConfirm: () => void): Promise<unknown> {
  return host.runOnce('supplementDialog', async () => {
    const card = await fetchForTap(() => import('./feedback_card'), 'supplement dialog');
    return card?.openSupplementDialog(host, onConfirm);
  });
}
