/*
 * Ties the parent list page to its binding and controller for the router.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ParentListBinding } from './parent_list_binding';
import { ParentListController } from './parent_list_controller';

/**
 * The page module loads through a dynamic import, apart from this description.
 */
const ParentListPage = lazyPage(async () => (await import('./parent_list_page')).ParentListPage);

export const parentListScreen: Screen = {
  page: () => <ParentListPage />,
  bindings: [new ParentListBinding()],
  controllers: [ParentListController],
};
