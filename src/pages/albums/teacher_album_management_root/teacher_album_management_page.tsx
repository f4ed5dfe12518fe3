/**
 * A school tab of the teacher's albums: the add row and the school's shared-albums button
 * while the user still teaches there, then the album cards (read-only in a left school).
 */
import type { ReactNode } from 'react';
import { useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumAddRow, AlbumCards, SchoolSharedAlbumsButton } from '../album_management/album_list_rows';
import { TeacherAlbumManagementController } from './teacher_album_management_controller';

/**
 * The parent passes in the controller of one school, and the refresh widget gets that school's id
 * as its tag. Controllers of this class differ only by school, so without the tag the lookup by
 * type could not tell one tab from another.
 */
export function TeacherAlbumManagementPage({ controller: c }: { controller: TeacherAlbumManagementController }): ReactNode {
  const theme = useMTheme();
  useGetBuilder(c, pageStateId);
  // Read once per render and captured by the builder, so rows and card actions agree. True gives
  // both rows, cards that open the editor, and deletion; false gives neither row, no delete
  // action, and cards that open the read-only detail.
  const still = c.stillTeacher;
  return (
    <div className="teacher-album-management" data-school-id={c.schoolId} style={{ height: '100%', background: MColors.listBackground(theme) }}>
      <RefreshPageStateWidget
        type={TeacherAlbumManagementController}
        tag={c.schoolId}
        builder={() => (
          <div>
            {still && <AlbumAddRow text="添加我的课程专辑" onTap={() => void c.goAddAlbum()} />}
            {still && <SchoolSharedAlbumsButton schoolName={c.schoolName} onTap={() => c.goSchoolAlbums()} />}
            <AlbumCards
              albums={c.albumBeans}
              actions={still ? { onTap: (a) => void c.goAddAlbum(a), deleteOnTap: (a) => c.deleteAlbum(a) } : { onTap: (a) => c.goQuitTeacherAlbumDetail(a) }}
            />
          </div>
        )}
      />
    </div>
  );
}
