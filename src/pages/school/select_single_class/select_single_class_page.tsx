/**
 * "/selectSingleClass": "选择班级" over a pull-to-refresh list of class rows.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { SchoolClassManagementItemWidget } from '../../../common/widget/list_items/school_class_management_item_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SelectSingleClassController } from './select_single_class_controller';

/**
 * A tap passes the row's own ClassBean to pick(), which closes the page with it, so there is no
 * tick state or confirm button here.
 */
export function SelectSingleClassPage(): ReactNode {
  const controller = useController(SelectSingleClassController);
  const theme = useMTheme();
  // Pulling up is off because the controller's fetch asks for the list without a page number, so
  // there is no next page to load. A retry goes through the refresh controller, the same object
  // that fetchData tells about a failure. Rows are keyed by id, with the index as a fallback for a
  // class without one.
  return (
    <div className="page-column select-single-class-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('选择班级')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={SelectSingleClassController}
          enablePullUp={false}
          onRetry={() => controller.refreshController.requestRefresh()}
          builder={() => (
            <div>
              {controller.rows.map((c, i) => (
                <SchoolClassManagementItemWidget key={c.id ?? i} classBean={c} onTap={() => controller.pick(c)} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
