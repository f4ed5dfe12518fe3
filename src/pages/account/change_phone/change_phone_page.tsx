/**
 * "/safeSetting/changePhone": "变更手机号": the new phone and "获取验证码"; while the change is
 * sent, the number it goes to.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { ChangePhoneController } from './change_phone_controller';
import { PhoneForm } from '../phone_form';

export function ChangePhonePage(): ReactNode {
  const c = useController(ChangePhoneController);
  useGetBuilder(c);
  const theme = useMTheme();
  return (
    <div className="page-column change-phone-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('变更手机号')}
      {c.code === undefined ? (
        <PhoneForm text="请输入要变更的新手机号并校验验证码" controller={c.phoneController} button={{ text: '获取验证码', onTap: () => void c.sendSmsBtnOnTap() }} />
      ) : (
        // The code is on its way to the server: nothing more to do here.
        <PhoneForm text="变更新手机号" controller={c.phoneController} hint="请输入新手机号" />
      )}
    </div>
  );
}
