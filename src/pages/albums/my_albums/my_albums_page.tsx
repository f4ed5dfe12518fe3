/**
 * "/myAlbums": "我的课程" over the refreshable grid of the class's albums; the first card is a
 * guide step.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { GuideStep } from '../../../common/widget/intro/guide_step';
import { AlbumPortraitGrid } from '../../../common/widget/list_items/album_portrait_grid';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { MyAlbumsController, myAlbumsGuide as guide } from './my_albums_controller';

/**
 * The builder reads albumBeans from the controller when it runs, so a rebuild after a refresh
 * shows the current list. Pull-up is off because fetchData gets the class's albums in one request
 * without a page number. The guide step wraps the first card and binds its key to a box of the
 * card's full size; it has order 1 and is also the last of its group. An empty class has no first
 * card to carry the step, and fetchData ends the tour in that case.
 */
export function MyAlbumsPage(): ReactNode {
  const c = useController(MyAlbumsController);
  const theme = useMTheme();
  return (
    <div className="page-column my-albums-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('我的课程')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={MyAlbumsController}
          enablePullUp={false}
          builder={() => (
            <AlbumPortraitGrid
              albums={c.albumBeans}
              columnGap={14}
              onTap={(album) => c.itemOnTap(album)}
              wrapFirst={(card) => (
                <GuideStep
                  {...guide}
                  order={1}
                  last
                  firstIn={c.firstInIntro}
                  builder={(key) => (
                    <div ref={key} style={{ width: '100%', height: '100%' }}>
                      {card}
                    </div>
                  )}
                />
              )}
            />
          )}
        />
      </div>
    </div>
  );
}
