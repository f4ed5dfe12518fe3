/**
 * "/createSchool": "创建机构": the new school's data and the owner's documents, then "审核中...".
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { UnderReviewHint } from '../apply_student/under_review_hint';
import { SchoolDocumentRows, SchoolLogoRow, SchoolNameRows } from '../school_management/school_form_rows';
import { CreateSchoolController, maxApplicantNameLength, underReviewText } from './create_school_controller';

/**
 * The form or, once the application is sent, the review hint. All inputs belong to the controller
 * or its profile, so their contents do not depend on this component staying mounted.
 */
function Body({ c }: { c: CreateSchoolController }): ReactNode {
  // Subscribes to the controller: `confirmOnTap` sets `submitted` and calls `update`, and this is
  // what swaps the form for the hint. It must stay above the early return, since hooks have to run
  // in the same order on every render.
  useGetBuilder(c);
  if (c.submitted) return <UnderReviewHint text={underReviewText} />;
  // The applicant's name shares the profile's focus scope.
  return (
    <div className="create-school-form" style={{ height: '100%', overflowY: 'auto', paddingBottom: h(30) }}>
      <SchoolNameRows p={c.profile} />
      <CustomEditWidget controller={c.realNameController} title="姓名" maxLength={maxApplicantNameLength} focusScopeNode={c.profile.focusScopeNode} />
      <SchoolDocumentRows p={c.profile} />
      <SchoolLogoRow p={c.profile} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(30) }}>
        <MGradientButton large text="确定" onTap={() => void c.confirmOnTap()} />
      </div>
    </div>
  );
}

/**
 * Nothing is fetched before the form appears, as the controller reports success straight from
 * `initData`. The subscription sits in `Body`, below the page state widget.
 */
export function CreateSchoolPage(): ReactNode {
  const c = useController(CreateSchoolController);
  const theme = useMTheme();
  return (
    <div className="page-column create-school-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('创建机构')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={CreateSchoolController} builder={() => <Body c={c} />} />
      </div>
    </div>
  );
}
