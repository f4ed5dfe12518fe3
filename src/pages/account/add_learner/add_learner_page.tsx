/**
 * "/addLearner": "添加学生身份" or "学生设置" with the "?" notes; the learner's fields and "确定";
 * in edit mode the joined classes with their hours (and "退出班级" where the school allows it)
 * and "删除学生身份".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { MarqueeWidget } from '../../../common/widget/marquee_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MSvgButton } from '../../../common/widget/svg_button';
import { AddLearnerController, roleClassName, schoolAllowsEdit } from './add_learner_controller';
import { LearnerFormRows } from '../../../common/widget/input/learner_form_rows';

/**
 * One joined class: its name and hours in a marquee that takes the free width, then the quit
 * button at its natural width. The button depends on this role's own school, so a row with it can
 * stand beside a row without it, and a role with no school record shows none because allowEdit
 * must be exactly 1. A tap just opens the question; the server is called after the confirmation.
 */
function JoinedClass({ controller, role }: { controller: AddLearnerController; role: ApplicationBean }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="learner-class-row" data-role-id={role.id ?? ''} style={{ margin: `0 ${w(40)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(58), gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MarqueeWidget text={`${roleClassName(role)} ${role.hourText}`} width="100%" style={{ ...MTextStyles.title14(theme), fontWeight: 700 }} />
        </div>
        {schoolAllowsEdit(role) && (
          <button
            type="button"
            className="m-button-reset m-ink learner-class-row__quit"
            onClick={() => void controller.quitClass(role)}
            style={{ flex: 'none', fontSize: sp(14), fontWeight: 700, color: color(0xfff15c58), padding: `${h(6)} ${w(4)}` }}
          >
            退出班级
          </button>
        )}
      </div>
      <div style={{ height: theme.divider.thickness, background: theme.divider.color }} />
    </div>
  );
}

/**
 * The scrolling body. It reads the joined classes and allowEdit from the controller, which fills
 * them before it reports success. Quit buttons are decided per class, while the delete button
 * needs every joined school to allow edits: with one school at 1 and another at 0, the first row
 * can be quit, the second cannot, and delete is absent. A learner without classes can be deleted,
 * since the check over an empty list is true.
 */
function Form({ controller }: { controller: AddLearnerController }): ReactNode {
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: h(40), boxSizing: 'border-box' }}>
      <LearnerFormRows form={controller.form} allowEdit={controller.allowEdit} onNameChanged={(t) => controller.onNameChanged(t)} />
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${h(20)} 0` }}>
        <MGradientButton large text="确定" onTap={() => void controller.confirmOnTap()} />
      </div>
      {controller.editMode && controller.applicationBeans.map((role, i) => <JoinedClass key={role.id ?? i} controller={controller} role={role} />)}
      {controller.editMode && controller.allowEdit && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(30) }}>
          <MGradientButton large text="删除学生身份" gradient={MColors.redLinearGradient()} onTap={() => void controller.deleteOnTap()} />
        </div>
      )}
    </div>
  );
}

/**
 * The bar stays outside the state widget, so the title, back button and notes remain usable
 * whatever state the body is in. The wrapper's minHeight of 0 lets it shrink below its content's
 * height; without it a long form would stretch the column instead of scrolling inside it.
 */
export function AddLearnerPage(): ReactNode {
  const controller = useController(AddLearnerController);
  const theme = useMTheme();
  return (
    <div className="page-column add-learner-page">
      {MAppBar.leadingBack(controller.title, {
        actions: [<MSvgButton key="q" asset="assets/svg/ic_question.svg" boxSize={w(48)} iconSize={w(20)} color={MColors.icon(theme)} onTap={() => controller.questionOnTap()} />],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AddLearnerController} builder={() => <Form controller={controller} />} onRetry={() => controller.retry()} />
      </div>
    </div>
  );
}
