/*
 * Describes the password screen to the router: its page, binding and controller class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SetPwdBinding } from './set_pwd_binding';
import { SetPwdController } from './set_pwd_controller';

/**
 * Imported on demand, apart from the controller and binding.
 */
const SetPwdPage = lazyPage(async () => (await import('./set_pwd_page')).SetPwdPage);

export const setPwdScreen: Screen = {
  page: () => <SetPwdPage />,
  bindings: [new SetPwdBinding()],
  controllers: [SetPwdController],
};
