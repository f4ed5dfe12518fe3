/**
 * "/schoolAlbums": the blue app bar with "添加" (not for administrators); the search box and
 * the filter control on the blue strip; the refreshable list of horizontal album cards under
 * the header of counts, each row swiping open to "编辑" (and "删除") when the role may manage
 * the album; while the filter is open its panel covers the list.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { useController, useGetBuilder, useWillPop } from '../../../framework/get_builder';
import type { AlbumBean } from '../../../common/bean/album_bean';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { blueAppBar } from '../../../common/theme/blue_app_bar';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles, textClamp } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { FilterButton } from '../../../common/widget/filter_button';
import { tapProps } from '../../../common/widget/tap_props';
import { AlbumHItemWidget } from '../../../common/widget/list_items/album_h_item_widget';
import { swipeActionLabel } from '../../../common/widget/list_items/swipe_action_label';
import { MSvgImage } from '../../../common/widget/load_image';
import { PageStateHintWidget, PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SearchView } from '../../../common/widget/search_view';
import { countsHeaderText, SchoolAlbumsController, SchoolAlbumsTexts as T } from './school_albums_controller';

const blue = color(0xff1c7cdd);
const red = color(0xfff15c58);

/**
 * The button only starts `goAddSchoolAlbum`; the controller waits for the form and puts a new
 * album into the list itself, so the promise is dropped here.
 */
function AddAction({ c }: { c: SchoolAlbumsController }): ReactNode {
  return (
    <button
      type="button"
      className="m-button-reset m-ink school-albums__add"
      onClick={() => void c.goAddSchoolAlbum()}
      style={{ display: 'flex', alignItems: 'center', gap: w(4), height: '100%', padding: `0 ${w(14)}`, color: '#fff', fontSize: sp(14) }}
    >
      <MSvgImage asset="assets/svg/ic_add_thin.svg" size={w(19)} color="#fff" />
      添加
    </button>
  );
}

/**
 * The number follows the working copy while the panel is open and the applied filter once it is
 * closed: two teachers and a share level marked in the panel show 3, and closing without "完成"
 * returns to the earlier number. At 0 the badge is left out and the text keeps the title colour. A
 * tap on the open control closes the panel without applying anything.
 */
function FilterControl({ c }: { c: SchoolAlbumsController }): ReactNode {
  const theme = useMTheme();
  const num = c.getFilterNum();
  const tap = () => c.toggoleShowFliter();
  return (
    <div className="school-albums__filter-box" style={{ width: w(90), height: h(48), flex: 'none', display: 'flex', alignItems: 'center', paddingRight: w(12), boxSizing: 'border-box' }}>
      <div
        className="m-ink school-albums__filter"
        {...tapProps(tap, { expanded: c.showFilter })}
        data-filter-num={num}
        style={{ flex: 1, height: h(32), borderRadius: w(16), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(3), cursor: 'pointer' }}
      >
        <span style={{ fontSize: sp(13), color: num !== 0 ? blue : MTextStyles.titleColor(theme) }}>筛选</span>
        {num !== 0 && (
          <span className="school-albums__filter-num" style={{ minWidth: w(14), height: w(14), borderRadius: w(7), background: color(0xffd2e7f8), color: blue, fontSize: sp(9), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            {num}
          </span>
        )}
        <span style={{ display: 'inline-flex', transform: c.showFilter ? 'rotate(180deg)' : undefined }}>
          <MSvgImage asset="assets/svg/ic_arrow_down_thin.svg" size={w(10)} color={c.isFilting ? blue : MTextStyles.titleColor(theme)} />
        </span>
      </div>
    </div>
  );
}

/**
 * Common look of the two panel buttons; each adds its own `flex`, 2 for "重置" and 5 for "完成", which
 * share the row's width in that ratio.
 */
const panelButton: CSSProperties = { height: h(44), borderRadius: w(6), fontSize: sp(15), display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * Shows and changes only the working copy, `filterTeacherBeans` and `filterShareLevel`; the list's
 * own filter stays as it is until `confirmFilters`. The panel fills the positioned box around the
 * list, so it needs a parent with `position: relative`. The chips scroll while the button row
 * keeps its height below them.
 */
function FilterPanel({ c }: { c: SchoolAlbumsController }): ReactNode {
  const theme = useMTheme();
  const pad = MTheme.getHorizontalPadding();
  // Fits three share level chips in one row: the 20 stands for the two gaps of 10 between them.
  // With a side padding of 15, for example, a chip would get (375 - 30 - 20) / 3, about 108. A
  // change to the `gap` below has to be made here too. Teacher chips take no width from this.
  const chipWidth = `calc((${w(375)} - 2 * ${pad} - ${w(20)}) / 3)`;
  const heading = (text: string) => <div style={{ ...MTextStyles.title14(theme), fontWeight: 700, padding: `${h(14)} 0 ${h(10)}` }}>{text}</div>;
  return (
    <div className="school-albums__panel" style={{ position: 'absolute', inset: 0, zIndex: 2, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${pad}` }}>
        {heading('课程老师')}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
          {c.filterTeacherBeans.map((t, i) => (
            <FilterButton key={`${t.userId ?? ''}-${i}`} text={t.nickName ?? ''} selected={t.isSelected} onTap={() => c.userOnTap(t)} />
          ))}
        </div>
        {heading('共享类型')}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
          {c.shareLevels.map((level) => (
            <FilterButton key={level.name} text={level.label} width={chipWidth} selected={c.filterShareLevel === level} onTap={() => c.shareLevelFilterOnTap(level)} />
          ))}
        </div>
      </div>
      <div style={{ height: h(80), flex: 'none', display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${pad}` }}>
        <button
          type="button"
          className="m-button-reset m-ink school-albums__reset"
          onClick={() => c.resetFilters()}
          style={{ ...panelButton, flex: 2, background: color(0xfff4f6fa), color: MTextStyles.titleColor(theme) }}
        >
          重置
        </button>
        <button
          type="button"
          className="m-button-reset m-ink school-albums__confirm"
          onClick={() => c.confirmFilters()}
          style={{ ...panelButton, flex: 5, background: blue, color: '#fff' }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/**
 * Builds the card once and wraps it in a swipe action only when the role may manage the album.
 */
function AlbumRow({ c, album }: { c: SchoolAlbumsController; album: AlbumBean }): ReactNode {
  const card = <AlbumHItemWidget album={album} onTap={() => c.albumOnTap(album)} />;
  // This test has to come before the one for deleting: `canDeleteFromRow` does not look at the
  // school and is true for an administrator on any album.
  if (!c.canSwipe(album)) return card;
  // Editing is offered on every row that swipes; `editAlbum` still checks the album itself and may
  // answer with a warning, as `deleteAlbum` does.
  const actions = [{ key: 'edit', color: blue, text: swipeActionLabel('编辑'), onClick: () => c.editAlbum(album) }];
  if (c.canDeleteFromRow(album)) actions.push({ key: 'delete', color: red, text: swipeActionLabel('删除'), onClick: () => c.deleteAlbum(album) });
  return (
    <SwipeAction className="school-albums__swipe" closeOnAction rightActions={actions}>
      {card}
    </SwipeAction>
  );
}

/**
 * The header of counts stays above the empty hint, so a search without a match still shows its
 * result line. `pre-wrap` keeps the line break that `countsHeaderText` puts after the heading, and
 * the clamp holds the text to those two lines. The position in each row's key keeps keys distinct
 * when albums lack an id or share one.
 */
function AlbumList({ c }: { c: SchoolAlbumsController }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="school-albums__list">
      <div className="school-albums__counts" style={{ ...MTextStyles.explain12(theme), textAlign: 'center', whiteSpace: 'pre-wrap', padding: `${h(10)} ${MTheme.getHorizontalPadding()}`, ...textClamp(2) }}>
        {countsHeaderText(c.counts)}
      </div>
      {c.albumBeans.length === 0 ? (
        <div style={{ paddingTop: h(60) }}>
          <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text="暂无数据" />
        </div>
      ) : (
        c.albumBeans.map((album, i) => (
          <div key={`${album.id ?? ''}-${i}`} style={{ marginBottom: h(1) }}>
            <AlbumRow c={c} album={album} />
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Holds what stays visible whatever the list shows: the search box and the filter control lie
 * outside the box the panel covers, so the open panel can be closed from the control.
 */
function LibraryBody({ c }: { c: SchoolAlbumsController }): ReactNode {
  // Subscribes this component to the controller's page state updates. The panel's visibility and
  // the filter number are read here, outside the refresh widget's builder, and would otherwise not
  // follow `updateSuccessPageState`.
  useGetBuilder(c, pageStateId);
  // Pulling up is switched off because `fetchData` replaces the whole list with each answer and
  // asks for no further page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'stretch', background: blue, flex: 'none' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchView controller={c.searchViewController} hintText={T.searchHint} />
        </div>
        <FilterControl c={c} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={SchoolAlbumsController} enablePullUp={false} builder={() => <AlbumList c={c} />} />
        {c.showFilter && <FilterPanel c={c} />}
      </div>
    </div>
  );
}

/**
 * Two state widgets listen to the same controller: the outer one here decides whether the library
 * body is shown, the inner one in LibraryBody handles the refreshable list.
 */
export function SchoolAlbumsPage(): ReactNode {
  const c = useController(SchoolAlbumsController);
  const theme = useMTheme();
  // The controller answers false while the panel is open, so the first back closes the panel and
  // the next one leaves the page.
  useWillPop(() => c.onWillPop());
  const actions = c.isSchoolAdmin ? undefined : [<AddAction key="add" c={c} />];
  return (
    <div className="page-column school-albums-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(T.title, { ...blueAppBar, actions })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={SchoolAlbumsController} builder={() => <LibraryBody c={c} />} />
      </div>
    </div>
  );
}
