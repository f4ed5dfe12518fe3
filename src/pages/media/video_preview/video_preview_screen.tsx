/*
 * Describes the video preview to the router, joining the dynamically imported page with the
 * binding that supplies its controller and the controller's class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { VideoPreviewBinding } from './video_preview_binding';
import { VideoPreviewController } from './video_preview_controller';

const VideoPreviewPage = lazyPage(async () => (await import('./video_preview_page')).VideoPreviewPage);

export const videoPreviewScreen: Screen = {
  page: () => <VideoPreviewPage />,
  bindings: [new VideoPreviewBinding()],
  controllers: [VideoPreviewController],
};
