/**
 * "/selectRankShowClass": "选择班级" with "全选"/"取消全选", one row per class (a closed class
 * marked "(已结业)") with its tick, and "选择完毕" below the list.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MAppBar } from '../../../common/widget/appbar';
import { ClassTickList, SelectAllClassesButton } from '../../../common/widget/class_tick_list';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { SelectRankShowClassController } from './select_rank_show_class_controller';

export function SelectRankShowClassPage(): ReactNode {
  const controller = useController(SelectRankShowClassController);
  return (
    <div className="page-column select-rank-show-class-page">
      {MAppBar.leadingBack('选择班级', { actions: [<SelectAllClassesButton key="all" controller={controller} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={SelectRankShowClassController} builder={() => <ClassTickList controller={controller} label={(c) => c.classNameWithClosed} />} />
      </div>
    </div>
  );
}
