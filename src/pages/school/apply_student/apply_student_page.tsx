/**
 * "/applyStudent": "申请成为学生": phone and code for a visitor; the learner row, or the learner
 * fields when the account has no learner; school and class; "确定". Once sent, "审核中...".
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { h } from '../../../common/theme/screen_util';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomEditCodeWidget, CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomSinglePickerWidget } from '../../../common/widget/input/custom_picker_widgets';
import { CustomSimpleTextWidget } from '../../../common/widget/input/custom_simple_text_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { RootController, RootUpdateIds } from '../../shell/root/root_controller';
import { LearnerFormRows } from '../../../common/widget/input/learner_form_rows';
import { applyFormId, ApplyStudentController } from './apply_student_controller';
import { UnderReviewHint } from './under_review_hint';

/**
 * Chooses the rows from two independent facts: a visitor gets the phone and code rows, and an
 * account without learners gets the learner fields instead of the learner row. A visitor whose
 * sign-up fails after the login therefore loses the phone and code rows, and the next confirm
 * continues as a signed-in account.
 */
function Form({ controller }: { controller: ApplyStudentController }): ReactNode {
  const root = RootController.of();
  // The rows read isLogin and learners from the root controller, so the form listens to the root's
  // updates as well as its own. Without them it would keep the rows of the earlier login state.
  useGetBuilder(root, RootUpdateIds.userInfo);
  useGetBuilder(root, RootUpdateIds.applicationInfo);
  // sendApplication updates this id after setting sent, which brings up the review hint.
  useGetBuilder(controller, applyFormId);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. It also removes the confirm button after a successful application.
  if (controller.sent) return <UnderReviewHint text="加入班级申请已经提交，请耐心等待该老师的审核结果" />;
  // The phone and code rows share the learner form's focus scope instead of having their own.
  const scope = controller.form.focusScope;
  // Picking a school loads its classes into the second picker. Until then that list is empty, and
  // a tap on it explains whether the school or its classes are lacking.
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: h(40), boxSizing: 'border-box' }}>
      {!root.isLogin && (
        <>
          <CustomEditWidget
            controller={controller.phoneController}
            title="手机号"
            maxLength={11}
            inputLimit={RegExpUtils.numLimit}
            keyboardType="number"
            focusScopeNode={scope}
          />
          <CustomEditCodeWidget controller={controller.codeController} inputLimit={RegExpUtils.numLimit} focusScopeNode={scope} sendCode={() => controller.sendCode()} />
        </>
      )}
      {root.learners.length > 0 ? (
        <CustomSimpleTextWidget controller={controller.learnerController} title="选择学习者" hint="请选择学习者" onTap={() => void controller.chooseLearner()} />
      ) : (
        <LearnerFormRows form={controller.form} studentNoLimit={RegExpUtils.descLimit} />
      )}
      <CustomSinglePickerWidget controller={controller.schoolPicker} title="选择机构" onPicked={(name, index) => void controller.pickSchool(name, index)} />
      <CustomSinglePickerWidget controller={controller.classPicker} title="选择班级" pickListEmptyOnTap={() => controller.classPickerEmptyTap()} />
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MGradientButton large text="确定" onTap={() => void controller.confirm()} />
      </div>
    </div>
  );
}

/**
 * Only the form depends on the page state, so the bar with its back button stays usable when the
 * school list fails to load.
 */
export function ApplyStudentPage(): ReactNode {
  const controller = useController(ApplyStudentController);
  return (
    <div className="page-column apply-student-page">
      {MAppBar.leadingBack('申请成为学生')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={ApplyStudentController} builder={() => <Form controller={controller} />} onRetry={() => controller.retry()} />
      </div>
    </div>
  );
}
