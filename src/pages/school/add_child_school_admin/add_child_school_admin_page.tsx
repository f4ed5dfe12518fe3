/**
 * "/addChildSchoolAdmin": "添加子机构管理员" (with the notice) or "子管理员详情", name and phone,
 * "确定" and, when editing, the red "注销该子该管理员".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MSvgButton } from '../../../common/widget/svg_button';
import { AddChildSchoolAdminController } from './add_child_school_admin_controller';

/**
 * Typed text lives in the controller's field controllers, not in React state, which is why
 * `confirmOnTap` takes no values. The phone field limits input to 11 characters of the numeric
 * pattern while typing; the full phone pattern is checked only on confirming. Both taps discard
 * their promise because the controller shows the outcome itself.
 */
function Form({ c }: { c: AddChildSchoolAdminController }): ReactNode {
  return (
    <div className="add-child-admin-form" style={{ height: '100%', overflowY: 'auto' }}>
      <CustomEditWidget controller={c.nameController} title="姓名" maxLength={50} focusScopeNode={c.focusScopeNode} />
      <CustomEditWidget controller={c.phoneController} title="手机号" maxLength={11} inputLimit={RegExpUtils.numLimit} keyboardType="number" focusScopeNode={c.focusScopeNode} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(20), paddingTop: h(20) }}>
        <MGradientButton large text="确定" onTap={() => void c.confirmOnTap()} />
        {c.isEdit && <MGradientButton large text="注销该子该管理员" gradient={MColors.redLinearGradient()} onTap={() => void c.cancelOnTap()} />}
      </div>
    </div>
  );
}

/**
 * One controller serves both modes: `isEdit` decides the title, the notice button and the cancel
 * button together, so they cannot disagree within a render.
 */
export function AddChildSchoolAdminPage(): ReactNode {
  const c = useController(AddChildSchoolAdminController);
  const theme = useMTheme();
  // The notice concerns adding, so an edit gets no action. The 20-unit icon sits in a 48-unit box,
  // which makes the tap area larger than the picture.
  const actions = c.isEdit ? [] : [<MSvgButton key="notice" asset="assets/svg/ic_toast_warning.svg" boxSize={w(48)} iconSize={w(20)} onTap={() => c.noticeOnTap()} />];
  // `minHeight: 0` lets the flex child shrink below its content, so a long form scrolls inside
  // `Form` and the bar stays in view.
  return (
    <div className="page-column add-child-admin-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack(c.isEdit ? '子管理员详情' : '添加子机构管理员', { actions })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AddChildSchoolAdminController} builder={() => <Form c={c} />} />
      </div>
    </div>
  );
}
