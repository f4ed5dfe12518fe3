/**
 * The teacher picker: "选择老师" with "全选"/"取消全选", one row per teacher (avatar, nick name,
 * tick) and "选择完毕".
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { AppBarTextButton } from '../../../common/widget/app_bar_text_button';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { SelectTeacherItemWidget } from '../../../common/widget/list_items/select_teacher_item_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { SelectTeacherController, teacherListId, teacherSelectAllId } from './select_teacher_controller';

function SelectAllButton({ controller }: { controller: SelectTeacherController }): ReactNode {
  // Subscribes to the button's own id, so the text follows initData and toggleSelectAll without
  // the whole page being rebuilt.
  useGetBuilder(controller, teacherSelectAllId);
  return <AppBarTextButton text={controller.ticks.selectAll ? '全选' : '取消全选'} onTap={() => controller.toggleSelectAll()} />;
}

/**
 * Each row reports its new value together with its own role object, which setSelected passes on to
 * the tick list. The userId works as key because onePerAccount leaves one row per account; the
 * index covers a row without one.
 */
function TeacherList({ controller }: { controller: SelectTeacherController }): ReactNode {
  // Ticks change inside the same row objects, which React does not notice, so this subscription is
  // what redraws the list after setSelected or toggleSelectAll.
  useGetBuilder(controller, teacherListId);
  const theme = useMTheme();
  // Only the upper part scrolls; the lower one has flex none, so "选择完毕" stays in view however many
  // teachers there are.
  return (
    <div className="page-column">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: MColors.listBackground(theme) }}>
        {controller.ticks.rows.map((row, i) => (
          <SelectTeacherItemWidget key={row.userId ?? i} role={row} onChanged={(v) => controller.setSelected(row, v)} />
        ))}
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${h(16)} 0 ${h(24)}` }}>
        <MGradientButton large text="选择完毕" onTap={() => controller.confirm()} />
      </div>
    </div>
  );
}

/**
 * Holds no subscription to the two update ids itself. The button and the list are separate
 * components for that reason, and each redraws on its own id.
 */
export function SelectTeacherPage(): ReactNode {
  const controller = useController(SelectTeacherController);
  return (
    <div className="page-column select-teacher-page">
      {MAppBar.leadingBack('选择老师', { actions: [<SelectAllButton key="all" controller={controller} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={SelectTeacherController} builder={() => <TeacherList controller={controller} />} onRetry={() => controller.retry()} />
      </div>
    </div>
  );
}
