/**
 * "/addSchoolAlbum": the cover square and the name and description at its right; the share
 * switches; "专辑内容" with "添加" and "排序" (or "取消" and "确定" while sorting) over the
 * course rows; "确定" at the bottom. Every tap goes to the controller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { blueAppBar } from '../../../common/theme/blue_app_bar';
import { color, colorWithOpacity, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { BottomConfirmBar } from '../../../common/widget/bottom_confirm_bar';
import { NewCourseItemWidget } from '../../../common/widget/list_items/new_course_item_widget';
import { MNetWorkImage, MSvgImage } from '../../../common/widget/load_image';
import { PageStateHintWidget, PageStateWidget } from '../../../common/widget/page_state_widget';
import { SortableColumn } from '../../../common/widget/sortable_column';
import { Tappable } from '../../../common/widget/tappable';
import { AddSchoolAlbumController, AddSchoolAlbumTexts as T, albumDescMaxLength, albumNameMaxLength } from './add_school_album_controller';
import { MSwitch } from '../../../common/widget/switch';

/**
 * The one accent of the course header buttons: the fill of a filled button, the text of an
 * outlined one, and the border of both.
 */
const blue = color(0xff1c7cdd);

/**
 * Takes one of two forms, depending on whether the controller holds a cover URL. Without one the
 * whole square is the tap target; with one only the strip along the bottom is, and that strip
 * exists only while `canEditAlbumBaseContent` holds. Both lead to `selectAlbumCover`.
 */
function CoverSquare({ c }: { c: AddSchoolAlbumController }): ReactNode {
  const cover = c.albumCoverUrl;
  // The relative position anchors the absolutely placed strip, and the hidden overflow clips
  // picture and strip to the rounded corners. Both sides use `w`, so the box stays square whatever
  // `h` scales to, and `flex: 'none'` keeps the text column from squeezing it.
  const box: CSSProperties = { position: 'relative', width: w(100), height: w(100), borderRadius: w(4), overflow: 'hidden', flex: 'none' };
  // An empty string counts as no cover, just like undefined, so the network image is not given an
  // empty URL.
  if (!cover) {
    return (
      <Tappable className="add-school-album__cover add-school-album__cover--empty" label="添加专辑封面" onTap={() => void c.selectAlbumCover()} style={{ ...box, background: '#EBEBEB', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MSvgImage asset="assets/svg/ic_add_thin.svg" width={w(50)} height={w(50)} color="#fff" />
      </Tappable>
    );
  }
  return (
    <div className="add-school-album__cover" data-cover={cover} style={box}>
      <MNetWorkImage url={cover} width="100%" height="100%" fit="cover" />
      {c.canEditAlbumBaseContent && (
        <Tappable
          className="add-school-album__change-cover"
          onTap={() => void c.selectAlbumCover()}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(24), background: colorWithOpacity(0xff000000, 0.5), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(11) }}
        >
          修改封面
        </Tappable>
      )}
    </div>
  );
}

/**
 * Must be spread before the text style: `font: 'inherit'` is a shorthand and would undo the font
 * size and weight if it were applied after them. `minWidth: 0` lets the name input shrink below
 * its natural width, which leaves room for the counter beside it.
 */
const fieldReset: CSSProperties = { border: 'none', background: 'transparent', padding: 0, margin: 0, font: 'inherit', minWidth: 0 };

/**
 * Both fields are controlled: they show the controller's text and hand each change to
 * `onTitleChange` or `onDescChange`, so typed text stays only if the controller stores it and the
 * page renders again. Disabled fields still show their text and counters.
 */
function HeadBlock({ c }: { c: AddSchoolAlbumController }): ReactNode {
  const theme = useMTheme();
  const enabled = c.canEditAlbumBaseContent;
  // Read once, so the textarea and its counter agree. `length` counts UTF-16 units, as `maxLength`
  // does, so an emoji stored as a surrogate pair takes 2 of the allowed units. The name's counter
  // takes `albumNameLength` from the controller instead.
  const desc = c.albumDescController.text;
  // Placeholders are pseudo-elements that inline styles can't reach, hence the style element,
  // limited to this block by its class. `opacity: 1` is needed because some browsers dim
  // placeholders by default.
  return (
    <div className="add-school-album__head" style={{ display: 'flex', gap: w(12), padding: MTheme.getHorizontalPadding(), background: '#fff', flex: 'none' }}>
      <style>{`.add-school-album__head input::placeholder, .add-school-album__head textarea::placeholder { color: ${MTextStyles.hintColor(theme)}; opacity: 1; }`}</style>
      <CoverSquare c={c} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: h(36), flex: 'none' }}>
          <input
            data-field="albumName"
            aria-label="专辑名称"
            type="text"
            placeholder={T.nameHint}
            maxLength={albumNameMaxLength}
            disabled={!enabled}
            value={c.albumNameController.text}
            onChange={(e) => c.onTitleChange(e.target.value)}
            style={{ ...fieldReset, ...MTextStyles.title14(theme), flex: 1, height: '100%' }}
          />
          <span className="add-school-album__name-count" style={{ ...MTextStyles.hint12(theme), flex: 'none', marginLeft: w(6) }}>
            {c.albumNameLength}/{albumNameMaxLength}
          </span>
        </div>
        <div style={{ height: 1, background: MColors.itemBackground(theme), flex: 'none' }} />
        <textarea
          data-field="albumDesc"
          aria-label="专辑介绍"
          rows={3}
          placeholder={T.descHint}
          maxLength={albumDescMaxLength}
          disabled={!enabled}
          value={desc}
          onChange={(e) => c.onDescChange(e.target.value)}
          style={{ ...fieldReset, ...MTextStyles.content12(theme), resize: 'none', marginTop: h(6), flex: 1, minHeight: h(48) }}
        />
        <span className="add-school-album__desc-count" style={{ ...MTextStyles.hint10(theme), alignSelf: 'flex-end' }}>
          {desc.length}/{albumDescMaxLength}
        </span>
      </div>
    </div>
  );
}

/**
 * Keeps no state: `checked` comes from the caller and a change goes back through `onChange`.
 * `name` ends up only in the `data-switch` attribute, while `title` is both the visible text and
 * the switch's label.
 */
function SwitchRow(props: { name: string; title: string; checked: boolean; onChange: (on: boolean) => void }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="add-school-album__switch" data-switch={props.name} style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${MTheme.getHorizontalPadding()}`, background: '#fff', marginTop: h(1), flex: 'none' }}>
      <span style={{ ...MTextStyles.title14(theme), flex: 1 }}>{props.title}</span>
      <MSwitch checked={props.checked} onChange={props.onChange} label={props.title} checkedColor={color(0xff00baca)} />
    </div>
  );
}

/**
 * The caption doubles as the `data-action` value, so rewording a button also changes what
 * selectors on that attribute match. The border is drawn in both looks, which keeps filled and
 * outlined buttons the same size.
 */
function HeaderButton({ text, onTap, filled = true }: { text: string; onTap: () => void; filled?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className="m-button-reset m-ink add-school-album__course-action"
      data-action={text}
      onClick={onTap}
      style={{ height: h(26), padding: `0 ${w(12)}`, borderRadius: w(13), fontSize: sp(12), background: filled ? blue : '#fff', color: filled ? '#fff' : blue, border: `1px solid ${blue}`, marginLeft: w(8) }}
    >
      {text}
    </button>
  );
}

/**
 * `c.sorting` drives the header buttons, dragging in the column and the look of the rows together.
 * It is tested before `isSchoolAdmin`, so the admin check matters only outside sorting, where an
 * admin gets no buttons. A course without an id is keyed by its place, for example `course-2` for
 * the third row.
 */
function CourseBlock({ c }: { c: AddSchoolAlbumController }): ReactNode {
  const theme = useMTheme();
  // The header stays above the empty hint, so the first course can be added from here.
  return (
    <div className="add-school-album__courses" style={{ background: '#fff', marginTop: h(8), flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(46), padding: `0 ${MTheme.getHorizontalPadding()}` }}>
        <span style={{ ...MTextStyles.title15(theme), fontWeight: 700, flex: 1 }}>专辑内容</span>
        {c.sorting ? (
          <>
            <HeaderButton text="取消" filled={false} onTap={() => c.cancelSort()} />
            <HeaderButton text="确定" onTap={() => c.confirmSort()} />
          </>
        ) : (
          !c.isSchoolAdmin && (
            <>
              <HeaderButton text="添加" onTap={() => void c.selectCourseToAlbum()} />
              <HeaderButton text="排序" onTap={() => c.goSort()} />
            </>
          )
        )}
      </div>
      {c.courseBeans.length === 0 ? (
        <div style={{ padding: `${h(20)} 0` }}>
          <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text="暂无数据" />
        </div>
      ) : (
        <SortableColumn
          items={c.courseBeans}
          keyOf={(course, i) => course.id ?? `course-${i}`}
          enabled={c.sorting}
          onReorder={(from, to) => c.onReorder(from, to)}
          renderItem={(course) => {
            // Asked once per course, so edit and delete are offered or withheld together. When
            // refused, the row receives undefined rather than handlers that do nothing.
            const actions = c.canEditDelCourse(course);
            return (
              <NewCourseItemWidget
                courseBean={course}
                isSortMode={c.sorting}
                showTime={false}
                onEdit={actions ? () => void c.goEditCourse(course) : undefined}
                onDelete={actions ? () => void c.goDeleteCourse(course) : undefined}
              />
            );
          }}
        />
      )}
    </div>
  );
}

/**
 * Only the upper part scrolls: `minHeight: 0` lets it become shorter than its content, which keeps
 * the confirm bar in view. The two switches hang on separate conditions, so either can appear
 * without the other.
 */
function AlbumForm({ c }: { c: AddSchoolAlbumController }): ReactNode {
  return (
    <div className="add-school-album__form" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <HeadBlock c={c} />
        {c.showOpenSwitch && <SwitchRow name="open" title="全网共享专辑" checked={c.openSwitch} onChange={(on) => c.onOpenSwitchChanged(on)} />}
        {c.canEditAlbumBaseContent && <SwitchRow name="public" title="机构内共享专辑" checked={c.publicSwitch} onChange={(on) => c.onPublicSwitchChanged(on)} />}
        <CourseBlock c={c} />
      </div>
      <BottomConfirmBar block="add-school-album" onTap={() => void c.confirmOnTap()} />
    </div>
  );
}

/**
 * Looks the controller up once and passes that instance down as `c`; the blocks below do no lookup
 * of their own. `PageStateWidget` is given the class instead, along with a builder for the form.
 */
export function AddSchoolAlbumPage(): ReactNode {
  const c = useController(AddSchoolAlbumController);
  const theme = useMTheme();
  return (
    <div className="page-column add-school-album-page" style={{ background: MColors.itemBackground(theme) }}>
      {MAppBar.leadingBack(c.isEdit ? T.editTitle : T.createTitle, blueAppBar)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AddSchoolAlbumController} builder={() => <AlbumForm c={c} />} />
      </div>
    </div>
  );
}
