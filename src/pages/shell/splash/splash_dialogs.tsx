/**
 * The dialogs of the first screen: the privacy consent and the retry after a failed version
 * check.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { color } from '../../../common/theme/colors';
import { sp } from '../../../common/theme/screen_util';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { LegalLink } from '../../../common/widget/legal_links';

const linkStyle = { fontSize: sp(12), color: color(0xFF7BB6FC), cursor: 'pointer' } as const;

export function SplashConsentText(): ReactNode {
  return (
    <div className="splash-consent-text" style={{ fontSize: sp(12), color: color(0xFF6A798E), lineHeight: 1.5 }}>
      欢迎您使用青禾舞境 App，我们非常重视您的个人信息和隐私保护。
      <br />
      为了更好地为您提供学习练习、Ai测评、完成学习任务等相关服务，我们会根据您使用服务的具体功能需要，手机必要必要的用户信息。您可以查看
      <LegalLink text="userAgreement" style={linkStyle} />
      和
      <LegalLink text="privacyPolicy" style={linkStyle} />
      以便了解我们收集、使用、共享、存储、信息的情况及对信息的保护措施。
      <br />
      请您充分阅读并理解上述协议，点击同意按钮即表示您已同意上述协议及以上约定。
    </div>
  );
}

export interface SplashConsentHandlers {
  /** "不同意": the dialog stays open. */
  onDisagree: () => void;
  /** "同意": runs after the dialog closed. */
  onAgree: () => void;
}

export const splashConsentDialogName = '/splashConsentDialog';

/**
 * Opens the consent dialog, which a tap beside it does not close. Completes when the dialog
 * route is popped: by "同意" or by the back key.
 */
export function showSplashConsentDialog(handlers: SplashConsentHandlers): Promise<unknown> {
  return Get.dialog(
    <MBottomButtonDialog
      title="个人信息保护指引"
      confirmText="不同意"
      onConfirm={handlers.onDisagree}
      cancelText="同意"
      onCancel={handlers.onAgree}
    >
      <SplashConsentText />
    </MBottomButtonDialog>,
    { barrierDismissible: false, name: splashConsentDialogName },
  );
}

export const versionRetryDialogName = '/versionRetryDialog';

/** Offers to check the version again; neither the barrier nor the back key closes it. */
export function showVersionRetryDialog(onRetry: () => void): Promise<unknown> {
  return Get.dialog(
    <MBottomButtonDialog
      title="网络异常"
      content="更新检测失败，请检查网络后重试"
      confirmText="重试"
      showCancel={false}
      onConfirm={() => {
        if (Get.navigator.top?.name === versionRetryDialogName) Get.back();
        onRetry();
      }}
    />,
    { barrierDismissible: false, popByBackKey: false, name: versionRetryDialogName },
  );
}
