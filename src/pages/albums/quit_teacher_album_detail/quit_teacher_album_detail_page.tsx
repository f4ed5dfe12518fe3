/**
 * "/quitTeacherAlbumDetail": the album's header, "课程专辑列表" and its course cards, each with
 * "下载".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { CourseItemWidget } from '../../../common/widget/list_items/course_item_widget';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumHeader } from '../album_management/album_header';
import { QuitTeacherAlbumDetailController } from './quit_teacher_album_detail_controller';

/**
 * The title is read from the controller outside PageStateWidget, while the header and the cards
 * are built inside its builder. Every relation must carry a `tcourse`: the `!` is erased at run
 * time and checks nothing. A relation without an id takes its position as key, so the third one
 * becomes "row-2". `minHeight: 0` lets the flex child shrink below its content, without which the
 * inner div would grow instead of scrolling. `void` drops the promise of the download, so the row
 * does not wait for it.
 */
export function QuitTeacherAlbumDetailPage(): ReactNode {
  const c = useController(QuitTeacherAlbumDetailController);
  const theme = useMTheme();
  return (
    <div className="page-column quit-teacher-album-detail-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(c.albumName)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={QuitTeacherAlbumDetailController}
          builder={() => (
            <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
              <AlbumHeader album={c.albumBean} />
              <ListTitleWidget title="课程专辑列表" />
              {c.relations.map((r, i) => (
                <CourseItemWidget key={r.id ?? `row-${i}`} course={r.tcourse!} onTap={() => c.openCourse(r.tcourse!)} onDownload={(course) => void c.downloadCallback(course)} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
