/*
 * Joins the editor's page, binding and controller into one screen entry; the page module is
 * imported dynamically through lazyPage, the controller and binding statically.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ImageEditorBinding } from './image_editor_binding';
import { ImageEditorController } from './image_editor_controller';

const ImageEditorPage = lazyPage(async () => (await import('./image_editor_page')).ImageEditorPage);

export const imageEditorScreen: Screen = {
  page: () => <ImageEditorPage />,
  bindings: [new ImageEditorBinding()],
  controllers: [ImageEditorController],
};
