/**
 * Installs the app's own screens behind the platform pickers: the crop screen of
 * `ImageUtils.cropImage` (loaded on first use) and the fresh-tap dialog of the file chooser.
 */
import { setFreshTapPrompt } from '../../platform/file_chooser';
import { ImageUtils } from '../utils/image_utils';
import { fetchForTap } from '../utils/tap_code';
import { showFreshTapDialog } from './fresh_tap_dialog';

export function installPickerScreens(): void {
  ImageUtils.setImageCropper({
    // A crop screen whose code does not arrive says so, and the picture goes as if cancelled.
    pickRegion: async (path, size, aspectRatio) => (await fetchForTap(() => import('./crop_screen'), 'crop screen'))?.openCropScreen(path, size, aspectRatio),
  });
  setFreshTapPrompt(showFreshTapDialog);
}
