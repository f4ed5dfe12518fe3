/**
 * "/setPwd": "设置密码" or "重置密码" on the sign-in background: the phone, then the new
 * password twice.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { PwdTextField } from '../../../common/widget/input/pwd_text_field';
import { UsernameTextField } from '../../../common/widget/input/username_text_field';
import { LoginBackdrop, LoginPillButton } from '../../../common/widget/login_backdrop';
import { SetPwdController } from './set_pwd_controller';

/**
 * Draws one of two stages in the same route, so going from the phone to the passwords adds nothing
 * to the stack and closing from either leaves the screen.
 */
export function SetPwdPage(): ReactNode {
  const c = useController(SetPwdController);
  // Needed for the change of stage: `pinPutOnCompleted` stores the code and calls `update`, and
  // this subscription draws the page again.
  useGetBuilder(c);
  // With `ignoreVerify` this is true from the first draw and the phone never shows. Otherwise it
  // turns true with the code and stays so, even after a refused save, so the user can press "完成"
  // again.
  const passwords = c.showsPasswordStage;
  return (
    <LoginBackdrop className="set-pwd-page" data-stage={passwords ? 'password' : 'phone'}>
      <div className="set-pwd-title" style={{ marginLeft: w(4), fontSize: sp(24), fontWeight: 900, color: color(0xFF333333) }}>
        {c.title}
      </div>
      {passwords ? (
        <>
          <div style={{ height: h(10) }} />
          <div style={{ marginLeft: w(4), fontSize: sp(13), color: color(0xFF838383) }}>密码长度必须大于或等于6位</div>
          <div style={{ height: h(26) }} />
          <PwdTextField controller={c.pwdController} hint="请输入密码" />
          <div style={{ height: h(8) }} />
          <PwdTextField controller={c.confirmController} hint="请确认密码" name="confirm" />
          <div style={{ height: h(36) }} />
          <LoginPillButton text="完成" action="confirm" onTap={() => void c.confirmOnTap()} />
        </>
      ) : (
        <>
          <div style={{ height: h(42) }} />
          <UsernameTextField controller={c.phoneController} hint="请输入手机号" />
          <div style={{ height: h(14) }} />
          <LoginPillButton text="下一步" action="next" onTap={() => void c.sendSmsBtnOnTap()} />
        </>
      )}
    </LoginBackdrop>
  );
}
