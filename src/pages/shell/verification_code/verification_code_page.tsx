/**
 * "/verificationCode": where the code went, the six cells and the resend button.
 */
import { LoginBackdrop } from '../../../common/widget/login_backdrop';
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { h, sp } from '../../../common/theme/screen_util';
import { CountDownButton } from '../../../common/widget/count_down_button';
import { PinInput } from './pin_input';
import { pinLength, VerificationCodeController } from './verification_code_controller';

/**
 * Only lays out what the controller owns: the text, the focus node and the countdown are passed
 * down, and no state is kept here. `PinInput` gets the same `pinLength` that the controller uses
 * to detect a complete code, so the number of cells and the completion rule change together.
 * Without a valid route argument `username` is empty, and the line shows just "+86" until the page
 * closes itself.
 */
export function VerificationCodePage(): ReactNode {
  const controller = useController(VerificationCodeController);
  return (
    <LoginBackdrop className="verification-code-page">
        <div style={{ fontSize: sp(24), fontWeight: 900, color: color(0xFF333333) }}>输入验证码</div>
        <div style={{ height: h(10) }} />
        <div className="verification-code-phone" style={{ fontSize: sp(13), color: color(0xFF838383) }}>
          {`验证码已发送至手机 +86 ${controller.username}`}
        </div>
        <div style={{ height: h(26) }} />
        <div style={{ alignSelf: 'center' }}>
          <PinInput controller={controller.pinController} focusNode={controller.pinFocusNode} length={pinLength} />
        </div>
        <div style={{ height: h(8) }} />
        <CountDownButton controller={controller.countDownButtonController} isTextButton />
    </LoginBackdrop>
  );
}
