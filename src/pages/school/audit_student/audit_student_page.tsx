/**
 * "/auditStudent": "学生申请审核" with "多选"/"取消多选", the pending student applications and,
 * while ticking, "全部同意" and "全部拒绝" at the bottom.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h, sp } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { AppBarTextButton } from '../../../common/widget/app_bar_text_button';
import { MAppBar } from '../../../common/widget/appbar';
import { InkWellButton } from '../../../common/widget/ink_well_button';
import { AuditItemWidget } from '../../../common/widget/list_items/audit_item_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AuditStudentController, multiSelectId } from './audit_student_controller';

/**
 * Subscribes to multiSelectId, which `toggleMultiSelect` updates together with 'pageState': the
 * first redraws this button and the bottom bar, the second the rows. Dropping either id from that
 * update would leave one part in the old mode.
 */
function MultiSelectButton({ controller }: { controller: AuditStudentController }): ReactNode {
  useGetBuilder(controller, multiSelectId);
  return <AppBarTextButton text={controller.isMultiSelect ? '取消多选' : '多选'} onTap={() => controller.toggleMultiSelect()} />;
}

/**
 * Ticking and deciding exclude each other: in multi-select mode a row gets `selected` and no
 * `decide`, otherwise the reverse. The tick is kept on the row object itself, where `selectedRows`
 * later finds it. The name shown is `tstudent.name`, whereas the dialogs use `realName`, so the
 * two can differ for one application.
 */
function Rows({ controller }: { controller: AuditStudentController }): ReactNode {
  return (
    <div className="audit-student-rows">
      {controller.rows.map((row, i) => (
        <AuditItemWidget
          key={row.id ?? i}
          avatarUrl={row.tstudent?.headerUrl}
          name={row.tstudent?.name ?? ''}
          subtitle={`申请加入${row.tclass?.className ?? ''}`}
          selected={controller.isMultiSelect ? { value: row.isSelected === true, onChanged: (v) => controller.setSelected(row, v) } : undefined}
          decide={controller.isMultiSelect ? undefined : { onAccept: () => void controller.acceptOnTap(row), onReject: () => void controller.rejectOnTap(row) }}
        />
      ))}
    </div>
  );
}

/**
 * Listens to the same id as the app bar button, so both change mode together.
 */
function BulkBar({ controller }: { controller: AuditStudentController }): ReactNode {
  useGetBuilder(controller, multiSelectId);
  const theme = useMTheme();
  // Must stay below both hooks: React needs the same hooks on every render, whether the bar is
  // shown or not.
  if (!controller.isMultiSelect) return null;
  const label = (text: string, color: string) => (
    <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(15), fontWeight: 700, color }}>{text}</span>
  );
  // `flex: 'none'` holds the bar at its height while the list above gives up the room.
  return (
    <div className="audit-student-bulk" style={{ display: 'flex', flex: 'none', height: h(48) }}>
      <div style={{ flex: 1 }}>
        <InkWellButton onTap={() => void controller.acceptAllOnTap()} height={h(48)} width="100%" padding="0">
          {label('全部同意', '#fff')}
        </InkWellButton>
      </div>
      <div style={{ flex: 1 }}>
        <InkWellButton onTap={() => void controller.rejectAllOnTap()} height={h(48)} width="100%" padding="0" color={MColors.itemBackground(theme)}>
          {label('全部拒绝', MTextStyles.titleColor(theme))}
        </InkWellButton>
      </div>
    </div>
  );
}

export function AuditStudentPage(): ReactNode {
  // The controller is fetched once here and handed down, so button, rows and bar share one mode
  // and one set of ticks.
  const controller = useController(AuditStudentController);
  const theme = useMTheme();
  // Pull-up loading is off because the controller's `fetchData` asks for page 1 whatever its
  // argument. `minHeight: 0` lets the flex child shrink below its content height, so a long list
  // stays within the column instead of pushing the bulk bar out.
  return (
    <div className="page-column audit-student-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('学生申请审核', { actions: [<MultiSelectButton key="multi" controller={controller} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={AuditStudentController}
          enablePullUp={false}
          onRetry={() => controller.refreshController.requestRefresh()}
          builder={() => <Rows controller={controller} />}
        />
      </div>
      <BulkBar controller={controller} />
    </div>
  );
}
