/*
 * Ties the page of the user's own assessments to its binding and controller for the router, with
 * the page module loaded by a dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyAppraisalBinding } from './my_appraisal_binding';
import { MyAppraisalController } from './my_appraisal_controller';

const MyAppraisalPage = lazyPage(async () => (await import('./my_appraisal_page')).MyAppraisalPage);

export const myAppraisalScreen: Screen = {
  page: () => <MyAppraisalPage />,
  bindings: [new MyAppraisalBinding()],
  controllers: [MyAppraisalController],
};
