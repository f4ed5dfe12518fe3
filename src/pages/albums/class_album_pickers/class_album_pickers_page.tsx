/**
 * The class album pickers: grids of portrait album cards. "添加课程专辑" has "管理" and the
 * "创建课程专辑" row; "选择标准课程专辑" has a tab per top-level course category.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { AppBarTextButton } from '../../../common/widget/app_bar_text_button';
import { MAppBar } from '../../../common/widget/appbar';
import { AlbumPortraitGrid } from '../../../common/widget/list_items/album_portrait_grid';
import { EmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { TealTabBar } from '../my_album_select_root/teal_tab_bar';
import { AlbumAddRow } from '../album_management/album_list_rows';
import { CamSelectAlbumController, CamSelectMyAlbumController, CamSelectStandardAlbumController } from './class_album_pickers_controller';
import { noClassHint } from './class_of_role';

/**
 * Shared shell of the three pickers. Without actions the app bar gets an empty options object, so
 * the key is absent rather than undefined.
 */
function Frame({ title, actions, children }: { title: string; actions?: ReactNode[]; children: ReactNode }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="page-column class-album-picker-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(title, actions ? { actions } : {})}
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/**
 * A tapped card goes through the controller's question and, once confirmed, back to the caller as
 * the route's result. "创建课程专辑" puts the new album at the front of the same list, and "管理" reloads
 * the list on return.
 */
export function CamSelectMyAlbumPage(): ReactNode {
  const c = useController(CamSelectMyAlbumController);
  // The add row stands outside the length check, so an album can be created while the list is
  // still empty; the grid is left out in that case.
  return (
    <Frame title="添加课程专辑" actions={[<AppBarTextButton key="manage" text="管理" onTap={() => void c.goManage()} />]}>
      <RefreshPageStateWidget
        type={CamSelectMyAlbumController}
        enablePullUp={false}
        builder={() =>
          c.noClass ? (
            <EmptyWidget text={noClassHint} />
          ) : (
            <div>
              <AlbumAddRow text="创建课程专辑" onTap={() => void c.goAddAlbum()} />
              {c.albumBeans.length > 0 && <AlbumPortraitGrid albums={c.albumBeans} columnGap={14} onTap={(a) => c.itemOnTap(a)} />}
            </div>
          )
        }
      />
    </Frame>
  );
}

/**
 * Pulling up stays at the widget's default here, unlike in the other two pickers. The noClass test
 * comes before the grid because initData() then reports success without loading albums.
 */
export function CamSelectAlbumPage(): ReactNode {
  const c = useController(CamSelectAlbumController);
  return (
    <Frame title="选择课程专辑">
      <RefreshPageStateWidget
        type={CamSelectAlbumController}
        builder={() => (c.noClass ? <EmptyWidget text={noClassHint} /> : <AlbumPortraitGrid albums={c.albumBeans} columnGap={14} onTap={(a) => c.itemOnTap(a)} />)}
      />
    </Frame>
  );
}

/**
 * The tab bar sits outside the refresh widget, so it needs its own subscription to the page state
 * to follow a tab change or the arrival of the categories.
 */
function StandardTabs({ c }: { c: CamSelectStandardAlbumController }): ReactNode {
  // The hook must stay above the early return, since React needs the same hooks in the same order
  // on every render.
  useGetBuilder(c, pageStateId);
  // There are no categories until loadCategories() has finished, and none at all for a role
  // without a class.
  if (c.noClass || c.categories.length === 0) return null;
  // A tab's position is its index in categories: tapping the third tab passes 2, and
  // onTabChanged(2) takes categories[2].id as the edition, empties the list and asks for a
  // refresh. A category without a name keeps a blank label, because filtering it out would shift
  // the later indexes.
  return <TealTabBar labels={c.categories.map((cat) => cat.categoryName ?? '')} index={c.tabIndex} scrollable onTap={(i) => c.onTabChanged(i)} />;
}

/**
 * The tabs stand above the refresh widget, so they stay in view while the list below reloads or is
 * empty.
 */
export function CamSelectStandardAlbumPage(): ReactNode {
  const c = useController(CamSelectStandardAlbumController);
  return (
    <Frame title="选择标准课程专辑">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <StandardTabs c={c} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshPageStateWidget
            type={CamSelectStandardAlbumController}
            enablePullUp={false}
            builder={() => (c.noClass ? <EmptyWidget text={noClassHint} /> : <AlbumPortraitGrid albums={c.albumBeans} columnGap={14} onTap={(a) => c.itemOnTap(a)} />)}
          />
        </div>
      </div>
    </Frame>
  );
}
