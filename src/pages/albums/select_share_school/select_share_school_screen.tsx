/*
 * Describes one screen for the router: the page component comes through a dynamic import, while
 * its binding and controller class are imported statically with this module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectShareSchoolBinding } from './select_share_school_binding';
import { SelectShareSchoolController } from './select_share_school_controller';

const SelectShareSchoolPage = lazyPage(async () => (await import('./select_share_school_page')).SelectShareSchoolPage);

export const selectShareSchoolScreen: Screen = {
  page: () => <SelectShareSchoolPage />,
  bindings: [new SelectShareSchoolBinding()],
  controllers: [SelectShareSchoolController],
};
