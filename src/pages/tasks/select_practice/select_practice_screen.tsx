/*
 * Registers the assessment picker as a screen: the page component sits behind a dynamic import,
 * while its binding and controller are loaded together with this module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectPracticeBinding } from './select_practice_binding';
import { SelectPracticeController } from './select_practice_controller';

const SelectPracticePage = lazyPage(async () => (await import('./select_practice_page')).SelectPracticePage);

export const selectPracticeScreen: Screen = {
  page: () => <SelectPracticePage />,
  bindings: [new SelectPracticeBinding()],
  controllers: [SelectPracticeController],
};
