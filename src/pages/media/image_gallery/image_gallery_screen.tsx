/*
 * Describes the gallery's route entry: its page component is loaded by dynamic import through
 * `lazyPage`, while the binding and the controller class are imported up front.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ImageGalleryBinding } from './image_gallery_binding';
import { ImageGalleryController } from './image_gallery_controller';

const ImageGalleryPage = lazyPage(async () => (await import('./image_gallery_page')).ImageGalleryPage);

export const imageGalleryScreen: Screen = {
  page: () => <ImageGalleryPage />,
  bindings: [new ImageGalleryBinding()],
  controllers: [ImageGalleryController],
};
