/*
 * Registers the factory from which the framework can build the gallery's controller.
 */
import { Get } from '../../../framework';
import { ImageGalleryController } from './image_gallery_controller';

export class ImageGalleryBinding {
  dependencies(): void {
    Get.lazyPut(ImageGalleryController, () => new ImageGalleryController());
  }
}
