/*
 * The view arrives through a dynamic import, while the binding and controller are imported
 * statically; the page tests register this record's page and bindings directly.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { NetLogBinding } from './net_log_binding';
import { NetLogController } from './net_log_controller';

const NetLogPageView = lazyPage(async () => (await import('./net_log_page')).NetLogPage);

export const netLogScreen: Screen = {
  page: () => <NetLogPageView />,
  bindings: [new NetLogBinding()],
  controllers: [NetLogController],
};
