/**
 * "/myHomework/myHomeworkDetail": the earlier task page: the task with its files, the course
 * blocks, the collapsible attachment panel, "重新测评" and "确定提交".
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder, useWillPop } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomImagePickerWidget } from '../../../common/widget/input/custom_image_picker_widget';
import { CustomVideoPickerWidget } from '../../../common/widget/input/custom_video_picker_widget';
import { attachmentGroups, openDocumentAttachment } from '../../../common/widget/list_items/attachment_groups';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MSvgButton } from '../../../common/widget/svg_button';
import { openExerciseDetail, openPracticeDetail } from '../../../common/router/practice_openers';
import { HomeworkAttachmentSections, HomeworkTaskHead, pageColumnStyle, taskSectionTitles } from '../homework_management/homework_requirement_views';
import { maxHomeworkAttachments, MyHomeworkDetailController } from './my_homework_detail_controller';
import { MyHomeworkCourseBlock } from './my_homework_course_block';
import { tapProps } from '../../../common/widget/tap_props';

/**
 * The open state lives in the controller, not here: a tap goes through toggleAttachments, which
 * flips the flag and calls update(), and initData sets the flag once the task is loaded, open when
 * needAttachment is 1. The two pickers are rendered only while the panel is open, but their picks
 * are held by hwVideoController and hwImageController. submissionBody reads those controllers, so
 * closing the panel does not by itself take a file out of the submission.
 */
function AttachmentPanel({ c }: { c: MyHomeworkDetailController }): ReactNode {
  const theme = useMTheme();
  // Affects only the label and its colour: 0 shows （可选） in the muted colour, 1 shows （必选） in red.
  // The check that stops a submission without files is made by the controller's refusal() when the
  // submit button is tapped.
  const required = c.task?.needAttachment !== 0;
  return (
    <div className="my-homework-attachments" data-expanded={c.attachmentsExpanded ? 'true' : 'false'} style={{ marginTop: h(14) }}>
      <div className="my-homework-attachments__head" {...tapProps(() => c.toggleAttachments(), { expanded: c.attachmentsExpanded })} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', padding: `${h(6)} 0` }}>
        <span style={{ ...MTextStyles.title14(theme), fontWeight: 700 }}>
          添加任务附件
          <span style={{ color: required ? color(0xfff15c58) : MTextStyles.explainColor(theme), fontWeight: 400 }}>{required ? '（必选）' : '（可选）'}</span>
        </span>
        <span aria-hidden="true" style={{ fontSize: sp(12), color: MTextStyles.explainColor(theme), transform: c.attachmentsExpanded ? 'rotate(180deg)' : undefined }}>▼</span>
      </div>
      {c.attachmentsExpanded && (
        <div className="my-homework-attachments__body">
          <CustomVideoPickerWidget controller={c.hwVideoController} title="附件视频" />
          <CustomImagePickerWidget controller={c.hwImageController} maxCount={maxHomeworkAttachments} title="附件照片" />
        </div>
      )}
    </div>
  );
}

function Content({ c }: { c: MyHomeworkDetailController }): ReactNode {
  const task = c.task;
  // initData stores the loaded task before it reports success, so the body normally finds one; the
  // check also narrows the type for the reads below.
  if (!task) return null;
  // These are the files attached to the task itself. The student's own files come from
  // homeworkStudentBean.tattachmentList and are put into the pickers by initData, so the two lists
  // must not be mixed up here.
  const groups = attachmentGroups(task.tattachmentList);
  // Read once per render and used only to hide "重新测评". The submit button stays visible after the
  // deadline, because confirmOnTap checks the time again: a page drawn one minute before the
  // deadline and submitted one minute after it gets the out-of-date warning, whatever was drawn.
  const outOfDate = c.isOutOfDate;
  return (
    <div className="my-homework-detail__content" style={{ ...pageColumnStyle, background: '#fff' }}>
      <HomeworkTaskHead task={task} />
      <HomeworkAttachmentSections groups={groups} titles={taskSectionTitles} onOpenDocument={(doc) => void openDocumentAttachment(doc.attachmentUrl, c.percentController)} />
      {task.tcourse && (
        <MyHomeworkCourseBlock
          kind="assessment"
          course={task.tcourse}
          practice={c.practiceBean}
          onStart={() => void c.selectPractice()}
          onPractice={() => c.practiceBean && void openPracticeDetail(c.practiceBean)}
        />
      )}
      {task.texerciseCourse && (
        <MyHomeworkCourseBlock
          kind="exercise"
          course={task.texerciseCourse}
          practice={c.exercisePracticeBean}
          onStart={() => void c.selectExercise()}
          onPractice={() => c.exercisePracticeBean && void openExerciseDetail(c.exercisePracticeBean)}
        />
      )}
      <AttachmentPanel c={c} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12), padding: `${h(20)} 0` }}>
        {c.practiceBean && !outOfDate && (
          <div className="my-homework-detail__again">
            <MGradientButton large text="重新测评" gradient={MColors.redLinearGradient()} onTap={() => void c.selectPractice()} />
          </div>
        )}
        <div className="my-homework-detail__submit">
          <MGradientButton large shadow text="确定提交" onTap={() => void c.confirmOnTap()} />
        </div>
      </div>
    </div>
  );
}

/**
 * The page holds no state of its own; what changes is kept in the controller, and both ways of
 * leaving end in its onBackTap.
 */
export function MyHomeworkDetailPage(): ReactNode {
  const c = useController(MyHomeworkDetailController);
  // toggleAttachments, selectPractice and selectExercise change plain fields and then call
  // update(); this subscription redraws the page on that call.
  useGetBuilder(c);
  // The answer is false in every case because onBackTap does the leaving itself: it calls Get.back
  // at once when nothing is unsent, and otherwise only after the dialog's "退出页面" is tapped.
  useWillPop(() => {
    c.onBackTap();
    return false;
  });
  // Uses the same handler as the back key, so a practice that is not handed in raises the same
  // question from the arrow.
  const back = <MSvgButton asset="assets/svg/ic_goback.svg" boxSize={w(48)} iconSize={w(16)} borderRadius="50%" onTap={() => c.onBackTap()} />;
  return (
    <div className="page-column my-homework-detail-page" style={{ background: '#fff' }}>
      <MAppBar title={c.title} leading={back} automaticallyImplyLeading />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={MyHomeworkDetailController} builder={() => <Content c={c} />} />
      </div>
    </div>
  );
}
