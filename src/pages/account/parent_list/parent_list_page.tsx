/**
 * "/safeSetting/parentList": "家长绑定": the bound parents, each swiped away to be deleted, and
 * "+" to bind one more.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import type { UserRelationBean } from '../../../common/bean/user_bean';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { DismissibleWidget } from '../../../common/widget/list_items/dismissible_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { ParentListController } from './parent_list_controller';

/**
 * A missing appellation or phone leaves its label with nothing after it instead of printing
 * "undefined". The row paints its own background, which sets it apart from the list colour behind
 * it.
 */
function BindingRow({ row }: { row: UserRelationBean }): ReactNode {
  const theme = useMTheme();
  const small = { fontSize: sp(12), color: MTextStyles.contentColor(theme) };
  return (
    <div
      className="parent-binding-row"
      data-id={row.id ?? ''}
      style={{ display: 'flex', flexDirection: 'column', gap: h(4), padding: `${h(12)} ${MTheme.getHorizontalPadding()}`, background: MColors.scaffoldBackground(theme) }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 700, color: MTextStyles.titleColor(theme) }}>{`称谓： ${row.appellation ?? ''}`}</span>
      <span style={small}>{`账号： ${row.phone ?? ''}`}</span>
      <span style={small}>{`绑定时间： ${DateTimeUtils.getFriendlyTimeDiff(row.createTime)}`}</span>
    </div>
  );
}

/**
 * The add button sits outside the state widget, so a parent can be added even when the list is
 * empty or failed to load; addOnTap then sets the success state so that the new row shows. The
 * builder reads controller.rows afresh on each run, because that array is changed in place and
 * never replaced. Rows are keyed by id so that a swiped row is not confused with its neighbour
 * after a deletion; the index serves only rows without an id. Pulling up is off, so fetching
 * happens by refresh, and a retry goes through the same refresh controller.
 */
export function ParentListPage(): ReactNode {
  const controller = useController(ParentListController);
  const theme = useMTheme();
  return (
    <div className="page-column parent-list-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('家长绑定', { actions: [<span key="add">{MAppBar.buildActionButton(() => void controller.addOnTap())}</span>] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={ParentListController}
          enablePullUp={false}
          onRetry={() => controller.refreshController.requestRefresh()}
          builder={() => (
            <div className="parent-binding-rows">
              {controller.rows.map((row, i) => (
                <div key={row.id ?? i}>
                  <DismissibleWidget confirmDismiss={() => controller.confirmDismiss(row)}>
                    <BindingRow row={row} />
                  </DismissibleWidget>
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
