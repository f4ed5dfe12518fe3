/**
 * "/myHomework": "我的任务" with one earlier task row per part, separated by dividers.
 */
import { Fragment, type ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MAppBar } from '../../../common/widget/appbar';
import { HomeworkItemWidget } from '../../../common/widget/list_items/homework_item_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SmartRefresherUtils } from '../../../common/widget/smart_refresher';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { MyHomeworkController } from './my_homework_controller';

/**
 * A part may have no id, so its key falls back to the task id plus the index, which stays unique
 * even when two parts lack both ids. The tap passes the very object held in the list, because the
 * controller later finds the row by identity to replace it.
 */
function Rows({ c }: { c: MyHomeworkController }): ReactNode {
  return (
    <div className="my-homework__list">
      {c.rows.map((row, i) => (
        <Fragment key={row.id ?? `${row.workId ?? ''}-${i}`}>
          {i > 0 && <ListDivider />}
          {row.thomework && <HomeworkItemWidget homework={row.thomework} homeworkStudent={row} isTeacher={false} onTap={() => void c.homeworkItemOnTap(row)} />}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The rows are read inside the builder, not captured here, since the controller swaps a submitted
 * part into the same array and then signals the state widget to draw again.
 */
export function MyHomeworkPage(): ReactNode {
  const c = useController(MyHomeworkController);
  return (
    <div className="page-column my-homework-page" style={{ background: MColors.listBackground() }}>
      {MAppBar.leadingBack('我的任务')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={MyHomeworkController} header={SmartRefresherUtils.buildBezierHeader()} builder={() => <Rows c={c} />} />
      </div>
    </div>
  );
}
