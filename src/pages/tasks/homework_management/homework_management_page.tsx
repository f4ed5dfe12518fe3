/**
 * "/homeworkManagement": "任务管理" with "+" (without a class argument) and the earlier task
 * rows, each swiped away to delete; "+" and the first row carry the guide steps.
 */
import { Fragment, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { MColors } from '../../../common/theme/colors';
import { w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { IntroGetBuilder } from '../../../common/widget/intro/intro_get_builder';
import { DismissibleWidget } from '../../../common/widget/list_items/dismissible_widget';
import { HomeworkItemWidget } from '../../../common/widget/list_items/homework_item_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { MSvgButton } from '../../../common/widget/svg_button';
import { HomeworkManagementController, homeworkManagementIntro } from './homework_management_controller';

/**
 * Carries a guide step as well as the button, so it waits for the list to load before it shows.
 */
function AddButton({ c }: { c: HomeworkManagementController }): ReactNode {
  // The app bar lies outside the refresh widget that rebuilds the list, so the button needs its
  // own subscription to page state changes. The hook stays above the early return because hooks
  // must run in the same order on each render.
  useGetBuilder(c, pageStateId);
  if (c.pageState !== PageState.success && c.pageState !== PageState.empty) return null;
  // With no rows there is no first row to carry the later step, so this step starts the guide and
  // marks it done itself. With rows, both flags are false here and the first row takes over those
  // two jobs.
  const empty = c.rows.length === 0;
  return (
    <IntroGetBuilder
      introKey={homeworkManagementIntro.group}
      text="点击+发布新的任务"
      stepLabel={c.firstInIntro ? undefined : '(2/3)'}
      order={1}
      autoStart={empty}
      markDone={empty}
      buttonText="知道了"
      builder={(key) => (
        <span ref={key} className="homework-management__add" style={{ display: 'inline-flex' }}>
          <MSvgButton asset="assets/svg/ic_add.svg" boxSize={w(48)} iconSize={w(16)} borderRadius="50%" onTap={() => void c.addOnTap()} />
        </span>
      )}
    />
  );
}

/**
 * Draws the loaded tasks with dividers between them: index 0 gets none, so three rows have two.
 */
function Rows({ c }: { c: HomeworkManagementController }): ReactNode {
  return (
    <div className="homework-management__list">
      {c.rows.map((task, i) => {
        // Built once and used by both branches below. The first row is wrapped as the anchor of
        // the guide's last step; later rows are shown plain.
        const row = <HomeworkItemWidget homework={task} isTeacher onTap={() => c.itemOnTap(task)} />;
        return (
          <Fragment key={task.id ?? `row-${i}`}>
            {i > 0 && <ListDivider />}
            <DismissibleWidget confirmDismiss={() => c.confirmDismiss(task)}>
              {i === 0 ? (
                <IntroGetBuilder
                  introKey={homeworkManagementIntro.group}
                  text="点击列表中任意任务可以查看学生的完成情况哦"
                  stepLabel={c.firstInIntro ? undefined : '(3/3)'}
                  order={2}
                  autoStart
                  markDone
                  buttonText="知道了"
                  builder={(key) => <div ref={key}>{row}</div>}
                />
              ) : (
                row
              )}
            </DismissibleWidget>
          </Fragment>
        );
      })}
    </div>
  );
}

export function HomeworkManagementPage(): ReactNode {
  // The class id is already set by the controller's onInit when the bar is built. An id from the
  // route leaves out the add button; without one, the button is passed in and decides for itself
  // when to appear.
  const c = useController(HomeworkManagementController);
  return (
    <div className="page-column homework-management-page" style={{ background: MColors.listBackground() }}>
      {MAppBar.leadingBack('任务管理', { actions: c.classId == null ? [<AddButton key="add" c={c} />] : undefined })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={HomeworkManagementController} builder={() => <Rows c={c} />} />
      </div>
    </div>
  );
}
