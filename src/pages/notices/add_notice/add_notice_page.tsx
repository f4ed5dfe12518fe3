/**
 * "/notice/addNotice": title, content, the three attachment rows, the class row and "确定".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomDocumentPickerWidget } from '../../../common/widget/input/custom_document_picker_widget';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomImagePickerWidget } from '../../../common/widget/input/custom_image_picker_widget';
import { CustomSimpleTextWidget } from '../../../common/widget/input/custom_simple_text_widget';
import { CustomVideoPickerWidget } from '../../../common/widget/input/custom_video_picker_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import {
  AddNoticeController,
  addNoticeTitles,
  maxNoticeAttachments,
  maxNoticeContentLength,
  maxNoticeTitleLength,
} from './add_notice_controller';

/**
 * Holds no state of its own: each row is bound to a controller owned by AddNoticeController, which
 * is where the values are read on publishing. The two text inputs share one focus scope node. The
 * image limit is passed here, while the video limit is already set on its controller.
 */
function AddNoticeForm({ c }: { c: AddNoticeController }): ReactNode {
  // The form fills the height it is given and scrolls inside it, so the button, being part of the
  // scrolled content, is reached at the end. The content field takes eight lines and is not laid
  // out as a row, unlike the title.
  return (
    <div className="add-notice-form" style={{ height: '100%', overflowY: 'auto', paddingBottom: h(30) }}>
      <CustomEditWidget controller={c.titleController} title={addNoticeTitles.title} maxLength={maxNoticeTitleLength} focusScopeNode={c.focusScopeNode} />
      <CustomEditWidget
        controller={c.contentController}
        title={addNoticeTitles.content}
        maxLength={maxNoticeContentLength}
        maxLines={8}
        isRow={false}
        focusScopeNode={c.focusScopeNode}
      />
      <CustomVideoPickerWidget controller={c.hwVideoController} title={addNoticeTitles.videos} />
      <CustomImagePickerWidget controller={c.hwImageController} maxCount={maxNoticeAttachments} title={addNoticeTitles.images} />
      <CustomDocumentPickerWidget controller={c.hwDocumentController} title={addNoticeTitles.documents} />
      <CustomSimpleTextWidget controller={c.classController} title={addNoticeTitles.classes} onTap={() => void c.selectClasses()} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(30) }}>
        <MGradientButton large text="确定" onTap={() => void c.confirmOnTap()} />
      </div>
    </div>
  );
}

/**
 * The app bar stays in place while the area below it changes with the page state; the form is
 * built through PageStateWidget, which is tied to the controller by its class.
 */
export function AddNoticePage(): ReactNode {
  const c = useController(AddNoticeController);
  const theme = useMTheme();
  // The flexible area needs minHeight 0: a flex item does not shrink below its content by default,
  // so a long form would stretch the column and its own scrolling would never start.
  return (
    <div className="page-column add-notice-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('发布公告')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AddNoticeController} builder={() => <AddNoticeForm c={c} />} />
      </div>
    </div>
  );
}
