/**
 * "/schoolManagement": "机构管理": the school's profile, documents, promotion content and the
 * check-in switch, and "确定".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomImagePickerWidget } from '../../../common/widget/input/custom_image_picker_widget';
import { CustomSwitchWidget } from '../../../common/widget/input/custom_picker_widgets';
import { CustomVideoPickerWidget } from '../../../common/widget/input/custom_video_picker_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { SchoolDocumentRows, SchoolLogoRow, SchoolNameRows } from './school_form_rows';
import { maxPromotionContentLength, maxPromotionImages, promotionTitles as T, SchoolManagementController } from './school_management_controller';

/**
 * Spreads one controller over the rows. The name, logo and document rows share c.profile, while
 * the cover, content, images, videos and check-in rows each bind to a controller of their own held
 * by c. The content field also takes its focusScopeNode from c.profile, so it uses the same focus
 * scope object as the profile. The tap on "确定" drops the promise of confirmOnTap, so that method
 * has to deal with its own failures.
 */
function Form({ c }: { c: SchoolManagementController }): ReactNode {
  // This element is the scroll container: its full height and overflowY work only because the page
  // gives it a bounded parent.
  return (
    <div className="school-management-form" style={{ height: '100%', overflowY: 'auto', paddingBottom: h(30) }}>
      <SchoolNameRows p={c.profile} />
      <SchoolLogoRow p={c.profile} />
      <SchoolDocumentRows p={c.profile} />
      <CustomImagePickerWidget controller={c.coverController} maxCount={1} title={T.cover} />
      <CustomEditWidget
        controller={c.contentController}
        title={T.content}
        maxLength={maxPromotionContentLength}
        maxLines={8}
        isRow={false}
        focusScopeNode={c.profile.focusScopeNode}
      />
      <CustomImagePickerWidget controller={c.imagesController} maxCount={maxPromotionImages} title={T.images} />
      <CustomVideoPickerWidget controller={c.videosController} title={T.videos} />
      <CustomSwitchWidget controller={c.checkinSwitch} title={T.checkin} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(30) }}>
        <MGradientButton large text="确定" onTap={() => void c.confirmOnTap()} />
      </div>
    </div>
  );
}

/**
 * Looks the controller up once and passes it to Form through the builder, so the form and
 * PageStateWidget, which is given the class, work on the same page's state.
 */
export function SchoolManagementPage(): ReactNode {
  const c = useController(SchoolManagementController);
  const theme = useMTheme();
  // minHeight 0 lets the flex child shrink below the height of its content. Without it a long form
  // would stretch the column instead of scrolling inside it.
  return (
    <div className="page-column school-management-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('机构管理')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={SchoolManagementController} builder={() => <Form c={c} />} />
      </div>
    </div>
  );
}
