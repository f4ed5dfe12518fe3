/*
 * Describes the recording screen to the router: its page, loaded through a dynamic import, and the
 * binding and controller class that go with it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { RecordBinding } from './record_binding';
import { RecordController } from './record_controller';

const RecordPage = lazyPage(async () => (await import('./record_page')).RecordPage);

export const recordScreen: Screen = {
  page: () => <RecordPage />,
  bindings: [new RecordBinding()],
  controllers: [RecordController],
};
