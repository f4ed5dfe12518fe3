/*
 * Joins the phone binding page, its binding and its controller into one screen value; the page
 * module comes through a dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { BindPhoneBinding } from './bind_phone_binding';
import { BindPhoneController } from './bind_phone_controller';

const BindPhonePage = lazyPage(async () => (await import('./bind_phone_page')).BindPhonePage);

export const bindPhoneScreen: Screen = {
  page: () => <BindPhonePage />,
  bindings: [new BindPhoneBinding()],
  controllers: [BindPhoneController],
};
