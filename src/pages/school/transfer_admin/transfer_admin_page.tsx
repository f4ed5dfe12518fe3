/**
 * "/transferAdmin": "更换机构管理员": the new administrator's phone number and "获取验证码".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { UsernameTextFormField } from '../../../common/widget/input/username_text_field';
import { TransferAdminController } from './transfer_admin_controller';

/**
 * Draws the form directly, without a page-state wrapper, since nothing has to load first.
 */
export function TransferAdminPage(): ReactNode {
  // The text field writes into the controller's own phoneController, and the button's handler
  // reads the number from there. The two must share that object, or the check would see an empty
  // number.
  const c = useController(TransferAdminController);
  const theme = useMTheme();
  // The line under the field is inset by 40 units a side against the field's 30, so it ends 10
  // units further in at both ends. The button does no checking itself: the controller validates
  // the number, warns by toast and asks for confirmation before a code is sent.
  return (
    <div className="page-column transfer-admin-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('更换机构管理员')}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: h(40) }} />
        <div style={{ ...MTextStyles.title15(theme), fontWeight: 700 }}>请输入新的机构管理员手机号</div>
        <div style={{ height: h(20) }} />
        <div style={{ boxSizing: 'border-box', width: '100%', padding: `0 ${w(30)}` }}>
          <UsernameTextFormField controller={c.phoneController} />
        </div>
        <div style={{ alignSelf: 'stretch', height: 1, margin: `0 ${w(40)}`, background: color(0xff00baca) }} />
        <div style={{ height: h(50) }} />
        <MGradientButton large text="获取验证码" onTap={() => void c.getCodeOnTap()} />
      </div>
    </div>
  );
}
