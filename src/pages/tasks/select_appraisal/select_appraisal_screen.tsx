/*
 * Ties the assessment picker's lazily imported page to its binding and controller type, so that
 * the router can open the three as one screen.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectAppraisalBinding } from './select_appraisal_binding';
import { SelectAppraisalController } from './select_appraisal_controller';

const SelectAppraisalPage = lazyPage(async () => (await import('./select_appraisal_page')).SelectAppraisalPage);

export const selectAppraisalScreen: Screen = {
  page: () => <SelectAppraisalPage />,
  bindings: [new SelectAppraisalBinding()],
  controllers: [SelectAppraisalController],
};
