/**
 * "/selectMultiClass": "选择班级" with "全选"/"取消全选", one row per open class with its tick,
 * and "选择完毕" below the list.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MAppBar } from '../../../common/widget/appbar';
import { ClassTickList, SelectAllClassesButton } from '../../../common/widget/class_tick_list';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { SelectMultiClassController } from './select_multi_class_controller';

/**
 * The app bar button and the tick list share one controller, so "全选" acts on the very rows shown
 * below. Retrying goes through the controller's retry(), which sets the loading state before it
 * fetches again.
 */
export function SelectMultiClassPage(): ReactNode {
  const controller = useController(SelectMultiClassController);
  // The button sits outside PageStateWidget, so it is not replaced when that widget switches
  // between its views.
  return (
    <div className="page-column select-multi-class-page">
      {MAppBar.leadingBack('选择班级', { actions: [<SelectAllClassesButton key="all" controller={controller} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={SelectMultiClassController} builder={() => <ClassTickList controller={controller} label={(c) => c.className ?? ''} />} onRetry={() => controller.retry()} />
      </div>
    </div>
  );
}
