/**
 * "/verificationCode": where the code went, the six cells and the resend button.
 */
import type { ReactNode } from 'react';
import { useController } from '../../framework/get_builder';
import type { Screen } from '../../common/router/screen';
import { color } from '../../common/theme/colors';
import { h, sp, w } from '../../common/theme/screen_util';
import { MAppBar } from '../../common/widget/appbar';
import { CountDownButton } from '../../common/widget/count_down_button';
import { MAssetsImage } from '../../common/widget/load_image';
import { PinInput } from './pin_input';
import { VerificationCodeBinding } from './verification_code_binding';
import { pinLength, VerificationCodeController } from './verification_code_controller';

/**
 * Stacks three absolutely positioned layers: the background picture comes first so that the back
 * button and the column, later in the markup, paint over it. The back button starts below the
 * safe-area inset, or at 0px where the browser reports none. The column is 320 design units wide
 * and is centred by `left: 50%` plus a shift back by half its own width, so a change of width
 * needs no new offset.
 */
export function VerificationCodePage(): ReactNode {
  // The cells, their focus and the countdown run on objects this controller owns; the page itself
  // holds no state.
  const controller = useController(VerificationCodeController);
  return (
    <div className="verification-code-page" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MAssetsImage asset="assets/images/login_background.png" width="100%" height="100%" fit="cover" />
      </div>
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0 }}>
        {MAppBar.buildGoBackIconButton({ color: color(0xFF333333) })}
      </div>
      <div
        style={{
          position: 'absolute',
          top: h(190),
          left: '50%',
          transform: 'translateX(-50%)',
          width: w(320),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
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
      </div>
    </div>
  );
}

/**
 * The binding object is built once, when this module loads, so every visit shares it, while `page`
 * makes a new element on each call. The class listed in `controllers` is the one the page looks up
 * with `useController`.
 */
export const verificationCodeScreen: Screen = {
  page: () => <VerificationCodePage />,
  bindings: [new VerificationCodeBinding()],
  controllers: [VerificationCodeController],
};
