/**
 * "/homeworkManagement/homeworkStudentDetail": the student, deadline and completion time, the
 * student's text, the submitted assessment and exercise, and the student's photos and videos.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MAppBar } from '../../../common/widget/appbar';
import { attachmentGroups } from '../../../common/widget/list_items/attachment_groups';
import { deadlineText, hourText } from '../../../common/widget/list_items/homework_item_widget';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { StudentExerciseItemWidget, StudentPracticeItemWidget } from '../../../common/widget/list_items/student_practice_item_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { openExerciseDetail, openPracticeDetail } from '../../../common/router/practice_openers';
import { HomeworkAttachmentSections, HomeworkHead, pageColumnStyle } from '../homework_management/homework_requirement_views';
import { HomeworkStudentDetailController } from './homework_student_detail_controller';

/**
 * Draws the record alone, without a request of its own. The assessment and exercise sections
 * appear independently, each when the record carries that part; a record with neither still shows
 * the head and the attachments section. Titles are given for images and videos, and no handler for
 * documents is passed.
 */
function Content({ c }: { c: HomeworkStudentDetailController }): ReactNode {
  const record = c.homeworkStudentBean;
  // A value that is not a string is passed on as undefined. When no time text comes back, the
  // right side of the head stays blank instead of showing a label without a time.
  const done = hourText(typeof record.updateTime === 'string' ? record.updateTime : undefined);
  // Held in constants so that the check for a missing part still counts inside the tap handlers;
  // TypeScript would not keep that narrowing for a property read again in a callback.
  const practice = record.tpractice;
  const exercise = record.texercisePractice;
  return (
    <div className="homework-student-detail-old" style={pageColumnStyle}>
      <HomeworkHead avatarUrl={record.tstudent?.headerUrl} name={record.tstudent?.name} left={deadlineText(record.thomework?.workDate)} right={done ? `完成时间：${done}` : ''} text={record.workDesc} />
      {practice && (
        <section className="homework-section" data-section="assessment">
          <ListTitleWidget title="测评任务" />
          <StudentPracticeItemWidget practiceBean={practice} wideCover onTap={() => void openPracticeDetail(practice)} />
        </section>
      )}
      {exercise && (
        <section className="homework-section" data-section="exercise">
          <ListTitleWidget title="练习任务" />
          <StudentExerciseItemWidget practiceBean={exercise} onTap={() => void openExerciseDetail(exercise)} />
        </section>
      )}
      <HomeworkAttachmentSections groups={attachmentGroups(record.tattachmentList)} titles={{ images: '完成任务图片', videos: '完成任务视频' }} />
    </div>
  );
}

/**
 * The frame around the content uses nothing that changes, so the page takes no subscription;
 * `PageStateWidget` finds the controller by its type and calls the builder for the content.
 */
export function HomeworkStudentDetailPage(): ReactNode {
  const c = useController(HomeworkStudentDetailController);
  return (
    <div className="page-column homework-student-detail-old-page" style={{ background: '#fff' }}>
      {MAppBar.leadingBack('任务完成详情')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={HomeworkStudentDetailController} builder={() => <Content c={c} />} />
      </div>
    </div>
  );
}
