/*
 * Joins the multiple class picker's lazily loaded page, its binding and its controller class in
 * one route record.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectMultiClassBinding } from './select_multi_class_binding';
import { SelectMultiClassController } from './select_multi_class_controller';

/**
 * The page module exports by name, so the loader picks that export out of the imported module
 * itself.
 */
const SelectMultiClassPage = lazyPage(async () => (await import('./select_multi_class_page')).SelectMultiClassPage);

export const selectMultiClassScreen: Screen = {
  page: () => <SelectMultiClassPage />,
  bindings: [new SelectMultiClassBinding()],
  controllers: [SelectMultiClassController],
};
