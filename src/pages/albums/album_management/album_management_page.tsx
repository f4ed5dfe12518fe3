/**
 * "/albumManagemenet": "课程专辑管理" with the school's teachers in the left third (the chosen
 * one joined to the right pane like a tab) and the chosen teacher's album cards on the right.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles, textClamp } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { GuideStep } from '../../../common/widget/intro/guide_step';
import { EmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumCards } from './album_list_rows';
import { AlbumManagementController, albumManagementGuide as guide } from './album_management_controller';

/**
 * The chosen teacher looks like a tab open towards the white album pane. For the unchosen rows the
 * button is grey-backed by the list colour and the wrapper is white, so a rounded button corner
 * reveals white and seems to flow out of the chosen row.
 */
function TeacherRow({ c, teacher, index, chosenIndex }: { c: AlbumManagementController; teacher: ApplicationBean; index: number; chosenIndex: number }): ReactNode {
  const theme = useMTheme();
  const chosen = index === chosenIndex;
  // Only the neighbours are rounded, each at the corner touching the chosen row. With index 3
  // chosen, row 2 is rounded at the bottom right and row 4 at the top right.
  const radius = index === chosenIndex - 1 ? { borderBottomRightRadius: w(10) } : index === chosenIndex + 1 ? { borderTopRightRadius: w(10) } : {};
  return (
    <div style={{ background: chosen ? MColors.listBackground(theme) : '#fff' }}>
      <button
        type="button"
        className="m-button-reset album-management__teacher"
        aria-pressed={chosen}
        onClick={() => c.applicationOnTap(teacher)}
        style={{
          width: '100%',
          height: h(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(4)}`,
          boxSizing: 'border-box',
          background: chosen ? '#fff' : MColors.listBackground(theme),
          ...radius,
        }}
      >
        <span style={{ textAlign: 'center', ...textClamp(2), ...(chosen ? { fontSize: sp(16), color: color(0xff00baca) } : MTextStyles.content14(theme)), fontWeight: 700 }}>
          {teacher.tuserInfo?.nickName ?? ''}
        </span>
      </button>
    </div>
  );
}

/**
 * Each pane scrolls on its own: the left one takes a fixed third of the width, the right one the
 * rest.
 */
function Panes({ c }: { c: AlbumManagementController }): ReactNode {
  const theme = useMTheme();
  // Subscribes this component to the controller's page state id, so an update under it redraws the
  // teacher column too. The refresh widget below takes care of the album pane only.
  useGetBuilder(c, pageStateId);
  // indexOf compares by identity, which works because the chosen bean is taken from this very
  // list. A copy with equal fields would give -1 and no teacher would appear chosen.
  const chosenIndex = c.applicationBean ? c.teachers.indexOf(c.applicationBean) : -1;
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div className="album-management__teachers" style={{ width: '33.333%', flex: 'none', overflowY: 'auto', overscrollBehavior: 'none', background: MColors.listBackground(theme) }}>
        {c.teachers.map((t, i) => (
          <TeacherRow key={`${t.id ?? ''}-${i}`} c={c} teacher={t} index={i} chosenIndex={chosenIndex} />
        ))}
      </div>
      <div className="album-management__albums" style={{ flex: 1, minWidth: 0, background: '#fff' }}>
        <RefreshPageStateWidget
          type={AlbumManagementController}
          builder={() =>
            c.albumBeans.length === 0 ? (
              <EmptyWidget text="暂无数据" />
            ) : (
              <AlbumCards
                albums={c.albumBeans}
                actions={{
                  // A tap opens the album in the editor. The promise is dropped on purpose, as the
                  // card has nothing to do when the editor closes.
                  onTap: (a) => void c.goAddAlbum(a),
                  // The tap only raises the question; the album leaves the list after the
                  // confirmed request has succeeded.
                  deleteOnTap: (a) => c.deleteAlbum(a),
                  // AlbumCards calls this for the first card alone, so the guide step has one
                  // target. The extra div carries the ref that the step passes in.
                  wrapFirst: (card) => (
                    <GuideStep
                      {...guide}
                      order={1}
                      last
                      firstIn={c.firstInIntro}
                      builder={(key) => <div ref={key}>{card}</div>}
                    />
                  ),
                }}
              />
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * Two state widgets share one controller. The outer one decides whether the panes are built at
 * all, which covers a failed or empty teacher list; the inner one, within Panes, adds refreshing
 * to the album pane.
 */
export function AlbumManagementPage(): ReactNode {
  const c = useController(AlbumManagementController);
  return (
    <div className="page-column album-management-page" style={{ background: '#fff' }}>
      {MAppBar.leadingBack('课程专辑管理')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AlbumManagementController} builder={() => <Panes c={c} />} />
      </div>
    </div>
  );
}
