/**
 * "/courseDetail": the app bar with the tips button; the cover while the course loads; then the
 * player in a black 16:9 box, the author with the favourite star, the description and age,
 * "播放学习", and the recording row with its guide steps.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { AvatarNickWidget } from '../../../common/widget/avatar_nick_widget';
import { IntroGetBuilder } from '../../../common/widget/intro/intro_get_builder';
import { SliverLoadingWidget } from '../../../common/widget/list_items/empty_widget';
import { MNetWorkImage } from '../../../common/widget/load_image';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { MFijkView } from '../../../common/widget/player';
import { MSvgButton } from '../../../common/widget/svg_button';
import { CourseDetailController, courseDetailIntro } from './course_detail_controller';
import { CourseButton, courseRowGap, FavoriteStar } from './course_views';

/** The colour of the page's main button. */
const buttonColour = color(0xFF00BACA);

/**
 * Draws from the route arguments alone: `coverUrl` is read in `onInit`, so a cover can show before
 * the course has arrived, and a missing one is passed as the empty text. The box has the same 1.77
 * ratio as the player box in `Content`, so the video takes the cover's place without moving the
 * rows below; at 354px wide both are 200px high. Change the two ratios together.
 */
function LoadingView({ controller }: { controller: CourseDetailController }): ReactNode {
  return (
    <div className="course-detail__loading">
      <div style={{ width: '100%', aspectRatio: '1.77' }}>
        <MNetWorkImage url={controller.coverUrl ?? ''} width="100%" height="100%" fit="cover" />
      </div>
      <SliverLoadingWidget />
    </div>
  );
}

/**
 * Both guide steps use the key `courseDetailIntro.step`, the one `onInit` hands to the intro
 * controller, and are told apart by `order` (1 and 3). Only the second sets `autoStart` and
 * `markDone`.
 */
function RecordingRow({ controller }: { controller: CourseDetailController }): ReactNode {
  const theme = useMTheme();
  // When `onInit` has set `firstInIntro`, the page shows its guide by itself and the counter is
  // left out; otherwise the steps carry "(4/6)" and "(6/6)".
  const label = (text: string) => (controller.firstInIntro ? undefined : text);
  // Each builder's `key` goes on as `stepRef` and ends as the `ref` of the button's own div, which
  // ties the guide step to that element; a button drawn without it would leave its step with no
  // element.
  return (
    <div className="course-detail__recording" style={{ display: 'flex' }}>
      <IntroGetBuilder
        introKey={courseDetailIntro.step}
        order={1}
        text="点击【录制练习】可以录制该课程的练习视频哦"
        stepLabel={label('(4/6)')}
        autoStart={false}
        markDone={false}
        buttonText="知道了"
        builder={(key) => (
          <CourseButton
            stepRef={key}
            name="record"
            text="录制练习"
            onTap={() => void controller.goAppraisal()}
            background={buttonColour}
            textColor="#fff"
            height={h(48)}
          />
        )}
      />
      <IntroGetBuilder
        introKey={courseDetailIntro.step}
        order={3}
        text="点击【本班学习榜】可以查看测评得分的学习榜"
        stepLabel={label('(6/6)')}
        autoStart
        markDone
        buttonText="知道了"
        builder={(key) => (
          <CourseButton
            stepRef={key}
            name="rank"
            text="班级学习榜"
            onTap={() => controller.goRank()}
            background={MColors.listBackground(theme)}
            textColor="#000"
            height={h(48)}
          />
        )}
      />
    </div>
  );
}

/**
 * Holds no state of its own: each render reads the controller afresh. `handleDetailResult` clears
 * `player` before it releases the old one, so a render in between finds none; the black box then
 * stays empty but keeps its height.
 */
function Content({ controller }: { controller: CourseDetailController }): ReactNode {
  const theme = useMTheme();
  const course = controller.courseBean;
  // Goes into a CSS padding shorthand (top, sides, bottom), so it has to carry its unit: a bare
  // non-zero number would make the browser drop the whole declaration.
  const pad = MTheme.getHorizontalPadding();
  // `minWidth: 0` lets a long name or school shrink instead of pushing the star out of the row.
  // The star gets the promise of `onLikeButtonTapped`, whose undefined answer keeps the state
  // shown. "播放学习" stands outside the `showsRecordingRow` check, so it is there for users who get
  // no recording row.
  return (
    <div className="course-detail__content">
      <div className="course-detail__player" style={{ width: '100%', aspectRatio: '1.77', background: '#000' }}>
        {controller.player && <MFijkView player={controller.player} color="#000" />}
      </div>
      <div style={{ padding: `${h(12)} ${pad} 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AvatarNickWidget
              avatarUrl={course?.tuserInfo?.headerUrl}
              text={course?.tuserInfo?.nickName ?? ''}
              text2={course?.tschool?.schoolName ?? ''}
              avatarSize={w(40)}
              columnMainAxisAlignment="center"
              textStyle1={{ ...MTextStyles.title14(theme), fontWeight: 700 }}
              textStyle2={{ ...MTextStyles.explain12(theme), fontWeight: 400 }}
            />
          </div>
          <FavoriteStar isLiked={controller.isLiked} onTap={(liked) => controller.onLikeButtonTapped(liked)} />
        </div>
        <div style={{ height: courseRowGap }} />
        <div className="course-detail__desc" style={{ ...MTextStyles.content13(theme), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {course?.description ?? ''}
        </div>
        <div className="course-detail__age" style={{ ...MTextStyles.explain11(theme), textAlign: 'right', marginTop: h(4) }}>
          {DateTimeUtils.getFriendlyTimeDiff(course?.createTime)}
        </div>
      </div>
      <div style={{ height: courseRowGap }} />
      <div style={{ display: 'flex' }}>
        <CourseButton
          name="play"
          text="播放学习"
          onTap={() => controller.playInFullScreen()}
          background={MColors.listBackground(theme)}
          textColor="#000"
          height={h(48)}
        />
      </div>
      {controller.showsRecordingRow && <RecordingRow controller={controller} />}
    </div>
  );
}

export function CourseDetailPage(): ReactNode {
  const controller = useController(CourseDetailController);
  // The controller's fields are plain, so assigning one redraws nothing by itself; this
  // subscription redraws the page when `pageStateId` is updated.
  useGetBuilder(controller, pageStateId);
  const theme = useMTheme();
  // The title comes from the route arguments and so does not wait for the fetch. `minHeight: 0`
  // lets the body be shorter than its content, so a long description does not stretch the column.
  // The tips button passes no `onConfirm`, so confirming only closes the dialog.
  return (
    <div className="page-column course-detail-page" data-course-id={controller.id} style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack(controller.courseName, {
        actions: [
          <MSvgButton
            key="tips"
            asset="assets/svg/ic_toast_warning.svg"
            label="测评小贴士"
            boxSize={w(48)}
            iconSize={w(20)}
            color={MColors.icon(theme)}
            onTap={() => controller.warningOnTap()}
          />,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0, fontSize: sp(13) }}>
        {/* There is no further page: the pull-up gesture shows nothing. */}
        <RefreshPageStateWidget
          type={CourseDetailController}
          enablePullUp={false}
          loadingBuilder={() => <LoadingView controller={controller} />}
          builder={() => <Content controller={controller} />}
        />
      </div>
    </div>
  );
}
