/**
 * "/albumDetail": the album's header (cover, creator and school, description, age), the
 * section "课程专辑课程列表" and one course row per online course; the first row is a guide step.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles, textClamp } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { AvatarNickWidget } from '../../../common/widget/avatar_nick_widget';
import { GuideStep } from '../../../common/widget/intro/guide_step';
import { albumCoverAspectRatio } from '../../../common/widget/list_items/album_cover_label';
import { CourseItemWidget } from '../../../common/widget/list_items/course_item_widget';
import { EmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { MNetWorkImage } from '../../../common/widget/load_image';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumDetailController, albumDetailGuide as guide } from './album_detail_controller';

/**
 * Draws from whatever the controller holds at render time. While albumBean is undefined the texts
 * and the cover address fall back to empty strings, so the header keeps its shape without an
 * album.
 */
function AlbumHeader({ c }: { c: AlbumDetailController }): ReactNode {
  const theme = useMTheme();
  const album = c.albumBean;
  // The cover keeps its fixed width because of flex "none", and minWidth 0 lets the text column
  // shrink below its content's width instead of pushing the row wider. The empty flex 1 div takes
  // the spare height and so holds the age at the bottom.
  return (
    <div className="album-detail__header" style={{ display: 'flex', gap: MTheme.getHorizontalPadding(), padding: MTheme.getHorizontalPadding(), background: '#fff' }}>
      <div style={{ width: w(100), aspectRatio: String(albumCoverAspectRatio), flex: 'none' }}>
        <MNetWorkImage url={album?.coverUrl ?? ''} width="100%" height="100%" fit="cover" borderRadius={w(5)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <AvatarNickWidget avatarUrl={album?.tuserInfo?.headerUrl} text={album?.tuserInfo?.nickName ?? ''} text2={album?.tschool?.schoolName ?? ''} avatarSize={w(36)} avatarTextSpace={w(8)} />
        <div className="album-detail__desc" style={{ ...MTextStyles.content12(theme), marginTop: h(8), ...textClamp(3) }}>
          {album?.albumDesc ?? ''}
        </div>
        <div style={{ flex: 1 }} />
        <div className="album-detail__age" style={{ ...MTextStyles.explain10(theme), textAlign: 'right' }}>
          {DateTimeUtils.getFriendlyTimeDiff(album?.createTime)}
        </div>
      </div>
    </div>
  );
}

/**
 * The header and the section title stand outside the empty check, so an album without courses
 * still shows them and only the rows give way to the hint.
 */
function AlbumContent({ c }: { c: AlbumDetailController }): ReactNode {
  return (
    <div className="album-detail__content">
      <AlbumHeader c={c} />
      <ListTitleWidget title="课程专辑课程列表" />
      {c.albumRelationBeans.length === 0 ? (
        <EmptyWidget text="暂无数据" />
      ) : (
        c.albumRelationBeans.map((relation, i) => {
          // Rows rely on each relation carrying its course: the assertion is erased at compile
          // time and checks nothing while running.
          const course = relation.tcourse!;
          // The row is built once and then placed either directly or inside the guide step, so the
          // first course looks and reacts like the others. The div in the builder exists to take
          // the ref that the guide step hands out.
          const row = <CourseItemWidget course={course} onTap={() => c.courseOnTap(course)} />;
          // The index is part of the key so that relations with a missing or repeated id still
          // differ: two without an id get "-0" and "-1".
          return (
            <div key={`${relation.id ?? ''}-${i}`} style={{ background: '#fff', marginBottom: h(1) }}>
              {i === 0 ? (
                <GuideStep
                  {...guide}
                  order={1}
                  last
                  firstIn={c.firstInIntro}
                  builder={(key) => <div ref={key}>{row}</div>}
                />
              ) : (
                row
              )}
            </div>
          );
        })
      )}
    </div>
  );
}

/**
 * The app bar sits outside the state widget, so the back button and the title do not depend on the
 * page state. minHeight 0 lets the list area shrink below its content's height.
 */
export function AlbumDetailPage(): ReactNode {
  const c = useController(AlbumDetailController);
  const theme = useMTheme();
  return (
    <div className="page-column album-detail-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(c.albumName)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={AlbumDetailController} enablePullUp={false} builder={() => <AlbumContent c={c} />} />
      </div>
    </div>
  );
}
