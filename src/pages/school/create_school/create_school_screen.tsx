/*
 * Describes the page for creating a school to the router: the component, whose module is imported
 * on demand, with its binding and its controller class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { CreateSchoolBinding } from './create_school_binding';
import { CreateSchoolController } from './create_school_controller';

const CreateSchoolPage = lazyPage(async () => (await import('./create_school_page')).CreateSchoolPage);

export const createSchoolScreen: Screen = {
  page: () => <CreateSchoolPage />,
  bindings: [new CreateSchoolBinding()],
  controllers: [CreateSchoolController],
};
