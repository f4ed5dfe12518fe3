/**
 * "/login": the account (or phone) field, the password (or SMS code) field, the mode switch,
 * "登录", "忘记密码?", the privacy row and the app's version.
 */
import { LoginBackdrop, LoginPillButton } from '../../../common/widget/login_backdrop';
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController, useGetBuilder, useRouteEntry } from '../../../framework/get_builder';
import { SettingController } from '../../../common/controller/setting_controller';
import { color } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { CountDownWidget } from '../../../common/widget/count_down_widget';
import { PwdTextField } from '../../../common/widget/input/pwd_text_field';
import {
  applyInputFilters,
  PillInput,
  UsernameTextField,
  useValueListenable,
  type InputFilters,
} from '../../../common/widget/input/username_text_field';
import { MSvgImage } from '../../../common/widget/load_image';
import { LegalLink } from '../../../common/widget/legal_links';
import { LoginController, LoginType } from './login_controller';
import { ShakeWidget } from './shake_widget';
import '../../../common/theme/theme.css';

/**
 * Applies to the account in password mode; the phone field is given no filters and keeps the
 * defaults of its widget.
 */
const accountFilters: InputFilters = { maxLength: 20 };
/**
 * Caps the code at six characters and restricts them to the given pattern; the change handler
 * applies both before the text is stored.
 */
const smsCodeFilters: InputFilters = { maxLength: 6, allow: RegExpUtils.letterNumLimit };

/**
 * The caller's style is spread last, so it can override the padding and the corner radius set
 * here. The action ends up in data-action, a handle independent of the visible label, which
 * changes with the mode.
 */
function TextButton(props: { text: string; style: CSSProperties; onTap: () => void; action: string }): ReactNode {
  return (
    <button
      type="button"
      className="m-button-reset m-ink"
      data-action={props.action}
      onClick={props.onTap}
      style={{ padding: `${h(8)} ${w(4)}`, borderRadius: w(4), ...props.style }}
    >
      {props.text}
    </button>
  );
}

/**
 * Rendered in SMS mode only, so a visit that stays in password mode creates no count-down. After
 * switching away and back the getter returns the same controller unless it was closed, so a
 * running count goes on.
 */
function SmsCodeField({ controller }: { controller: LoginController }): ReactNode {
  // The getter may register a controller, and that has to happen in this page's scope even if a
  // dialog is on top while this renders.
  const route = useRouteEntry();
  // The controller holds the text and this subscription renders it again after a change, including
  // one that did not come from typing.
  const text = useValueListenable(controller.smsCodeController);
  // Registered in the login route's scope, so it leaves with the page.
  if (route) Get.navigator.withRoute(route, () => controller.countDownController);
  else void controller.countDownController;
  // The count-down controller has to exist by now, because the widget below finds it by its tag
  // alone.
  return (
    <PillInput
      name="smsCode"
      value={text}
      hint="请输入验证码"
      keyboardType="text"
      onChange={(t) => (controller.smsCodeController.text = applyInputFilters(t, smsCodeFilters))}
      trailing={
        <span style={{ marginRight: w(4), display: 'flex' }}>
          <CountDownWidget tag={controller.countDownTag} />
        </span>
      }
    />
  );
}

/**
 * Wrapped in the shake widget because a login attempt with the box unticked answers by moving this
 * row and shows no toast. The two links sit outside the checkbox button, so opening a document
 * does not change the tick.
 */
function PrivacyRow({ controller }: { controller: LoginController }): ReactNode {
  // A plain field, not a subscription: the row follows it because updateCheckboxValue calls
  // update, which renders the whole page again. The click then sends the opposite of the value
  // shown.
  const agreed = controller.privacyAgreed;
  const link: CSSProperties = { fontSize: sp(12), color: color(0xFF6DB9FE), cursor: 'pointer' };
  return (
    <ShakeWidget controller={controller.shakeKey}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          aria-label="我已阅读并同意"
          className="m-button-reset login-privacy-checkbox"
          data-checked={agreed}
          onClick={() => controller.updateCheckboxValue(!agreed)}
          style={{ width: w(32), height: w(32), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        >
          <span
            style={{
              width: w(16),
              height: w(16),
              borderRadius: '50%',
              background: agreed ? color(0xFF08EABC) : color(0xFFE2E2E2),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {agreed && <MSvgImage asset="assets/svg/ic_tick.svg" size={w(10)} color="#fff" />}
          </span>
        </button>
        <span style={{ fontSize: sp(12), color: color(0xFF999999) }}>
          我已阅读并同意
          <LegalLink text="userAgreement" style={link} />
          和
          <LegalLink text="privacyPolicy" style={link} />
        </span>
      </div>
    </ShakeWidget>
  );
}

/**
 * One flag, the login type, selects the title, both fields, the switch label and the handler of
 * "登录". The account controller is shared by the two modes, so what was typed survives a switch,
 * while the different keys make React mount a new field and not reuse one with other filters.
 */
export function LoginPage(): ReactNode {
  const controller = useController(LoginController);
  // Subscribes to the controller's update calls. Without it a change of mode or of the privacy
  // tick would stay invisible, as both are ordinary fields.
  useGetBuilder(controller);
  const sms = controller.loginType === LoginType.sms;
  // Tolerates a missing setting controller and package info that is not there yet; the footer then
  // ends in a bare "v".
  const version = Get.maybeFind(SettingController)?.packageInfo?.version ?? '';
  return (
    <LoginBackdrop className="login-page" data-login-type={controller.loginType} footer={
      <div
        className="login-version"
        style={{
          position: 'absolute',
          bottom: h(50),
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: sp(12),
          fontWeight: 700,
          color: color(0xFF838383),
        }}
      >
        {`青禾舞境 v${version}`}
      </div>
    }>
        <div className="login-title" style={{ marginLeft: w(4), fontSize: sp(24), fontWeight: 900, color: color(0xFF333333) }}>
          {sms ? '手机验证码登录' : '账号密码登录'}
        </div>
        <div style={{ height: h(42) }} />
        {sms ? (
          <UsernameTextField key="phone" controller={controller.accountController} />
        ) : (
          <UsernameTextField
            key="account"
            controller={controller.accountController}
            hint="请输入手机号/学号"
            filters={accountFilters}
            keyboardType="text"
          />
        )}
        <div style={{ height: h(14) }} />
        {sms ? <SmsCodeField controller={controller} /> : <PwdTextField controller={controller.pwdController} hint="请输入密码" />}
        <TextButton
          action="toggle-login-type"
          text={sms ? '用密码登录' : '短信验证码登录'}
          style={{ fontSize: sp(14), color: color(0xFF6DB9FE) }}
          onTap={() => controller.toggleLoginType()}
        />
        <div style={{ height: h(4) }} />
        <LoginPillButton text="登录" action="login" onTap={() => void (sms ? controller.smsLoginOnTap() : controller.loginOnTap())} />
        <div style={{ alignSelf: 'flex-end' }}>
          <TextButton
            action="reset-password"
            text="忘记密码?"
            style={{ fontSize: sp(14), color: color(0xFF999999) }}
            onTap={() => void controller.resetPwd()}
          />
        </div>
        <div style={{ height: h(22) }} />
        <div style={{ alignSelf: 'stretch' }}>
          <PrivacyRow controller={controller} />
        </div>
    </LoginBackdrop>
  );
}
