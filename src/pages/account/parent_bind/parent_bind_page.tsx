/**
 * "/safeSetting/parentList/parentBind": "家长绑定": the parent's phone and its code, then how
 * the parent is called.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { ParentBindController } from './parent_bind_controller';
import { PhoneForm } from '../phone_form';

/**
 * Shown only once c.code is set. The button passes nothing: confirmOnTap takes the appellation
 * from its controller, and the phone and code from the earlier stage. If the appellation fails its
 * check, no request is sent and this stage stays.
 */
function AppellationStage({ c }: { c: ParentBindController }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="parent-bind__appellation" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: h(40) }} />
      <div style={MTextStyles.content14(theme)}>家长绑定后可通过家长手机号登录本账号</div>
      <div style={{ height: h(20) }} />
      <div style={{ alignSelf: 'stretch' }}>
        <CustomEditWidget controller={c.appellationController} title="家长称谓" keyboardType="text" maxLength={40} />
      </div>
      <div style={{ height: h(50) }} />
      <MGradientButton large text="确认" onTap={() => void c.confirmOnTap()} />
    </div>
  );
}

/**
 * One route serves both stages, and c.code alone chooses between them: undefined shows the phone
 * form, any other value the appellation. No navigation happens in between, so the controller keeps
 * the proven phone for the final request.
 */
export function ParentBindPage(): ReactNode {
  const c = useController(ParentBindController);
  // No PageStateWidget is used here, so this subscription is what redraws the page when the code
  // arrives.
  useGetBuilder(c);
  const theme = useMTheme();
  return (
    <div className="page-column parent-bind-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('家长绑定')}
      {c.code === undefined ? (
        <PhoneForm text="绑定家长前请先验证家长手机号" controller={c.phoneController} hint="请输入家长手机号" button={{ text: '获取验证码', onTap: () => void c.sendSmsBtnOnTap() }} />
      ) : (
        <AppellationStage c={c} />
      )}
    </div>
  );
}
