/*
 * The page component arrives through a dynamic import inside the view, while its binding and
 * controller are imported statically with this route record.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { LoginBinding } from './login_binding';
import { LoginController } from './login_controller';

const LoginPageView = lazyPage(async () => (await import('./login_page')).LoginPage);

export const loginScreen: Screen = {
  page: () => <LoginPageView />,
  bindings: [new LoginBinding()],
  controllers: [LoginController],
};
