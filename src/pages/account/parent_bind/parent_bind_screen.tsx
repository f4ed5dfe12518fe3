/*
 * Ties the parent binding page to its binding and controller for the router.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ParentBindBinding } from './parent_bind_binding';
import { ParentBindController } from './parent_bind_controller';

/**
 * The page module loads through a dynamic import, apart from this description.
 */
const ParentBindPage = lazyPage(async () => (await import('./parent_bind_page')).ParentBindPage);

export const parentBindScreen: Screen = {
  page: () => <ParentBindPage />,
  bindings: [new ParentBindBinding()],
  controllers: [ParentBindController],
};
