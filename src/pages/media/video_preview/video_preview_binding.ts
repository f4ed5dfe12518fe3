/*
 * Hands the container a factory for the preview's controller, not a built instance.
 */
import { Get } from '../../../framework';
import { VideoPreviewController } from './video_preview_controller';

export class VideoPreviewBinding {
  dependencies(): void {
    Get.lazyPut(VideoPreviewController, () => new VideoPreviewController());
  }
}
