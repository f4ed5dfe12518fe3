/*
 * Describes the workbench screen to the router: its binding, its controller and a page whose code
 * is loaded on demand.
 */
import { Get } from '../../../framework';
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { WorkbenchBinding } from './workbench_binding';
import { WorkbenchController } from './workbench_controller';

const WorkbenchPageView = lazyPage(async () => (await import('./workbench_page')).WorkbenchPage);

export const workbenchScreen: Screen = {
  page: () => {
    // Looked up before the lazy page is returned, so the lookup does not wait for the page's code
    // to load.
    Get.find(WorkbenchController);
    return <WorkbenchPageView />;
  },
  bindings: [new WorkbenchBinding()],
  controllers: [WorkbenchController],
};
