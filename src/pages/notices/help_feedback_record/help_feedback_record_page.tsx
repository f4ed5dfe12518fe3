/**
 * "/helpFeedbackRecord": a card per feedback; a tap opens its detail.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { FeedbackCardBox, FeedbackSummary, ReplyLine, SupplementButton } from './feedback_card';
import { isFeedbackAnswered } from './feedback_rules';
import { HelpFeedbackRecordController } from './help_feedback_record_controller';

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
              {c.rows.map((f, i) => {
                const answered = isFeedbackAnswered(f);
                return (
                  <FeedbackCardBox key={f.id ?? i} id={f.id} bottom={answered ? h(2) : h(10)} onTap={() => c.openDetail(f)}>
                    <FeedbackSummary feedback={f} onTap={() => c.openDetail(f)} />
                    {answered ? <ReplyLine /> : <SupplementButton onTap={() => void c.showCommentDialog(f)} />}
                  </FeedbackCardBox>
                );
              })}
            </div>
          )}
        />
      </div>
    </div>
  );
}
