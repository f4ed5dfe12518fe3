/**
 * "/homeworkManagement/selectAppraisal": "选择测评" with one practice row per assessment.
 */
import { Fragment, type ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MAppBar } from '../../../common/widget/appbar';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { StudentPracticeItemWidget } from '../../../common/widget/list_items/student_practice_item_widget';
import { PageStateHintWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SelectAppraisalController } from './select_appraisal_controller';

/**
 * RefreshPageStateWidget finds the controller by its type and is given one builder for the empty
 * state and one for the list. The empty hint names the course and sends the user back to the task;
 * its "\n" shows as a line break because of pre-line. In the list a divider precedes each row but
 * the first, and a practice without an id takes its index as key.
 */
export function SelectAppraisalPage(): ReactNode {
  const c = useController(SelectAppraisalController);
  // The flex child needs minHeight 0 to become smaller than its content; without it a long list
  // could stretch the column beyond the page.
  return (
    <div className="page-column select-appraisal-page" style={{ background: MColors.listBackground() }}>
      {MAppBar.leadingBack('选择测评')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={SelectAppraisalController}
          emptyBuilder={() => (
            <div className="select-appraisal__empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre-line', textAlign: 'center' }}>
              <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text={`暂无【${c.courseBean.courseName ?? ''}】的相关测评\n请先返回任务详情并进入测评课程完成测评`} />
            </div>
          )}
          builder={() => (
            <div className="select-appraisal__list">
              {c.rows.map((p, i) => (
                <Fragment key={p.id ?? i}>
                  {i > 0 && <ListDivider />}
                  <StudentPracticeItemWidget practiceBean={p} wideCover onTap={() => void c.itemOnTap(p)} />
                </Fragment>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
