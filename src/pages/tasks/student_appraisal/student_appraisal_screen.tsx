/*
 * Joins the view, the binding and the controller class into one screen entry. The controller and
 * its binding are imported statically, while the view comes through a dynamic import, so
 * registering the controller doesn't depend on the view's module having loaded.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { StudentAppraisalBinding } from './student_appraisal_binding';
import { StudentAppraisalController } from './student_appraisal_controller';

/**
 * The view's module has a named export, so the loader picks it out; a static import here would
 * defeat the deferred loading.
 */
const StudentAppraisalPage = lazyPage(async () => (await import('./student_appraisal_page')).StudentAppraisalPage);

export const studentAppraisalScreen: Screen = {
  page: () => <StudentAppraisalPage />,
  bindings: [new StudentAppraisalBinding()],
  controllers: [StudentAppraisalController],
};
