/**
 * "/identityManagement": "身份管理" with "添加学生身份" and the account's learners.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { LearnerRows } from '../learner_rows';
import { IdentityManagementController } from './identity_management_controller';

/**
 * The list is drawn by the builder, which reads "controller.rows" at each call, so rows replaced
 * by a load are picked up without this component subscribing to the controller. Retry asks the
 * refresh controller for a refresh instead of calling the fetch directly. Adding and opening a
 * learner are started without waiting, because both last until the learner form has closed and the
 * controller handles the result.
 */
export function IdentityManagementPage(): ReactNode {
  const controller = useController(IdentityManagementController);
  const theme = useMTheme();
  return (
    <div className="page-column identity-management-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('身份管理', { backgroundColor: MColors.listBackground(theme) })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={IdentityManagementController}
          onRetry={() => controller.refreshController.requestRefresh()}
          builder={() => (
            <LearnerRows
              rows={controller.rows}
              addText="添加学生身份"
              onAdd={() => void controller.addLearner()}
              emptyText="您的账号暂无学生身份"
              onTap={(l) => void controller.openLearner(l)}
            />
          )}
        />
      </div>
    </div>
  );
}
