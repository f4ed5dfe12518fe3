/**
 * "/videoPerview": the app bar over a black area that holds the player.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MFijkView } from '../../../common/widget/player/movelta_fijk_view';
import { VideoPreviewController } from './video_preview_controller';

/**
 * Needs no builder subscription of its own: the title is fixed in onInit, and PageStateWidget
 * follows the page state. The controller assigns the player before reporting success, so the
 * builder then finds one.
 */
export function VideoPreviewPage(): ReactNode {
  const controller = useController(VideoPreviewController);
  // minHeight 0 lets the black area shrink below its content's height inside the flex column.
  return (
    <div className="page-column video-preview-page">
      {MAppBar.leadingBack(controller.pageTitle)}
      <div className="video-preview__body" style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000' }}>
        <PageStateWidget
          type={VideoPreviewController}
          builder={() => (controller.player ? <MFijkView player={controller.player} color="#000" /> : null)}
        />
      </div>
    </div>
  );
}
