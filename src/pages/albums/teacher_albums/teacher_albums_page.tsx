/**
 * "/teacherAlbums": "我的课程专辑" over the refreshable album cards of every school.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumCards } from '../album_management/album_list_rows';
import { TeacherAlbumsController } from './teacher_albums_controller';

export function TeacherAlbumsPage(): ReactNode {
  const c = useController(TeacherAlbumsController);
  const theme = useMTheme();
  return (
    <div className="page-column teacher-albums-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('我的课程专辑')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={TeacherAlbumsController}
          builder={() => <AlbumCards albums={c.albumBeans} actions={{ onTap: (a) => void c.goAddAlbum(a), deleteOnTap: (a) => c.deleteAlbum(a) }} />}
        />
      </div>
    </div>
  );
}
