/**
 * "/helpFeedbackRecord": a card per feedback; a tap opens its detail.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import type { FeedbackBean } from '../../../common/bean/feedback_bean';
import { MAppBar } from '../../../common/widget/appbar';
import { memoRow } from '../../../common/widget/list_items/memo_row';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { FeedbackCardBox, FeedbackSummary, ReplyLine, SupplementButton } from './feedback_card';
import { isFeedbackAnswered } from './feedback_rules';
import { HelpFeedbackRecordController } from './help_feedback_record_controller';

function FeedbackRecordRowView({ feedback, onTap, onSupplement }: { feedback: FeedbackBean; onTap: () => void; onSupplement: () => void }): ReactNode {
  // Answered means at least one comment comes from someone other than the signed-in user, so the
  // user's own supplements leave the button in place. An answered card shows the reply line
  // instead and narrows its bottom gap from h(10) to h(2).
  const answered = isFeedbackAnswered(feedback);
  return (
    <FeedbackCardBox id={feedback.id} bottom={answered ? h(2) : h(10)} onTap={onTap}>
      <FeedbackSummary feedback={feedback} onTap={onTap} />
      {answered ? <ReplyLine /> : <SupplementButton onTap={onSupplement} />}
    </FeedbackCardBox>
  );
}

/** A feedback's card: it renders again only when its feedback changes. */
const FeedbackRecordRow = memoRow(FeedbackRecordRowView);

/**
 * The controller keeps one rows array for its whole life, so the builder reads c.rows on each run
 * instead of holding a copy. The row callbacks are new closures on each run, but a row renders
 * again only for a changed feedback, so they should depend on nothing except c and f. A feedback
 * without an id is keyed by its index.
 */
export function HelpFeedbackRecordPage(): ReactNode {
  const c = useController(HelpFeedbackRecordController);
  const theme = useMTheme();
  return (
    <div className="page-column help-feedback-record-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('反馈记录')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={HelpFeedbackRecordController}
          builder={() => (
            <div style={{ paddingBottom: h(12) }}>
              {c.rows.map((f, i) => (
                <FeedbackRecordRow key={f.id ?? i} feedback={f} onTap={() => c.openDetail(f)} onSupplement={() => void c.showCommentDialog(f)} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
