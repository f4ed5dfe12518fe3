/*
 * Describes the change-phone screen as one record of page, binding and controller class; the page
 * component comes through a dynamic import instead of a static one.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ChangePhoneBinding } from './change_phone_binding';
import { ChangePhoneController } from './change_phone_controller';

const ChangePhonePage = lazyPage(async () => (await import('./change_phone_page')).ChangePhonePage);

export const changePhoneScreen: Screen = {
  page: () => <ChangePhonePage />,
  bindings: [new ChangePhoneBinding()],
  controllers: [ChangePhoneController],
};
