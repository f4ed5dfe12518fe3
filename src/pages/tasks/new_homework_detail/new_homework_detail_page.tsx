/**
 * "/newHomeworkDetail": "任务详情" with the task's head, its completion bar, its courses and
 * "任务要点" (the task's attachments, read-only).
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { CustomAttachPickerWidget } from '../../../common/widget/input/custom_attach_picker/custom_attach_picker_widget';
import {
  homeworkBlue,
  HomeworkCourseItemWidget,
  HomeworkDetailItemWidget,
  HomeworkProgressItemWidget,
  HomeworkTitledCard,
} from '../../../common/widget/list_items/homework_item_widgets';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { NewHomeworkDetailController } from './new_homework_detail_controller';

/**
 * Draws the bean that initData loaded, since success is reported only after it is stored; the
 * route argument merely supplied the id. A load without a bean returns before that point. The
 * attachment card appears under the same condition, more than zero attachments, under which
 * initData fills customAttachPickerController, so the card and the picker's content go together.
 */
function Content({ c }: { c: NewHomeworkDetailController }): ReactNode {
  // Read again on every render because initData replaces homeworkBean with a new object; a
  // reference kept from before the load would still point to the route argument.
  const task = c.homeworkBean;
  // The non-null assertions in the tap handlers are needed because the check before each course
  // tile does not narrow the property inside the arrow function.
  return (
    <div className="new-homework-detail__content" style={{ height: '100%', overflowY: 'auto', paddingBottom: h(12) }}>
      <HomeworkDetailItemWidget homework={task} showDates={false} />
      <HomeworkProgressItemWidget homework={task} onTap={() => c.progressOnTap()} />
      {task.tcourse && <HomeworkCourseItemWidget title="测评课程" course={task.tcourse} onTap={() => c.courseOnTap(task.tcourse!)} />}
      {task.texerciseCourse && <HomeworkCourseItemWidget title="练习课程" course={task.texerciseCourse} onTap={() => c.courseOnTap(task.texerciseCourse!)} />}
      {(task.tattachmentList?.length ?? 0) > 0 && (
        <HomeworkTitledCard title="任务要点" className="new-homework-detail__attachments">
          <CustomAttachPickerWidget controller={c.customAttachPickerController} />
        </HomeworkTitledCard>
      )}
    </div>
  );
}

/**
 * Passes the controller class to PageStateWidget, which builds the content.
 */
export function NewHomeworkDetailPage(): ReactNode {
  const c = useController(NewHomeworkDetailController);
  return (
    <div className="page-column new-homework-detail-page" style={{ background: MColors.listBackground() }}>
      {MAppBar.leadingBack('任务详情', { backgroundColor: color(homeworkBlue), contentColor: '#fff' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={NewHomeworkDetailController} builder={() => <Content c={c} />} />
      </div>
    </div>
  );
}
