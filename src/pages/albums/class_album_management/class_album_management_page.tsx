/**
 * "本班课程专辑": the add row (a guide step) over the class's album cards with "删除" (and
 * "编辑" for the user's own albums); a role without a class sees a hint.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { GuideStep } from '../../../common/widget/intro/guide_step';
import { EmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumAddRow, AlbumCards, AlbumListEmptyView } from '../album_management/album_list_rows';
import { noClassHint } from '../class_album_pickers/class_of_role';
import { ClassAlbumManagementController, classAlbumGuide as guide } from './class_album_management_controller';

/**
 * Drawn by both the normal and the empty view, so a class without albums can still get its first
 * one. The key from GuideStep goes to the row's ref, which ties the guide to that element.
 */
function AddRow({ c }: { c: ClassAlbumManagementController }): ReactNode {
  return (
    <GuideStep
      {...guide}
      order={2}
      last
      firstIn={c.firstInIntro}
      builder={(key) => <AlbumAddRow rowRef={key} text="添加班级课程专辑" onTap={() => void c.selectAlbumOnTap()} />}
    />
  );
}

/**
 * Taps on the cards and the add row go to the controller, which changes albumBeans and the page
 * state; the builder then reads the list again from the same controller.
 */
export function ClassAlbumManagementPage(): ReactNode {
  const c = useController(ClassAlbumManagementController);
  const theme = useMTheme();
  // minHeight 0 lets the flex child shrink below its content's height, so a long list scrolls
  // inside it instead of stretching the column. Pulling up is off because fetchData() sends no
  // page number of its own. The noClass test comes first, so the hint replaces the add row as well
  // as the cards.
  return (
    <div className="page-column class-album-management-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('本班课程专辑')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={ClassAlbumManagementController}
          enablePullUp={false}
          builder={() =>
            c.noClass ? (
              <EmptyWidget text={noClassHint} />
            ) : (
              <div>
                <AddRow c={c} />
                <AlbumCards
                  albums={c.albumBeans}
                  actions={{ onTap: (a) => c.openAlbum(a), deleteOnTap: (a) => c.deleteAlbum(a), editOnTap: (a) => void c.goEditAlbum(a), canEdit: (a) => c.mayEdit(a) }}
                />
              </div>
            )
          }
          emptyBuilder={() => <AlbumListEmptyView head={<AddRow c={c} />} />}
        />
      </div>
    </div>
  );
}
