/**
 * "/schoolClassManagement": "机构班级管理" with "+", the class rows (swipe to delete for the
 * school administrator) and the guide steps on "+" and on the first row.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { GuideStep } from '../../../common/widget/intro/guide_step';
import { IntroGetBuilder } from '../../../common/widget/intro/intro_get_builder';
import { DismissibleWidget } from '../../../common/widget/list_items/dismissible_widget';
import { SchoolClassManagementItemWidget } from '../../../common/widget/list_items/school_class_management_item_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { classListIntro, SchoolClassManagementController } from './school_class_management_controller';

/**
 * The group must be the key that the controller passes to showFirstInIntros, or the first-visit
 * tour would not reach this step. The span carries the guide's ref, so it has to stay around the
 * button.
 */
function AddButton({ controller }: { controller: SchoolClassManagementController }): ReactNode {
  return (
    <GuideStep
      group={classListIntro.add}
      text="点击+按钮添加新的班级。添加新的班级后，点击列表里的任意班级进入班级管理详情页面，可以保存班级二维码分享给老师，更换修改班级老师等"
      label="(2/2)"
      order={1}
      last
      firstIn={controller.firstInIntro}
      builder={(key) => (
        <span ref={key} className="school-class-add" style={{ display: 'inline-flex' }}>
          {MAppBar.buildActionButton(() => void controller.addClass())}
        </span>
      )}
    />
  );
}

/**
 * A row is built from the inside out: the item, then the swipe wrapper if deleting is allowed,
 * then the guide for the first row. The key belongs on the outermost element.
 */
function ClassRows({ controller }: { controller: SchoolClassManagementController }): ReactNode {
  return (
    <div className="school-class-rows">
      {controller.rows.map((c, i) => {
        const row = <SchoolClassManagementItemWidget classBean={c} onTap={() => void controller.editClass(c)} />;
        // Without the right to delete there is no wrapper at all, so confirmDismiss cannot be
        // reached from the row.
        const swipeable = controller.canDelete ? <DismissibleWidget confirmDismiss={() => controller.confirmDismiss(c)}>{row}</DismissibleWidget> : row;
        // Index 0 alone gets the guide. When that row is deleted, the next one takes its place:
        // its key stays the same but its wrapper changes type, so React mounts it anew.
        if (i > 0) return <div key={c.id ?? i}>{swipeable}</div>;
        return (
          <IntroGetBuilder
            key={c.id ?? i}
            introKey={classListIntro.firstRow}
            text="点击进入任意班级，可以保存班级二维码分享给老师，更换修改班级老师等"
            stepLabel="(2/3)"
            order={2}
            autoStart
            markDone
            buttonText="知道了"
            builder={(key) => <div ref={key}>{swipeable}</div>}
          />
        );
      })}
    </div>
  );
}

/**
 * The "+" sits in the app bar, outside the refresh widget, so it can still be tapped when the list
 * is empty, which is how a first class gets created. Pulling up is off because fetchData asks for
 * the school's classes in one call without a page number.
 */
export function SchoolClassManagementPage(): ReactNode {
  const controller = useController(SchoolClassManagementController);
  const theme = useMTheme();
  return (
    <div className="page-column school-class-management-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('机构班级管理', { actions: [<AddButton key="add" controller={controller} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={SchoolClassManagementController}
          enablePullUp={false}
          onRetry={() => controller.refreshController.requestRefresh()}
          builder={() => <ClassRows controller={controller} />}
        />
      </div>
    </div>
  );
}
