/*
 * Registers a factory for the image editor's controller instead of building it here.
 */
import { Get } from '../../../framework';
import { ImageEditorController } from './image_editor_controller';

export class ImageEditorBinding {
  dependencies(): void {
    Get.lazyPut(ImageEditorController, () => new ImageEditorController());
  }
}
