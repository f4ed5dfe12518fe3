/*
 * Ties the school management page to its binding and controller class in one route record, with
 * the page component itself loaded lazily.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SchoolManagementBinding } from './school_management_binding';
import { SchoolManagementController } from './school_management_controller';

/**
 * The dynamic import must stay the only import of the page module here; a static one would pull it
 * into this chunk.
 */
const SchoolManagementPage = lazyPage(async () => (await import('./school_management_page')).SchoolManagementPage);

export const schoolManagementScreen: Screen = {
  page: () => <SchoolManagementPage />,
  bindings: [new SchoolManagementBinding()],
  controllers: [SchoolManagementController],
};
