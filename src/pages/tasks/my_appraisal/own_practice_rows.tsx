/**
 * The rows of the student's own practice lists: each row inside the swipe-to-delete wrapper,
 * divided from the next.
 */
import { Fragment, type ReactNode } from 'react';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { DismissibleWidget } from '../../../common/widget/list_items/dismissible_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { RowBlocks } from '../../../common/widget/list_items/row_blocks';
import type { OwnPracticeListController } from './own_practice_list_controller';

/**
 * Rows are keyed by practice id, so when a swiped row goes, the rows below keep their own swipe
 * state instead of inheriting that of their old position; the index stands in when there is no id.
 * The divider is drawn before every row but the first, which leaves none after the last.
 */
export function OwnPracticeRows({ controller, row }: { controller: OwnPracticeListController; row: (p: PracticeBean) => ReactNode }): ReactNode {
  return (
    <div className="own-practice-rows">
      <RowBlocks
        rows={controller.rows}
        row={(p, i) => (
          <Fragment key={p.id ?? i}>
            {i > 0 && <ListDivider />}
            <DismissibleWidget confirmDismiss={() => controller.confirmDismiss(p)}>{row(p)}</DismissibleWidget>
          </Fragment>
        )}
      />
    </div>
  );
}
