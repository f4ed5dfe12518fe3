/**
 * "/selectShareSchool": "选择要共享的机构" with "选择完毕"; the chosen schools in the header,
 * then "机构列表", the search bar and the check rows of the loaded schools.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import type { SchoolBean } from '../../../common/bean/school_bean';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { AppBarTextButton } from '../../../common/widget/app_bar_text_button';
import { MAppBar } from '../../../common/widget/appbar';
import { MCheckBox } from '../../../common/widget/check_box';
import { EmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { memoRow } from '../../../common/widget/list_items/memo_row';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SearchBarWidget } from '../../../common/widget/search_bar_widget';
import { SelectShareSchoolController } from './select_share_school_controller';

/** A school's row; `selected` apart from the record, which the picker ticks in place. */
function SchoolRowView({ school, selected, kind, onChanged }: { school: SchoolBean; selected: boolean; kind: 'chosen' | 'listed'; onChanged: (v: boolean) => void }): ReactNode {
  const theme = useMTheme();
  // The tick is drawn from `selected` and not from `school.isSelected`, so the row shows the same
  // value that is compared as a prop.
  return (
    <div className={`select-share-school__row select-share-school__row--${kind}`} data-school-id={school.id ?? ''}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(50), padding: `0 ${MTheme.getHorizontalPadding()}`, background: '#fff' }}>
        <span style={{ ...MTextStyles.title16(theme), flex: 1, minWidth: 0 }}>{school.schoolName ?? ''}</span>
        <MCheckBox value={selected} label={school.schoolName ?? ''} onChanged={onChanged} />
      </div>
      <ListDivider />
    </div>
  );
}

/**
 * The controller sets `isSelected` on the same record, so comparing `school` alone would find no
 * change after a tick. `onChanged` is a new function on each render of the content, but for one
 * row they all do the same, as they use only the controller and that row's record.
 */
const KeptSchoolRow = memoRow(SchoolRowView);

/** A row of the long school list: it renders again only when its school, its tick or its look changes. */
function SchoolRow(props: { school: SchoolBean; kind: 'chosen' | 'listed'; onChanged: (v: boolean) => void }): ReactNode {
  // The mark is read here, outside the kept row, each time the content renders. Checking s3 leaves
  // `school` the same object but turns `selected` from false to true. A record whose mark was not
  // set yet counts as not selected.
  return <KeptSchoolRow {...props} selected={props.school.isSelected === true} />;
}

/**
 * A school that is both chosen and loaded appears twice, once per list, and each row reports to
 * its own controller method. Unchecking either one clears both marks and takes the school out of
 * the header.
 */
function Content({ c }: { c: SelectShareSchoolController }): ReactNode {
  const theme = useMTheme();
  const pad = MTheme.getHorizontalPadding();
  // The chosen schools scroll within a limited height, so a long choice does not push the list far
  // down. Row keys contain the position: with s2 chosen, checking s3 turns the header keys from
  // `s2-0` into `s3-0` and `s2-1`, so the row of s2 is mounted anew. The search bar stands outside
  // the empty check, so a search without results can be changed.
  return (
    <div className="select-share-school__content">
      <div className="select-share-school__chosen" style={{ maxHeight: h(300), overflowY: 'auto', background: MColors.listBackground(theme) }}>
        <ListTitleWidget title="已选机构" />
        {c.selectedSchoolBeans.length === 0 ? (
          <div style={{ ...MTextStyles.explain12(theme), textAlign: 'center', padding: `${h(30)} ${pad}` }}>暂无已选机构，请在机构列表中选择</div>
        ) : (
          c.selectedSchoolBeans.map((s, i) => <SchoolRow key={`${s.id ?? ''}-${i}`} school={s} kind="chosen" onChanged={(v) => c.onSelectedCheckBoxChanged(s, v)} />)
        )}
      </div>
      <div style={{ height: h(8) }} />
      <ListTitleWidget title="机构列表" />
      <div style={{ background: '#fff', padding: `0 ${pad}`, marginBottom: h(8) }}>
        <SearchBarWidget controller={c.searchBarWidgetController} margin={0} />
      </div>
      {c.schoolBeans.length === 0 ? (
        <EmptyWidget text="暂无数据" />
      ) : (
        c.schoolBeans.map((s, i) => <SchoolRow key={`${s.id ?? ''}-${i}`} school={s} kind="listed" onChanged={(v) => c.onListCheckBoxChanged(s, v)} />)
      )}
    </div>
  );
}

/**
 * The done button sits in the app bar, outside the refresh widget, so it does not depend on the
 * list's page state. It hands back the current choice even when that is empty, which the caller
 * can tell from leaving without a result.
 */
export function SelectShareSchoolPage(): ReactNode {
  const c = useController(SelectShareSchoolController);
  const theme = useMTheme();
  // `Content` gets the controller and not its arrays, because unchecking in the header replaces
  // `selectedSchoolBeans` with a new array while the list's check boxes change it in place.
  return (
    <div className="page-column select-share-school-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('选择要共享的机构', { actions: [<AppBarTextButton key="done" text="选择完毕" onTap={() => c.selectDone()} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={SelectShareSchoolController} builder={() => <Content c={c} />} />
      </div>
    </div>
  );
}
