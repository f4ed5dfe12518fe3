/**
 * "/workbenchTeacherAlbumManagement": "我的课程专辑" with the add row, the school's shared-albums
 * button and the album cards; the add tour's steps sit on the three, the record tour's on the
 * first card.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { GuideStep } from '../../../common/widget/intro/guide_step';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumAddRow, AlbumCards, AlbumListEmptyView, SchoolSharedAlbumsButton } from '../album_management/album_list_rows';
import { WorkbenchTeacherAlbumManagementController, workbenchAlbumGuides as guides } from './workbench_teacher_album_management_controller';

/**
 * Shared by the two tour steps on the first card, so both tours explain the card in the same
 * words.
 */
const cardText = '点击任意课程专辑可以进入该专辑管理页面，在这里向课程专辑新建课程哦';

/**
 * Adapts GuideStep to this page. The children function receives the step's ref and must put it on
 * the element to be pointed at, otherwise the step has no target. With firstInIntro true, a plain
 * step passes firstIn as true, while one with alwaysLabel passes false, as it does on later
 * visits.
 */
function Step(props: { c: WorkbenchTeacherAlbumManagementController; group: string; order: number; text: string; label: string; last: boolean; alwaysLabel?: boolean; children: (ref: ((el: HTMLElement | null) => void) | undefined) => ReactNode }): ReactNode {
  return (
    <GuideStep
      group={props.group}
      text={props.text}
      label={props.label}
      order={props.order}
      last={props.last}
      firstIn={props.c.firstInIntro && !props.alwaysLabel}
      builder={(key) => props.children(key)}
    />
  );
}

function Entries({ c }: { c: WorkbenchTeacherAlbumManagementController }): ReactNode {
  // The add tour's third step sits on the first album card, which an empty list does not have.
  // With 0 albums the second step is therefore marked last; with 1 or more it is not, and the
  // card's step ends the tour.
  const empty = c.albumBeans.length === 0;
  return (
    <>
      <Step c={c} group={guides.add} order={1} text="点击这里进入添加我的课程专辑，添加完成后新的课程专辑会出现在下方列表中" label="(2/4)" last={false}>
        {(ref) => <AlbumAddRow rowRef={ref} text="添加我的课程专辑" onTap={() => void c.goAddAlbum()} />}
      </Step>
      <Step c={c} group={guides.add} order={2} text="点击这里进入本机构共享的课程专辑，可以和其他老师一起录制课程哦" label="(3/4)" last={empty}>
        {(ref) => <SchoolSharedAlbumsButton rowRef={ref} schoolName={c.schoolName} onTap={() => c.goSchoolAlbums()} />}
      </Step>
    </>
  );
}

/**
 * One card is a target in two tours: step 1 of the record tour outside, step 3 of the add tour
 * inside. Each step hands out its own ref, so each gets its own div. Both are marked last because
 * neither tour has a later step on this page.
 */
function FirstCard({ c, card }: { c: WorkbenchTeacherAlbumManagementController; card: ReactNode }): ReactNode {
  return (
    <Step c={c} group={guides.record} order={1} text={cardText} label="(2/7)" last alwaysLabel>
      {(outer) => (
        <div ref={outer}>
          <Step c={c} group={guides.add} order={3} text={cardText} label="(4/4)" last>
            {(inner) => <div ref={inner}>{card}</div>}
          </Step>
        </div>
      )}
    </Step>
  );
}

/**
 * Entries appears in the filled list and above the empty hint, so the add tour has its first two
 * targets either way. FirstCard is passed as wrapFirst and so needs at least one album.
 */
export function WorkbenchTeacherAlbumManagementPage(): ReactNode {
  const c = useController(WorkbenchTeacherAlbumManagementController);
  const theme = useMTheme();
  return (
    <div className="page-column workbench-teacher-album-management-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('我的课程专辑')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={WorkbenchTeacherAlbumManagementController}
          builder={() => (
            <div>
              <Entries c={c} />
              <AlbumCards
                albums={c.albumBeans}
                actions={{ onTap: (a) => void c.goAddAlbum(a), deleteOnTap: (a) => c.deleteAlbum(a), wrapFirst: (card) => <FirstCard c={c} card={card} /> }}
              />
            </div>
          )}
          emptyBuilder={() => <AlbumListEmptyView head={<Entries c={c} />} />}
        />
      </div>
    </div>
  );
}
