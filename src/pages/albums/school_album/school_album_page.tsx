/**
 * "/albumManagemenet/schoolAlbum": "<school> 共享专辑" over the refreshable album cards.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumCards } from '../album_management/album_list_rows';
import { SchoolAlbumController } from './school_album_controller';

/**
 * The controller falls back to an empty `schoolName` when the route brings none, and the title is
 * then just " 共享专辑". The cards are read inside the builder, so each build takes the current
 * `albumBeans`. A tap starts `goAddAlbum` and drops its promise; `minHeight: 0` keeps the list
 * scrolling inside the column.
 */
export function SchoolAlbumPage(): ReactNode {
  const c = useController(SchoolAlbumController);
  const theme = useMTheme();
  return (
    <div className="page-column school-album-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(`${c.schoolName} 共享专辑`)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={SchoolAlbumController} builder={() => <AlbumCards albums={c.albumBeans} actions={{ onTap: (a) => void c.goAddAlbum(a) }} />} />
      </div>
    </div>
  );
}
