import type { BaseGetxController } from './base_getx_controller';
import { PageState } from './page_state';

/**
 * After a failed load: a page that is still loading shows the error view (whose tap or
 * pull-down loads again) instead of spinning on; a page that shows content keeps it.
 */
export function showErrorIfLoading(controller: BaseGetxController): void {
  if (controller.pageState === PageState.loading) controller.changePageState(PageState.error);
}
