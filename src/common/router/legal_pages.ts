/**
 * The app's two legal texts, the privacy policy and the user service agreement, and the
 * openers that show them in the in-app web page. Their addresses are build settings
 * (VITE_PRIVACY_POLICY_URL, VITE_USER_AGREEMENT_URL); without them the pages under the app's
 * own origin are used, which the local fake server serves.
 */
import { Get } from '../../framework';
import { Routes } from './routes';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const LegalPages = {
  privacyPolicyTitle: '隐私政策',
  userAgreementTitle: '用户服务协议',

  get privacyPolicyUrl(): string {
    return setting(import.meta.env.VITE_PRIVACY_POLICY_URL, '/legal/privacy_policy.html');
  },

  get userAgreementUrl(): string {
    return setting(import.meta.env.VITE_USER_AGREEMENT_URL, '/legal/user_agreement.html');
  },

  /** Opens "/h5" with the privacy policy. */
  openPrivacyPolicy(): Promise<unknown> {
    return Get.toNamed(Routes.h5, { arguments: { url: LegalPages.privacyPolicyUrl, title: LegalPages.privacyPolicyTitle } });
  },

  /** Opens "/h5" with the user service agreement. */
  openUserAgreement(): Promise<unknown> {
    return Get.toNamed(Routes.h5, { arguments: { url: LegalPages.userAgreementUrl, title: LegalPages.userAgreementTitle } });
  },
};
