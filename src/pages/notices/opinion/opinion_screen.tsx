/*
 * Joins the lazily imported form page with its binding and controller class, both imported
 * statically so that they don't wait for the page module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { OpinionBinding } from './opinion_binding';
import { OpinionController } from './opinion_controller';

const OpinionPage = lazyPage(async () => (await import('./opinion_page')).OpinionPage);

export const opinionScreen: Screen = {
  page: () => <OpinionPage />,
  bindings: [new OpinionBinding()],
  controllers: [OpinionController],
};
