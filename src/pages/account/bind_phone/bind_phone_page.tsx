/**
 * "/bindPhone": "绑定手机号": the phone to bind and "获取验证码".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { BindPhoneController } from './bind_phone_controller';
import { PhoneForm } from '../phone_form';

/**
 * Collects the phone number and asks for the code; the number lives in the controller's field, not
 * in React state. The code is entered on a separate verification screen, which the controller
 * closes before it sends the binding request.
 */
export function BindPhonePage(): ReactNode {
  const c = useController(BindPhoneController);
  const theme = useMTheme();
  return (
    <div className="page-column bind-phone-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('绑定手机号')}
      <PhoneForm text="请输入要绑定的手机号并校验验证码" controller={c.phoneController} button={{ text: '获取验证码', onTap: () => void c.sendSmsBtnOnTap() }} />
    </div>
  );
}
