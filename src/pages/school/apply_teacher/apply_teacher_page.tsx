/**
 * "/applyTeacher": "申请成为老师": school, classes, "确定"; once sent, "审核中...".
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { h } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomSinglePickerWidget } from '../../../common/widget/input/custom_picker_widgets';
import { CustomSimpleTextWidget } from '../../../common/widget/input/custom_simple_text_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { UnderReviewHint } from '../apply_student/under_review_hint';
import { applyTeacherFormId, ApplyTeacherController } from './apply_teacher_controller';

/**
 * Draws either the form or the review hint, depending on the controller's sent flag.
 */
function Form({ controller }: { controller: ApplyTeacherController }): ReactNode {
  // Listens under the same id that confirm() passes to update(); with different ids, setting sent
  // would not bring up the hint.
  useGetBuilder(controller, applyTeacherFormId);
  // sent turns true only when no application reported a failure. If one of three classes fails,
  // the form stays, and the next "确定" sends just that class.
  if (controller.sent) return <UnderReviewHint text="老师申请已经提交，请耐心等待该机构的审核结果" />;
  // Classes belong to one school, so picking a school runs pickSchool(), which empties the class
  // row.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <CustomSinglePickerWidget controller={controller.schoolPicker} title="选择机构" onPicked={() => controller.pickSchool()} />
      <CustomSimpleTextWidget controller={controller.classController} title="选择班级" onTap={() => void controller.tapClassRow()} />
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MGradientButton large text="确定" onTap={() => void controller.confirm()} />
      </div>
    </div>
  );
}

/**
 * The form sits inside PageStateWidget because its school choices come from initData(); onRetry
 * hands a failed first load back to the controller.
 */
export function ApplyTeacherPage(): ReactNode {
  const controller = useController(ApplyTeacherController);
  return (
    <div className="page-column apply-teacher-page">
      {MAppBar.leadingBack('申请成为老师')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={ApplyTeacherController} builder={() => <Form controller={controller} />} onRetry={() => controller.retry()} />
      </div>
    </div>
  );
}
