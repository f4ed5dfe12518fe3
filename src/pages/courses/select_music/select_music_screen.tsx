/*
 * Describes the music selection screen for the router: the page component comes through a dynamic
 * import, while its binding and controller are imported statically.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectMusicBinding } from './select_music_binding';
import { SelectMusicController } from './select_music_controller';

const SelectMusicPage = lazyPage(async () => (await import('./select_music_page')).SelectMusicPage);

export const selectMusicScreen: Screen = {
  page: () => <SelectMusicPage />,
  bindings: [new SelectMusicBinding()],
  controllers: [SelectMusicController],
};
