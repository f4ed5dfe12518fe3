/**
 * "/albumSearch": the search bar as the app bar's title (no back button), and the refreshable
 * list of album rows.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { AlbumItemWidget } from '../../../common/widget/list_items/album_item_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SearchBarWidget } from '../../../common/widget/search_bar_widget';
import { AlbumSearchController } from './album_search_controller';

/**
 * Rows are read from `controller.albumBeans` inside `builder`, so they show the list as it stands
 * when the refresh widget calls it. The row key joins album id and position, because neither a
 * missing id nor a repeated one may produce equal keys: two first rows without an id get `-0` and
 * `-1`.
 */
export function AlbumSearchPage(): ReactNode {
  const controller = useController(AlbumSearchController);
  const theme = useMTheme();
  // Put into a CSS `padding` shorthand as it is, so it has to carry its own unit, unlike the
  // screen width, which gets `px` appended. The `border-box` sizing counts this padding inside
  // that width; otherwise the title would be wider than the screen.
  const pad = MTheme.getHorizontalPadding();
  return (
    <div className="page-column album-search-page" style={{ background: MColors.listBackground(theme) }}>
      <MAppBar
        automaticallyImplyLeading={false}
        leading={<span />}
        titleWidget={() => (
          <div style={{ width: `${MTheme.getScreenWidth()}px`, boxSizing: 'border-box', padding: `0 ${pad}` }}>
            <SearchBarWidget controller={controller.searchBarWidgetController} margin={0} />
          </div>
        )}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={AlbumSearchController}
          builder={() => (
            <div className="album-search__list">
              {controller.albumBeans.map((album, i) => (
                <div key={`${album.id ?? ''}-${i}`}>
                  <AlbumItemWidget albumBean={album} onTap={() => controller.itemOnTap(album)} />
                  <ListDivider />
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
