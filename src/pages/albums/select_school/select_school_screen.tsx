/*
 * Ties the school picker's page to its binding and controller, with the page component fetched by
 * a dynamic import and the other two imported directly.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectSchoolBinding } from './select_school_binding';
import { SelectSchoolController } from './select_school_controller';

const SelectSchoolPage = lazyPage(async () => (await import('./select_school_page')).SelectSchoolPage);

export const selectSchoolScreen: Screen = {
  page: () => <SelectSchoolPage />,
  bindings: [new SelectSchoolBinding()],
  controllers: [SelectSchoolController],
};
