/*
 * Describes the scan screen to the router; the page's code comes by a dynamic import, while
 * binding and controller load with this module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ScanBinding } from './scan_binding';
import { ScanController } from './scan_controller';

const ScanPage = lazyPage(async () => (await import('./scan_page')).ScanPage);

export const scanScreen: Screen = {
  page: () => <ScanPage />,
  bindings: [new ScanBinding()],
  controllers: [ScanController],
};
