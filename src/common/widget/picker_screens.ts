/**
 * Installs the app's own screens behind the platform pickers: the crop screen of
 * `ImageUtils.cropImage` (loaded on first use) and the fresh-tap dialog of the file chooser.
 */
import { setFreshTapPrompt } from '../../platform/file_chooser';
import { ImageUtils } from '../utils/image_utils';
import { showFreshTapDialog } from './fresh_tap_dialog';

export function installPickerScreens(): void {
  ImageUtils.setImageCropper({
    pickRegion: async (path, size, aspectRatio) => (await import('./crop_screen')).openCropScreen(path, size, aspectRatio),
  });
  setFreshTapPrompt(showFreshTapDialog);
}
