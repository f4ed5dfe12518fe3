/**
 * "/homeworkManage": "任务管理" with the add icon, and the task cards; a row slid towards the
 * start shows "删除" over a quarter of its width.
 */
import type { ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { useController } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { sp, w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { homeworkBlue, HomeworkManageItemWidget } from '../../../common/widget/list_items/homework_item_widgets';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { MSvgButton } from '../../../common/widget/svg_button';
import { serverNow } from '../../../common/utils/homework_time';
import { HomeworkManageController } from './homework_manage_controller';

/**
 * Draws the controller's rows and is called from the page's refresh builder. Rows are keyed by
 * task id, so a card keeps its swipe state when rows above it go; a task without an id falls back
 * to its index.
 */
function HomeworkList({ c }: { c: HomeworkManageController }): ReactNode {
  // Read once per render, so the cards of one pass are judged against the same moment.
  const now = serverNow();
  return (
    <div className="homework-manage__list" style={{ paddingBottom: w(4) }}>
      {c.rows.map((task, i) => (
        <SwipeAction
          key={task.id ?? `row-${i}`}
          className="homework-manage__swipe"
          ref={(handle) => {
            // React passes null here when the row unmounts; the check then leaves the last handle
            // on the task instead of clearing it.
            if (handle) task.swipeController = handle;
          }}
          onActionsReveal={() => c.onSlidableOpened(task)}
          rightActions={[
            {
              key: 'delete',
              color: color(0xfff15c58),
              text: <span style={{ display: 'inline-block', width: w(375 / 4), fontSize: sp(15), color: '#fff' }}>删除</span>,
              onClick: () => void c.deleteHomework(task),
            },
          ]}
        >
          <HomeworkManageItemWidget homework={task} now={now} onTap={() => c.itemOnTap(task)} />
        </SwipeAction>
      ))}
    </div>
  );
}

export function HomeworkManagePage(): ReactNode {
  const c = useController(HomeworkManageController);
  const add = <MSvgButton asset="assets/svg/ic_add_circle.svg" boxSize={w(48)} iconSize={w(20)} color="#fff" onTap={() => void c.addOnTap()} />;
  // Scroll events do not bubble, so the capture phase is what lets this outer element notice the
  // inner list scrolling and close a row left open.
  return (
    <div className="page-column homework-manage-page" style={{ background: MColors.listBackground() }} onScrollCapture={() => c.closeAllSlidable()}>
      {MAppBar.leadingBack('任务管理', { backgroundColor: color(homeworkBlue), contentColor: '#fff', actions: [add] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={HomeworkManageController} builder={() => <HomeworkList c={c} />} />
      </div>
    </div>
  );
}
