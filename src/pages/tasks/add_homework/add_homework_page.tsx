/**
 * "/homeworkManagement/addHomework": "发布任务" with its rows and "确定".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomDocumentPickerWidget } from '../../../common/widget/input/custom_document_picker_widget';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomImagePickerWidget } from '../../../common/widget/input/custom_image_picker_widget';
import { CustomDatePickerWidget, CustomSwitchWidget } from '../../../common/widget/input/custom_picker_widgets';
import { CustomSimpleTextWidget } from '../../../common/widget/input/custom_simple_text_widget';
import { CustomVideoPickerWidget } from '../../../common/widget/input/custom_video_picker_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { AddHomeworkController, addHomeworkTitles as T, maxAddHomeworkAttachments, maxAddHomeworkContentLength, maxAddHomeworkTitleLength } from './add_homework_controller';

/**
 * The rows are bound to input controllers held by the page's controller, not to state of this
 * component, so the form can be redrawn after an upload without keeping any values itself. The
 * switch row exists only while attachmentsReady is true; onUploadDone can still reset its
 * controller when the row is not mounted.
 */
function Form({ c }: { c: AddHomeworkController }): ReactNode {
  // The form scrolls inside its own box, and the confirm button is the last item of that scrolling
  // content, not a fixed footer. The title and the text share one focus scope. The tap handlers
  // drop their promises because each controller method handles its own outcome, including a picker
  // that returns nothing.
  return (
    <div className="add-homework-form" style={{ height: '100%', overflowY: 'auto' }}>
      <CustomEditWidget controller={c.titleController} title={T.title} maxLength={maxAddHomeworkTitleLength} focusScopeNode={c.focusScopeNode} />
      <CustomEditWidget controller={c.contentController} title={T.content} maxLength={maxAddHomeworkContentLength} maxLines={8} isRow={false} focusScopeNode={c.focusScopeNode} />
      <CustomSimpleTextWidget controller={c.classController} title={T.classes} onTap={() => void c.selectClasses()} />
      <CustomSimpleTextWidget controller={c.courseController} title={T.course} hint="选择测评课程" onTap={() => void c.selectCourse()} />
      <CustomSimpleTextWidget controller={c.exerciseCourseController} title={T.exerciseCourse} hint="选择练习课程" onTap={() => void c.selectExerciseCourse()} />
      <CustomDatePickerWidget controller={c.deadlineController} title={T.deadline} hint="选择任务截止时间" />
      <CustomVideoPickerWidget controller={c.hwVideoController} title={T.videos} />
      <CustomImagePickerWidget controller={c.hwImageController} maxCount={maxAddHomeworkAttachments} title={T.images} />
      <CustomDocumentPickerWidget controller={c.hwDocumentController} title={T.documents} />
      {c.attachmentsReady && <CustomSwitchWidget controller={c.attachmentSwitch} title={T.needAttachment} />}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(20)} 0` }}>
        <MGradientButton large shadow text="确定" onTap={() => void c.confirmOnTap()} />
      </div>
    </div>
  );
}

/**
 * The app bar stands outside PageStateWidget and is drawn in every page state; the form appears
 * once initData has set the success state, and is built again when onUploadDone repeats it.
 */
export function AddHomeworkPage(): ReactNode {
  const c = useController(AddHomeworkController);
  // The scaffold background depends on the theme, so it is read through a hook here, at the top
  // level of the component as hooks require.
  const theme = useMTheme();
  // minHeight 0 keeps the middle box to the space under the app bar. A flex item otherwise refuses
  // to shrink below its content, and the form needs a bounded height for its own scrolling to
  // work.
  return (
    <div className="page-column add-homework-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('发布任务')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AddHomeworkController} builder={() => <Form c={c} />} />
      </div>
    </div>
  );
}
