/*
 * Registers the music page's controller as a factory, not an instance.
 */
import { Get } from '../../../framework';
import { SelectMusicController } from './select_music_controller';

export class SelectMusicBinding {
  dependencies(): void {
    Get.lazyPut(SelectMusicController, () => new SelectMusicController());
  }
}
