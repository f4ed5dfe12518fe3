/**
 * "/newMyHomework": "我的任务" with one card per task.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { homeworkBlue, NewMyHomeworkItemWidget } from '../../../common/widget/list_items/homework_item_widgets';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SmartRefresherUtils } from '../../../common/widget/smart_refresher';
import { serverNow } from '../../../common/utils/homework_time';
import { NewMyHomeworkController } from './new_my_homework_controller';

/**
 * Keys each card by its submission id. A row without one falls back to its `workId` plus its
 * index, so two rows lacking both still get distinct keys, "-0" and "-1".
 */
function Rows({ c }: { c: NewMyHomeworkController }): ReactNode {
  // Read once per render, so the cards of one pass are judged against the same server time.
  const now = serverNow();
  return (
    <div className="new-my-homework__list" style={{ paddingBottom: w(4) }}>
      {c.rows.map((row, i) => (
        <NewMyHomeworkItemWidget key={row.id ?? `${row.workId ?? ''}-${i}`} record={row} now={now} onTap={() => c.homeworkItemOnTap(row)} />
      ))}
    </div>
  );
}

/**
 * The app bar keeps its own height and the list takes the rest; `minHeight: 0` lets that flex
 * child shrink below the height of its content instead of stretching the column.
 */
export function NewMyHomeworkPage(): ReactNode {
  const c = useController(NewMyHomeworkController);
  return (
    <div className="page-column new-my-homework-page" style={{ background: MColors.listBackground() }}>
      {MAppBar.leadingBack('我的任务', { backgroundColor: color(homeworkBlue), contentColor: '#fff' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={NewMyHomeworkController} header={SmartRefresherUtils.buildBezierHeader()} builder={() => <Rows c={c} />} />
      </div>
    </div>
  );
}
