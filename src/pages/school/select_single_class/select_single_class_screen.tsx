/*
 * Joins the single class picker's lazily loaded page, its binding and its controller class in one
 * route record.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectSingleClassBinding } from './select_single_class_binding';
import { SelectSingleClassController } from './select_single_class_controller';

/**
 * Only the page is split off; the binding and controller are imported statically with this record.
 */
const SelectSingleClassPage = lazyPage(async () => (await import('./select_single_class_page')).SelectSingleClassPage);

export const selectSingleClassScreen: Screen = {
  page: () => <SelectSingleClassPage />,
  bindings: [new SelectSingleClassBinding()],
  controllers: [SelectSingleClassController],
};
