/**
 * "/teacherAlbums": "我的课程专辑" over the refreshable album cards of every school, below the
 * add row for a user holding a teacher role (also above the empty hint).
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumAddRow, AlbumCards, AlbumListEmptyView } from '../album_management/album_list_rows';
import { TeacherAlbumsController } from './teacher_albums_controller';

/**
 * Used by both the list and the empty view, so a teacher without albums can still add the first
 * one. Calling goAddAlbum without an album makes the controller pass a school id to the editor; a
 * card tap passes the album, and so its id.
 */
function AddRow({ c }: { c: TeacherAlbumsController }): ReactNode {
  return c.canAdd ? <AlbumAddRow text="添加我的课程专辑" onTap={() => void c.goAddAlbum()} /> : null;
}

export function TeacherAlbumsPage(): ReactNode {
  // Found by class, so TeacherAlbumsBinding must have registered the controller before this
  // renders. The refresh widget below looks up the same class without a tag, as this list has one
  // controller for all schools.
  const c = useController(TeacherAlbumsController);
  const theme = useMTheme();
  return (
    <div className="page-column teacher-albums-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('我的课程专辑')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={TeacherAlbumsController}
          builder={() => (
            <div>
              <AddRow c={c} />
              <AlbumCards albums={c.albumBeans} actions={{ onTap: (a) => void c.goAddAlbum(a), deleteOnTap: (a) => c.deleteAlbum(a) }} />
            </div>
          )}
          emptyBuilder={() => <AlbumListEmptyView head={<AddRow c={c} />} />}
        />
      </div>
    </div>
  );
}
