/*
 * Joins the class picker's page, binding and controller into one entry for the router.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectRankShowClassBinding } from './select_rank_show_class_binding';
import { SelectRankShowClassController } from './select_rank_show_class_controller';

/**
 * The module exports its page by name, so the loader picks that component out.
 */
const SelectRankShowClassPage = lazyPage(async () => (await import('./select_rank_show_class_page')).SelectRankShowClassPage);

export const selectRankShowClassScreen: Screen = {
  page: () => <SelectRankShowClassPage />,
  bindings: [new SelectRankShowClassBinding()],
  controllers: [SelectRankShowClassController],
};
