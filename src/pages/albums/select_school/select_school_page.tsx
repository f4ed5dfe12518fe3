/**
 * "/selectSchool": "选择机构" over the refreshable list of school names.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h, sp } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SelectSchoolController } from './select_school_controller';

/**
 * Each loaded school becomes a full-width button, and a tap passes the whole record to
 * `itemOnTap`, which closes the page with it as the result. The list is read from the controller
 * inside the builder, so each run of the builder draws the schools loaded by then.
 */
export function SelectSchoolPage(): ReactNode {
  const c = useController(SelectSchoolController);
  const theme = useMTheme();
  // The index is part of the row key, so schools that share an id or lack one still get distinct
  // keys: two without an id in the first places become `-0` and `-1`. A missing name leaves an
  // empty row that can still be tapped.
  return (
    <div className="page-column select-school-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('选择机构')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={SelectSchoolController}
          builder={() => (
            <div className="select-school__list">
              {c.schoolBeans.map((school, i) => (
                <div key={`${school.id ?? ''}-${i}`}>
                  <button
                    type="button"
                    className="m-button-reset m-ink select-school__row"
                    data-school-id={school.id ?? ''}
                    onClick={() => c.itemOnTap(school)}
                    style={{ width: '100%', height: h(48), background: '#fff', fontSize: sp(15), fontWeight: 700, color: '#000', textAlign: 'center' }}
                  >
                    {school.schoolName ?? ''}
                  </button>
                  <ListDivider />
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
