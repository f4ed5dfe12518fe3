/**
 * "/myAlbumSelectRoot": "选择要转移的课程专辑" over the school tabs; the shown school's page has
 * the two inner tabs over its refreshable list of album cards.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { AlbumItemWidget } from '../../../common/widget/list_items/album_item_widget';
import { PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { innerTabLabels, MyAlbumSelectRootController, MyAlbumSelectTabController } from './my_album_select_root_controller';
import { schoolIdOfTab, schoolTabLabel } from './teacher_school_tabs';
import { TealTabBar } from './teal_tab_bar';

/**
 * One school's part of the screen. The list and inner tab belong to the school's own controller,
 * while root serves to find or create it.
 */
function SchoolTabPage({ root, schoolId }: { root: MyAlbumSelectRootController; schoolId: string }): ReactNode {
  // Runs on every render, which is fine because a controller already registered under this school
  // id is returned instead of a new one.
  const c = root.tabControllerOf(schoolId);
  // The inner tab bar is outside the refresh widget, so this subscription is what redraws its
  // index after selectInnerTab().
  useGetBuilder(c, pageStateId);
  // The tag must equal the id used in tabControllerOf(), as several schools share one controller
  // type. The card key adds the position to the album id, so two albums without an id at positions
  // 0 and 1 still get distinct keys, "-0" and "-1".
  return (
    <div className="my-album-select__school" data-school-id={schoolId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TealTabBar labels={innerTabLabels} index={c.innerTab} scrollable={false} onTap={(i) => c.selectInnerTab(i)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={MyAlbumSelectTabController}
          tag={schoolId}
          assignId
          builder={() => (
            <div className="my-album-select__list">
              {c.albumBeans.map((album, i) => (
                <AlbumItemWidget key={`${album.id ?? ''}-${i}`} albumBean={album} onTap={() => c.itemOnTap(album)} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}

function Tabs({ c }: { c: MyAlbumSelectRootController }): ReactNode {
  useGetBuilder(c, pageStateId);
  // Without any teacher school there is no entry here, and no school page is mounted.
  const shown = c.applications[c.tabIndex];
  // Keyed by school id, so switching schools unmounts the old page rather than handing it another
  // school's controller. The label and the page come from the same applications entry, which keeps
  // tab and content in step.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TealTabBar labels={c.applications.map(schoolTabLabel)} index={c.tabIndex} scrollable onTap={(i) => c.selectTab(i)} />
      <div style={{ flex: 1, minHeight: 0 }}>{shown && <SchoolTabPage key={schoolIdOfTab(shown)} root={c} schoolId={schoolIdOfTab(shown)} />}</div>
    </div>
  );
}

/**
 * The root's state decides between the tabs and the loading or error view; an album tapped further
 * down leaves the route with that album as its result.
 */
export function MyAlbumSelectRootPage(): ReactNode {
  const c = useController(MyAlbumSelectRootController);
  const theme = useMTheme();
  return (
    <div className="page-column my-album-select-root-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('选择要转移的课程专辑')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={MyAlbumSelectRootController} builder={() => <Tabs c={c} />} />
      </div>
    </div>
  );
}
