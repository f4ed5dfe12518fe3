/**
 * "/classManagement": the class name over the class join code, "学生管理 总人数：", the search box
 * and the student rows; the warning button at the top carries a red dot while students have
 * left since it was last opened.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { MColors } from '../../../common/theme/colors';
import { w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { RedDot } from '../../../common/widget/badge';
import { GuideStep } from '../../../common/widget/intro/guide_step';
import { JoinCodeBlock } from '../../../common/widget/join_code_block';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { StudentManagementItemWidget } from '../../../common/widget/list_items/student_management_item_widget';
import { MSvgButton } from '../../../common/widget/svg_button';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SearchWidget } from '../../../common/widget/search_widget';
import { ClassManagementController, classPageIntro } from './class_management_controller';

const classCodeHint = '将此二维码分享给学生\n学生使用APP扫码后即可申请成为本班级学生\n长按图片保存二维码';

/**
 * Redraws on `pageStateId`, which `loadPage` updates as soon as both counts are stored. A tap
 * opens the list of leavers, writes the current time as the new badge time and loads again, so the
 * dot goes out once the new count comes back as 0.
 */
function WarningButton({ controller }: { controller: ClassManagementController }): ReactNode {
  useGetBuilder(controller, pageStateId);
  // Until the first counts arrive the button is faded and ignores the pointer, so the badge time
  // cannot be reset before anything was counted. Undefined gives a faded button, `totalRows` 0 a
  // plain one, and `totalRows` 3 one with the dot.
  const ready = controller.leftSince !== undefined;
  return (
    <span className="class-left-badge" data-dot={controller.hasLeftStudents} style={{ position: 'relative', display: 'inline-flex', opacity: ready ? 1 : 0.4, pointerEvents: ready ? undefined : 'none' }}>
      <MSvgButton asset="assets/svg/ic_toast_warning.svg" label="退出详情" boxSize={w(48)} iconSize={w(20)} onTap={() => controller.warningOnTap()} />
      {controller.hasLeftStudents && (
        <span style={{ position: 'absolute', top: w(10), right: w(10) }}>
          <RedDot />
        </span>
      )}
    </span>
  );
}

/**
 * The number in the title comes from `total`, which is counted without the search key, and not
 * from `rows`: with 30 students and a search matching 2, it still reads 30 above two rows.
 */
function Content({ controller }: { controller: ClassManagementController }): ReactNode {
  // An empty list is drawn inside the content, below the search box, so a search without matches
  // can still be changed. This relies on the controller keeping the success state for an empty
  // result through its `emptyCallBack`. The guide step shares its group with the intro started in
  // `onInit`, and its `key` is attached as the ref of the element around the join code.
  return (
    <div className="class-management-content">
      <GuideStep
        group={classPageIntro.joinCode}
        text={'可以长按二维码保存到手机相册\n分享二维码给学生，学生使用本app扫码后可以快速方便的申请加入班级'}
        label="(2/2)"
        order={2}
        last
        firstIn={controller.firstInIntro}
        builder={(key) => (
          <div ref={key} className="class-join-code">
            <JoinCodeBlock text={controller.joinCodeText} hint={classCodeHint} />
          </div>
        )}
      />
      <ListTitleWidget title={`学生管理 总人数：${controller.total?.totalRows ?? 0}`} />
      <SearchWidget controller={controller.searchController} hintText="可以搜索学生姓名、学号、手机号" />
      {controller.rows.length === 0 ? (
        <SliverEmptyWidget text="暂无数据" padding={`${w(40)} 0 ${w(10)}`} />
      ) : (
        controller.rows.map((role, i) => (
          <StudentManagementItemWidget key={role.id ?? i} index={i} role={role} onDelete={() => void controller.deleteStudent(role)} />
        ))
      )}
    </div>
  );
}

/**
 * Retry calls the controller's own `retry` rather than requesting a refresh: the page needs both
 * counts as well as the students, and `fetchData` alone brings only the students.
 */
export function ClassManagementPage(): ReactNode {
  const controller = useController(ClassManagementController);
  const theme = useMTheme();
  // The title is the class name that `onInit` took from the route arguments, so it does not depend
  // on a request and is there even when loading fails.
  return (
    <div className="page-column class-management-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(controller.className, { actions: [<WarningButton key="left" controller={controller} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={ClassManagementController} onRetry={() => controller.retry()} builder={() => <Content controller={controller} />} />
      </div>
    </div>
  );
}
