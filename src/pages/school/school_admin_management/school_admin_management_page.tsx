/**
 * "/schoolAdminManagement": "机构管理员管理" with the warning icon, the main administrator, the
 * child administrators and "新增子管理" under its guide step.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { GuideStep } from '../../../common/widget/intro/guide_step';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { SchoolAdminManagementItemWidget } from '../../../common/widget/list_items/school_admin_management_item_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { WarningDotButton } from '../../../common/widget/warning_dot_button';
import { adminManagementIntro, SchoolAdminManagementController } from './school_admin_management_controller';

/**
 * A component of its own because the app bar stands outside RefreshPageStateWidget: the builder
 * there redraws the list but not this button, so the button needs its own link to the controller.
 */
function Warning({ controller }: { controller: SchoolAdminManagementController }): ReactNode {
  useGetBuilder(controller, pageStateId);
  // The promise is dropped on purpose: warningOnTap goes on after the request page is closed, to
  // load again, and nothing here waits for that.
  return <WarningDotButton showDot={controller.showsBadge} label="注销申请审核" onTap={() => void controller.warningOnTap()} />;
}

/**
 * Reads mainAdmin and rows directly, without a subscription, so it shows new data only when the
 * RefreshPageStateWidget builder calls it again. With zero rows the main administrator stays
 * visible and the empty text takes the place of the child rows. A child row displays tuserInfo,
 * but its tap passes the whole role, because cancelling sends the role's id and not the user's.
 * The list index is the key only for a role without an id.
 */
function AdminList({ controller }: { controller: SchoolAdminManagementController }): ReactNode {
  return (
    <div className="school-admin-list">
      <ListTitleWidget title="主管理" />
      <SchoolAdminManagementItemWidget user={controller.mainAdmin} onTap={() => controller.transferOnTap()} />
      <ListTitleWidget title="子管理" />
      {controller.rows.length === 0 ? (
        <SliverEmptyWidget text="暂无子管理员" padding={`${h(20)} 0 ${h(10)}`} />
      ) : (
        controller.rows.map((role, i) => (
          <SchoolAdminManagementItemWidget key={role.id ?? i} user={role.tuserInfo} buttonText="注销子管理" onTap={() => void controller.cancelOnTap(role)} />
        ))
      )}
    </div>
  );
}

export function SchoolAdminManagementPage(): ReactNode {
  const controller = useController(SchoolAdminManagementController);
  const theme = useMTheme();
  // The middle box takes the remaining height, and its minHeight of 0 lets it shrink below its
  // content, so a long list cannot push the add button off the screen. The button lies outside the
  // refresh widget and so does not depend on the page state. The guide's ref must sit on a real
  // element, hence the span around the button.
  return (
    <div className="page-column school-admin-management-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('机构管理员管理', { actions: [<Warning key="warning" controller={controller} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={SchoolAdminManagementController}
          enablePullUp={false}
          onRetry={() => controller.refreshController.requestRefresh()}
          builder={() => <AdminList controller={controller} />}
        />
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${h(10)} 0` }}>
        <GuideStep
          group={adminManagementIntro.add}
          text="点击这里可以新增子管理员，子管理员拥有除了机构管理员管理的所有机构管理权限"
          label="(2/2)"
          order={1}
          last
          firstIn={controller.firstInIntro}
          builder={(key) => (
            <span ref={key} className="school-admin-add" style={{ display: 'inline-flex' }}>
              <MGradientButton large text="新增子管理" onTap={() => void controller.addOnTap()} />
            </span>
          )}
        />
      </div>
    </div>
  );
}
