/**
 * "/schoolDetail": the school's name as title, "机构简介" with the promotion text, "机构风采" with
 * the image grid and "视频介绍" with the video tiles.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController } from '../../../framework/get_builder';
import { Routes } from '../../../common/router/routes';
import { color } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { ImageAttachmentGrid } from '../../../common/widget/list_items/attachment_grids';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { MNetWorkImage, MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { SchoolDetailController } from './school_detail_controller';

/**
 * The cover fills a box of ratio 1.77 (354 px wide gives 200 px high), and a second layer of the
 * same size centres the play button on it. Both layers are absolutely positioned, so the button
 * layer must come after the image to lie on top. The tap handler sits on the button alone; it
 * passes the video and its cover to the preview route.
 */
function VideoTile({ videoUrl, coverUrl }: { videoUrl: string; coverUrl: string }): ReactNode {
  return (
    <div className="school-video-tile" style={{ position: 'relative', aspectRatio: '1.77', overflow: 'hidden', borderRadius: MTheme.getImageBorderRadius(), marginBottom: h(8) }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MNetWorkImage url={coverUrl} width="100%" height="100%" fit="cover" />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="播放"
          className="m-button-reset school-video-tile__play"
          onClick={() => void Get.toNamed(Routes.videoPerview, { arguments: { videoUrl, videoCover: coverUrl } })}
          style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: w(56), height: w(34), borderRadius: w(17), background: '#fff' }}
        >
          <MSvgImage asset="assets/svg/ic_play.svg" size={w(20)} color={color(0xff00baca)} />
        </button>
      </div>
    </div>
  );
}

/**
 * Runs as the builder of PageStateWidget and reads what initData stored in the controller. The
 * three headings stay even when there is no text, image or video; the grid is left out for an
 * empty list.
 */
function Content({ c }: { c: SchoolDetailController }): ReactNode {
  const theme = useMTheme();
  // Read once, because the getter filters the attachment list again on every access.
  const images = c.images;
  return (
    <div className="school-detail-content" style={{ height: '100%', overflowY: 'auto', padding: `0 ${MTheme.getHorizontalPadding()} ${h(20)}`, boxSizing: 'border-box' }}>
      <ListTitleWidget title="机构简介" />
      <div className="school-detail-intro" style={{ ...MTextStyles.content14(theme), background: '#fff', padding: MTheme.getHorizontalPadding(), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {c.school?.promotionContent ?? ''}
      </div>
      <ListTitleWidget title="机构风采" />
      {images.length > 0 && <ImageAttachmentGrid urls={images} />}
      <ListTitleWidget title="视频介绍" />
      {c.videoTiles.map((tile, i) => (
        <VideoTile key={i} videoUrl={tile.videoUrl} coverUrl={tile.coverUrl} />
      ))}
    </div>
  );
}

/**
 * The app bar stands outside PageStateWidget, so title and back button do not depend on the loaded
 * detail: the name comes from the route arguments. The wrapper's minHeight of 0 lets it shrink
 * below its content, so Content scrolls inside it instead of stretching the column.
 */
export function SchoolDetailPage(): ReactNode {
  const c = useController(SchoolDetailController);
  return (
    <div className="page-column school-detail-page" style={{ background: '#fff' }}>
      {MAppBar.leadingBack(c.schoolName)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={SchoolDetailController} builder={() => <Content c={c} />} />
      </div>
    </div>
  );
}
