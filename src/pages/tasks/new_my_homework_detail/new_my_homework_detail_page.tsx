/**
 * "/newMyHomeworkDetail": "任务详情" with the task card, the course blocks, "任务要点", the
 * student's attachments and, for a study task, "确认完成" / "已完成".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomAttachPickerWidget } from '../../../common/widget/input/custom_attach_picker/custom_attach_picker_widget';
import { HomeworkCourseAddItemWidget } from '../../../common/widget/list_items/homework_course_add_item_widget';
import { homeworkBlue, HomeworkDetailItemWidget, HomeworkTitledCard } from '../../../common/widget/list_items/homework_item_widgets';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { NewMyHomeworkDetailController, studentAttachmentTitle } from './new_my_homework_detail_controller';

/**
 * Renders nothing until the controller holds a task, then decides on each block separately. The
 * assessment course and the exercise course use the same two tap handlers and differ by the number
 * passed: 1 for `tcourse`, 2 for `texerciseCourse`. A missing and an empty attachment list both
 * hide the task's files, because the length falls back to 0.
 */
function Content({ c }: { c: NewMyHomeworkDetailController }): ReactNode {
  const task = c.thomework;
  if (!task) return null;
  const record = c.homeworkStudentBean;
  // Read from the homework nested in the student's record, while the blocks below read
  // `c.thomework`. If the record carries no nested homework this is undefined, and the confirm
  // block stays out. The comparison is with the string '3', so a numeric 3 would not show the
  // button.
  const embeddedType = record.thomework?.workType;
  // Just the value 1 counts as finished; an unset state leaves the button active. When finished,
  // the button loses its tap handler as well as being dimmed to 0.6, so a completed task cannot be
  // confirmed again from here.
  const finished = record.finishState === 1;
  return (
    <div className="new-my-homework-detail__content" style={{ height: '100%', overflowY: 'auto', paddingBottom: h(20) }}>
      <HomeworkDetailItemWidget homework={task} tuserInfo={record.tuserInfo} showDates />
      {task.tcourse && (
        <HomeworkCourseAddItemWidget
          label="测评"
          course={task.tcourse}
          practiceBean={record.tpractice}
          recordOnTap={() => void c.selectPractice()}
          courseOnTap={() => c.courseOnTap(1)}
          practiceOnTap={() => c.practiceOnTap(1)}
        />
      )}
      {task.texerciseCourse && (
        <HomeworkCourseAddItemWidget
          label="练习"
          course={task.texerciseCourse}
          exercisePracticeBean={record.texercisePractice}
          recordOnTap={() => void c.selectExercise()}
          courseOnTap={() => c.courseOnTap(2)}
          practiceOnTap={() => c.practiceOnTap(2)}
        />
      )}
      {(task.tattachmentList?.length ?? 0) > 0 && (
        <HomeworkTitledCard title="任务要点" className="new-my-homework-detail__task-files">
          <CustomAttachPickerWidget controller={c.customAttachPickerController} />
        </HomeworkTitledCard>
      )}
      {task.attachmentFlag === 1 && (
        <HomeworkTitledCard title={studentAttachmentTitle(embeddedType)} className="new-my-homework-detail__my-files">
          <CustomAttachPickerWidget controller={c.submitCustomAttachPickerController} />
        </HomeworkTitledCard>
      )}
      {embeddedType === '3' && (
        <div className="new-my-homework-detail__confirm" data-finished={finished ? 'true' : 'false'} style={{ display: 'flex', justifyContent: 'center', marginTop: h(10), padding: `0 ${MTheme.getHorizontalPadding()}`, opacity: finished ? 0.6 : 1 }}>
          <MGradientButton large text={finished ? '已完成' : '确认完成'} onTap={finished ? undefined : () => c.confirmStudyOnTap()} />
        </div>
      )}
    </div>
  );
}

/**
 * The bar keeps its height and the body takes the rest. `minHeight: 0` lets that flex child shrink
 * below its content, so a long task scrolls inside `Content` instead of stretching the column.
 */
export function NewMyHomeworkDetailPage(): ReactNode {
  const c = useController(NewMyHomeworkDetailController);
  return (
    <div className="page-column new-my-homework-detail-page" style={{ background: MColors.listBackground() }}>
      {MAppBar.leadingBack('任务详情', { backgroundColor: color(homeworkBlue), contentColor: '#fff' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={NewMyHomeworkDetailController} builder={() => <Content c={c} />} />
      </div>
    </div>
  );
}
