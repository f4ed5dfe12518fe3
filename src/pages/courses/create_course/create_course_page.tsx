/**
 * "/createCourse": cover box and title for every mode; music, course type and the AI switch for
 * a new course; "确定" at the bottom. Every tap goes to the controller, which checks and saves.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color, colorWithOpacity, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { BottomConfirmBar } from '../../../common/widget/bottom_confirm_bar';
import { MNetWorkImage, MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { Tappable } from '../../../common/widget/tappable';
import { CreateCourseController, CreateCourseMode, type DanceCategoryWheel } from './create_course_controller';
import { DanceCategoryPicker, useDanceCategoryWheel } from '../../../common/widget/input/dance_category_picker';
import { MSwitch } from '../../../common/widget/switch';

/**
 * Background of the app bar, where the title and back arrow sit in white on top of it.
 */
const blue = '#1C7CDD';
/**
 * Feeds both the input's maxLength and the counter beside it, so the two can't disagree. The
 * browser applies maxLength to what the user types, not to a title the controller puts in, which
 * is shown whole.
 */
const titleMax = 20;

/**
 * Shows one add tile while there is no cover, otherwise the cover with its actions on top. The
 * bottom strip and the corner button are siblings of the preview area, not children, so a tap on
 * them doesn't also bubble into the preview; coming later in the markup, they are painted above
 * it.
 */
function CoverBox({ controller }: { controller: CreateCourseController }): ReactNode {
  const cover = controller.coverUrl;
  const isNew = controller.mode === CreateCourseMode.newCourse;
  // Shared by both states, so the box doesn't change size when a cover arrives. The relative
  // position anchors the absolutely placed overlays, and the hidden overflow clips them to the
  // rounded corners.
  const box: CSSProperties = { position: 'relative', width: h(177), height: h(100), borderRadius: w(2), overflow: 'hidden', flex: 'none' };
  // A missing and an empty URL both end up here, so the network image is never asked to load
  // nothing.
  if (!cover) {
    return (
      <Tappable className="create-course__cover create-course__cover--empty" label="添加视频" onTap={() => void controller.addOnTap()} style={{ ...box, background: '#EBEBEB', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MSvgImage asset="assets/svg/ic_add_thin.svg" width={w(70)} height={w(70)} color="#fff" />
      </Tappable>
    );
  }
  // The preview is offered in every mode, but the play icon appears for existing courses alone,
  // and the button that swaps the video for a new course alone.
  return (
    <div className="create-course__cover" data-cover={cover} style={box}>
      <Tappable className="create-course__cover-image" label="预览视频" onTap={() => void controller.goPerview()} style={{ position: 'absolute', inset: 0 }}>
        <MNetWorkImage url={cover} width="100%" height="100%" fit="cover" />
        {!isNew && (
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MSvgImage asset="assets/svg/ic_ijk_play.svg" size={w(28)} color="#fff" />
          </span>
        )}
      </Tappable>
      <Tappable
        className="create-course__change-cover"
        onTap={() => void controller.selectCover()}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(26), background: colorWithOpacity(0xff000000, 0.4), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(11) }}
      >
        修改视频封面
      </Tappable>
      {isNew && (
        <Tappable
          className="create-course__change-video"
          onTap={() => {
            // Has to come before addOnTap. Nothing is awaited here, so in the reverse order
            // deleteVideo would run as soon as addOnTap first paused, not once it had finished.
            controller.deleteVideo();
            // The same handler as on the empty tile. The void drops its promise on purpose: the
            // tap handler returns at once and the outcome shows through the controller's fields on
            // a later render.
            void controller.addOnTap();
          }}
          style={{ position: 'absolute', top: 0, right: 0, width: w(54), height: h(26), background: colorWithOpacity(0xff000000, 0.3), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(2), color: '#fff', fontSize: sp(11) }}
        >
          <MSvgImage asset="assets/svg/ic_edit.svg" size={w(14)} color="#fff" />
          修改
        </Tappable>
      )}
    </div>
  );
}

/**
 * A controlled input: the text lives in the controller, each edit goes out through onTitleChange,
 * and the field shows what titleController holds at the next render. The counter's left number is
 * the controller's own titleLength, not a length measured here.
 */
function TitleField({ controller }: { controller: CreateCourseController }): ReactNode {
  const theme = useMTheme();
  // Inline styles can't reach a pseudo-element, so the placeholder colour needs a style element,
  // scoped by the class name. Opacity 1 is there because some browsers fade placeholders by
  // default.
  return (
    <div className="create-course__title" style={{ display: 'flex', alignItems: 'center', height: h(50) }}>
      <style>{`.create-course__title input::placeholder { color: ${MTextStyles.hintColor(theme)}; opacity: 1; }`}</style>
      <input
        data-field="courseName"
        aria-label="课程名称"
        type="text"
        placeholder="请填写课程名称"
        maxLength={titleMax}
        value={controller.titleController.text}
        onChange={(e) => controller.onTitleChange(e.target.value)}
        style={{ ...MTextStyles.title15(theme), flex: 1, minWidth: 0, height: '100%', border: 'none', background: 'transparent', padding: 0, margin: 0, font: 'inherit', fontSize: sp(15) }}
      />
      <span className="create-course__title-count" style={{ ...MTextStyles.hint12(theme), width: w(80), flex: 'none', textAlign: 'right' }}>
        {controller.titleLength}/{titleMax}
      </span>
    </div>
  );
}

/**
 * One tappable line with a title, the chosen value or a hint, and an arrow. An undefined value
 * means nothing is chosen yet; null isn't accepted, which is why callers turn a null name into
 * undefined.
 */
function ChoiceRow(props: { name: string; title: string; value: string | undefined; hint: string; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  // Tests for undefined just as the ?? below does, so style and text agree: an empty string would
  // count as chosen and show as blank, not as the hint.
  const chosen = props.value !== undefined;
  // Long values are cut after two lines; the clamp needs the -webkit-box display, the vertical
  // orientation and the hidden overflow together. The zero minWidth lets the value shrink beside
  // the title, and break-all wraps a name without spaces.
  return (
    <Tappable
      className="create-course__row"
      onTap={props.onTap}
      style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${MTheme.getHorizontalPadding()}`, background: '#fff' }}
    >
      <span style={{ ...MTextStyles.title14(theme), flex: 'none' }}>{props.title}</span>
      <span
        className="create-course__row-value"
        data-row={props.name}
        data-chosen={chosen}
        style={{
          ...(chosen ? MTextStyles.title14(theme) : MTextStyles.hint13(theme)),
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          marginLeft: w(12),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {props.value ?? props.hint}
      </span>
      <span style={{ width: w(5), flex: 'none' }} />
      <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(15)} color={chosen ? MColors.titleTextColor(theme) : MColors.hintTextColor(theme)} />
    </Tappable>
  );
}

/**
 * Lays out a scrolling area over a confirm bar that stays in place. The opener of the category
 * wheel comes in as a prop because the picker is rendered by the page, outside this form; it is
 * merely passed on to selectDanceCategory.
 */
function CreateCourseForm({ controller, openWheel }: { controller: CreateCourseController; openWheel: DanceCategoryWheel }): ReactNode {
  const theme = useMTheme();
  // Outside the new-course mode the music, category and AI blocks are left out, so an edit shows
  // just cover and title.
  const isNew = controller.mode === CreateCourseMode.newCourse;
  const side = MTheme.getHorizontalPadding();
  // The zero minHeight lets the upper part become smaller than its content and scroll, instead of
  // pushing the confirm bar out of view. The last stretching div paints the leftover space white
  // when the content is short.
  return (
    <div className="create-course__form" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: '#fff', padding: `0 ${w(20)}`, flex: 'none' }}>
          <div style={{ height: w(20) }} />
          <CoverBox controller={controller} />
          <TitleField controller={controller} />
        </div>
        <div style={{ height: h(8), flex: 'none' }} />
        {isNew && (
          <>
            <ChoiceRow name="music" title="背景音乐" value={controller.musicBean?.musicName ?? undefined} hint="请选择背景音乐" onTap={() => void controller.selectMusic()} />
            <div style={{ height: h(1), flex: 'none' }} />
            <ChoiceRow
              name="danceCategory"
              title="课程类型"
              value={controller.selectedDanceCategory?.categoryName ?? undefined}
              hint="请选择课程类型"
              onTap={() => void controller.selectDanceCategory(openWheel)}
            />
          </>
        )}
        <div style={{ height: h(1), flex: 'none' }} />
        {isNew && (
          <>
            <div className="create-course__ai" style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${side}`, background: '#fff', flex: 'none' }}>
              <span style={{ ...MTextStyles.title14(theme), flex: 1 }}>AI测评课程</span>
              <MSwitch checked={controller.scoreSwitch} onChange={(on) => controller.setScoreSwitch(on)} label="AI测评课程" checkedColor={color(0xff00baca)} />
            </div>
            <div style={{ ...MTextStyles.hint10(theme), background: '#fff', padding: `0 ${side} ${side}`, flex: 'none' }}>
              注：站立动作课程可以作为AI测评课程。基训动作课程，如把杆动作，地面基训动作等课程无法被AI识别
            </div>
            <div style={{ height: h(1), flex: 'none' }} />
          </>
        )}
        <div style={{ flex: 1, background: '#fff' }} />
      </div>
      <BottomConfirmBar block="create-course" onTap={() => void controller.confirmOnTap()} />
    </div>
  );
}

/**
 * Joins the app bar, the form and the category picker. The picker sits beside PageStateWidget, not
 * in its builder, so it stays mounted whichever page state is shown.
 */
export function CreateCoursePage(): ReactNode {
  const controller = useController(CreateCourseController);
  const theme = useMTheme();
  // One wheel object serves both sides: the form gets its open function and the picker renders
  // from it. A second call of the hook would give the form a wheel that the picker doesn't show.
  const wheel = useDanceCategoryWheel();
  // The heading depends on whether a courseBean is present, while the form's blocks depend on the
  // mode, so a change to either has to consider both.
  return (
    <div className="page-column create-course-page" style={{ background: MColors.itemBackground(theme) }}>
      {MAppBar.leadingBack(controller.courseBean ? '编辑课程' : '添加课程', { backgroundColor: blue, contentColor: '#fff' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={CreateCourseController} builder={() => <CreateCourseForm controller={controller} openWheel={wheel.open} />} />
      </div>
      <DanceCategoryPicker wheel={wheel} />
    </div>
  );
}
