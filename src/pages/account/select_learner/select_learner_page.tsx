/**
 * "/selectLearner": the app bar title, "添加学习者" (unless asked not to) and the learner rows.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { LearnerRows } from '../learner_rows';
import { SelectLearnerController } from './select_learner_controller';

/**
 * `showAdd` and `appBarTitle` are set from the route arguments in the controller's `onInit`, so
 * they have to be read from the controller and not kept here. The rows are read inside `builder`,
 * each time it runs, which lets loaded pages and a learner added on the spot show up. Retrying
 * goes through the refresh controller instead of calling `fetchData` directly. A tap on a row
 * closes this screen with that learner as its result.
 */
export function SelectLearnerPage(): ReactNode {
  const controller = useController(SelectLearnerController);
  const theme = useMTheme();
  return (
    <div className="page-column select-learner-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(controller.appBarTitle)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={SelectLearnerController}
          onRetry={() => controller.refreshController.requestRefresh()}
          builder={() => (
            <LearnerRows
              rows={controller.rows}
              addText={controller.showAdd ? '添加学习者' : undefined}
              onAdd={() => void controller.addLearner()}
              emptyText={'您的账号暂无学习者\n请先添加学习者'}
              onTap={(l) => controller.pick(l)}
            />
          )}
        />
      </div>
    </div>
  );
}
