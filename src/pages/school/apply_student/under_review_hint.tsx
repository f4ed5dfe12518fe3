/**
 * The body of an application page once the application is sent: "审核中..." and what happens next.
 */
import type { ReactNode } from 'react';
import { w } from '../../../common/theme/screen_util';
import { PageStateHintWidget } from '../../../common/widget/page_state_widget';

export function UnderReviewHint({ text }: { text: string }): ReactNode {
  return (
    <div className="under-review" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: `0 ${w(70)}` }}>
      <PageStateHintWidget picture="assets/svg/ic_under_review.svg" title="审核中..." text={text} />
    </div>
  );
}
