/**
 * "/selectMyAlbum": the blue app bar, the search box, and the teacher's albums as a
 * refreshable grid of portrait cards, three to a row.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { blueAppBar } from '../../../common/theme/blue_app_bar';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SearchView } from '../../../common/widget/search_view';
import { AlbumPortraitGrid } from '../../../common/widget/list_items/album_portrait_grid';
import { SelectMyAlbumController, SelectMyAlbumTexts as T } from './select_my_album_controller';

/**
 * The outer state widget covers the search box and the grid, the inner one only the grid. The
 * controller keeps the success state for an empty result, so a search that finds nothing does not
 * need another page state. `c.albumBeans` is read inside the builder because a tap into the search
 * box puts a new array in its place, and an array taken earlier would still show the old albums.
 */
export function SelectMyAlbumPage(): ReactNode {
  const c = useController(SelectMyAlbumController);
  const theme = useMTheme();
  // A flex item does not shrink below its content by default; `minHeight: 0` lifts that limit on
  // both levels, so a long grid stays within the page's height.
  return (
    <div className="page-column select-my-album-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack(T.title, blueAppBar)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={SelectMyAlbumController}
          builder={() => (
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <SearchView controller={c.searchViewController} hintText={T.searchHint} />
              <div style={{ flex: 1, minHeight: 0 }}>
                <RefreshPageStateWidget
                  type={SelectMyAlbumController}
                  builder={() => <AlbumPortraitGrid albums={c.albumBeans} columnGap={24} onTap={(album) => c.itemOnTap(album)} />}
                />
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
