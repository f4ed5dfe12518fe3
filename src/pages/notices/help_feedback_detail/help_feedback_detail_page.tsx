/**
 * "/helpFeedbackDetail": the feedback card, then a card per supplement or reply.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import type { CommentBean } from '../../../common/bean/comment_bean';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { sessionUserId } from '../../../common/controller/root_session';
import { FeedbackCardBox, FeedbackSummary, SupplementButton } from '../help_feedback_record/feedback_card';
import { isFeedbackAnswered, isReply } from '../help_feedback_record/feedback_rules';
import { HelpFeedbackDetailController } from './help_feedback_detail_controller';

/**
 * The heading depends on who is signed in: isReply gets the comment and the session's user id, and
 * its answer chooses between the reply heading and the supplement heading. The same answer is
 * written to data-reply.
 */
function CommentCard({ comment }: { comment: CommentBean }): ReactNode {
  const theme = useMTheme();
  const reply = isReply(comment, sessionUserId());
  return (
    <FeedbackCardBox bottom={h(10)} id={comment.id}>
      <div className="feedback-comment" data-reply={reply} style={{ ...MTextStyles.title13(theme), padding: `${h(10)} 0` }}>
        {reply ? '青禾舞境回复：' : '补充内容：'}
      </div>
      <ListDivider />
      <div style={{ ...MTextStyles.content13(theme), paddingTop: h(10), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{comment.content ?? ''}</div>
    </FeedbackCardBox>
  );
}

/**
 * Reads the bean from the controller at render time, so a render after a reload picks up the new
 * object. Without a bean it draws nothing.
 */
function DetailContent({ c }: { c: HelpFeedbackDetailController }): ReactNode {
  const feedback = c.feedbackBean;
  if (!feedback) return null;
  // An answered feedback takes no more supplements from this page: the button is left out, and the
  // comments below still show. A missing tcommentList counts as no comments, and a comment without
  // an id is keyed by its position.
  const answered = isFeedbackAnswered(feedback);
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: h(12) }}>
      <FeedbackCardBox bottom={h(12)} id={feedback.id}>
        <FeedbackSummary feedback={feedback} />
        {!answered && <SupplementButton onTap={() => void c.showCommentDialog()} />}
      </FeedbackCardBox>
      {(feedback.tcommentList ?? []).map((comment, i) => (
        <CommentCard key={comment.id ?? i} comment={comment} />
      ))}
    </div>
  );
}

/**
 * PageStateWidget gets the controller's class and a builder for the content, so the app bar stays
 * outside the state handling and remains in place whatever the load does. The zero minHeight lets
 * DetailContent scroll inside the space left under the bar.
 */
export function HelpFeedbackDetailPage(): ReactNode {
  const c = useController(HelpFeedbackDetailController);
  const theme = useMTheme();
  return (
    <div className="page-column help-feedback-detail-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('反馈详情')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={HelpFeedbackDetailController} builder={() => <DetailContent c={c} />} />
      </div>
    </div>
  );
}
