/**
 * "/myAppraisal": "我的测评" with "提交最高成绩" when the school offers it, and the assessments
 * as wide-cover rows in a pull-to-refresh list.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { MColors } from '../../../common/theme/colors';
import { w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { StudentPracticeItemWidget } from '../../../common/widget/list_items/student_practice_item_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { MyAppraisalController } from './my_appraisal_controller';
import { OwnPracticeRows } from './own_practice_rows';

/**
 * The app bar action for confirming the best score. It draws nothing until the controller's flag
 * is true, so it is absent while the school request runs and stays absent if that fails.
 */
function CommitHighestButton({ controller }: { controller: MyAppraisalController }): ReactNode {
  const theme = useMTheme();
  // Comes after the theme hook on purpose: React needs the same hooks in the same order at each
  // render, and this flag can change between two renders.
  if (!controller.canCommitHighest) return null;
  return (
    <button
      type="button"
      className="m-button-reset m-ink my-appraisal__commit-highest"
      onClick={() => controller.commitHighest()}
      style={{ ...MTextStyles.title14(theme), height: '100%', padding: `0 ${w(12)}` }}
    >
      提交最高成绩
    </button>
  );
}

/**
 * Joins the app bar with the refreshable list. `OwnPracticeRows` gets the controller and a
 * function that draws one assessment, whose tap goes back to `controller.openPractice`.
 */
export function MyAppraisalPage(): ReactNode {
  const controller = useController(MyAppraisalController);
  const theme = useMTheme();
  // The controller sets the flag without an update of its own, just before the first load; the
  // page state change of that load is what brings the button into the app bar.
  useGetBuilder(controller, pageStateId);
  return (
    <div className="page-column my-appraisal-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('我的测评', { actions: [<CommitHighestButton key="commit" controller={controller} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={MyAppraisalController}
          builder={() => (
            <OwnPracticeRows
              controller={controller}
              row={(p) => <StudentPracticeItemWidget practiceBean={p} wideCover onTap={() => controller.openPractice(p)} />}
            />
          )}
        />
      </div>
    </div>
  );
}
