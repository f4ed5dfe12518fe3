/**
 * "/myAlbumRoot": "我的课程专辑" over the school tabs and the shown school's album list.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { TeacherAlbumManagementPage } from '../teacher_album_management_root/teacher_album_management_page';
import { schoolIdOfTab, schoolTabLabel } from '../my_album_select_root/teacher_school_tabs';
import { TealTabBar } from '../my_album_select_root/teal_tab_bar';
import { MyAlbumRootController } from './my_album_root_controller';

/**
 * selectTab() changes tabIndex and updates the page state; this component then redraws with the
 * other school's controller.
 */
function Tabs({ c }: { c: MyAlbumRootController }): ReactNode {
  useGetBuilder(c, pageStateId);
  // Undefined when the user has no teacher school, in which case the area under the tab bar stays
  // blank.
  const shown = c.applications[c.tabIndex];
  // The key is the school id, so React mounts a fresh page for each school instead of reusing the
  // previous one's state. The list survives this because it lives in the controller, which
  // tabControllerOf() finds again under that id.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TealTabBar labels={c.applications.map(schoolTabLabel)} index={c.tabIndex} scrollable onTap={(i) => c.selectTab(i)} />
      <div style={{ flex: 1, minHeight: 0 }}>{shown && <TeacherAlbumManagementPage key={schoolIdOfTab(shown)} controller={c.tabControllerOf(shown)} />}</div>
    </div>
  );
}

/**
 * The outer state covers loading the schools; each school's list has its own controller and state
 * inside Tabs.
 */
export function MyAlbumRootPage(): ReactNode {
  const c = useController(MyAlbumRootController);
  const theme = useMTheme();
  return (
    <div className="page-column my-album-root-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('我的课程专辑')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={MyAlbumRootController} builder={() => <Tabs c={c} />} />
      </div>
    </div>
  );
}
