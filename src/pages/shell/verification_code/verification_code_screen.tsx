/*
 * Describes the SMS code screen for the router. The binding registers the controller's factory,
 * while the page component comes through a dynamic import, apart from the controller code.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { VerificationCodeBinding } from './verification_code_binding';
import { VerificationCodeController } from './verification_code_controller';

const VerificationCodePageView = lazyPage(async () => (await import('./verification_code_page')).VerificationCodePage);

export const verificationCodeScreen: Screen = {
  page: () => <VerificationCodePageView />,
  bindings: [new VerificationCodeBinding()],
  controllers: [VerificationCodeController],
};
