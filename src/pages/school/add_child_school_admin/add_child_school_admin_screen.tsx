/*
 * Declares the screen entry of the child administrator form, used for both adding and editing: the
 * page loads through a dynamic import, the binding supplies the controller it looks up.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AddChildSchoolAdminBinding } from './add_child_school_admin_binding';
import { AddChildSchoolAdminController } from './add_child_school_admin_controller';

const AddChildSchoolAdminPage = lazyPage(async () => (await import('./add_child_school_admin_page')).AddChildSchoolAdminPage);

export const addChildSchoolAdminScreen: Screen = {
  page: () => <AddChildSchoolAdminPage />,
  bindings: [new AddChildSchoolAdminBinding()],
  controllers: [AddChildSchoolAdminController],
};
