/**
 * "/helpFeedbackAdd": the feedback form: the function concerned, the text, up to three
 * screenshots and an optional contact.
 */
import { Get } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TFeedBackApiMixin } from '../../../common/network/api/t_feed_back_api_mixin';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomImagePickerController } from '../../../common/widget/input/custom_image_picker_controller';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';
import { MToast } from '../../../common/widget/toast';
import { feedbackFunctions } from '../help_feedback_record/feedback_rules';
import { stripControlCharacters } from '../../../common/utils/control_characters';

/**
 * Used both for the controllers' titles and for the labels on the page, so the two can't drift
 * apart.
 */
export const feedbackAddTitles = { content: '问题和意见', images: '上传反馈页面截图', contact: '联系方式' } as const;
/**
 * The warning in confirmOnTap spells out the number 10, so change both together.
 */
export const minFeedbackLength = 10;
/**
 * Not checked on sending; the page passes it to the text field as its maximum length.
 */
export const maxFeedbackLength = 200;
export const maxFeedbackImages = 3;
export const feedbackFunctionUpdateId = 'function';

export class HelpFeedbackAddController extends TFeedBackApiMixin(BaseGetxController) {
  /**
   * Shared by the two text fields of the form, content and contact.
   */
  readonly focusScopeNode = new FocusScopeNode();
  /** The function the feedback is about; none at start. */
  feedbackFunction: string | undefined;
  readonly contentController = new CustomTextEditingController();
  readonly contactController = new CustomTextEditingController();
  readonly imageController = new CustomImagePickerController(this);

  /**
   * Field initializers run right after super(), so the three input controllers exist by the time
   * their titles are set.
   */
  constructor() {
    super();
    this.contentController.title = feedbackAddTitles.content;
    this.imageController.title = feedbackAddTitles.images;
    this.contactController.title = feedbackAddTitles.contact;
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** The row "反馈功能": the sheet of functions. */
  feedBackTypeOnTap(): Promise<unknown> {
    // The callback stores the choice before it calls update, so the function row redraws with the
    // new value. Closing the sheet is also left to this callback.
    return MBottomSheet.showSinglePickBottomSheet('请选择反馈功能', feedbackFunctions, (picked) => {
      this.feedbackFunction = picked;
      MBottomSheet.hideBottomSheet();
      this.update([feedbackFunctionUpdateId]);
    });
  }

  /** "提交": the checks in order, then the send; the page closes after it. */
  async confirmOnTap(): Promise<void> {
    // Stays undefined until the first pick.
    if (this.feedbackFunction === undefined) {
      MToast.warning('请选择反馈功能');
      return;
    }
    // Only the content is passed to the check, which leaves the contact optional.
    if (!CustomBaseFormController.verifyForms([this.contentController])) return;
    // Counted in UTF-16 units, as typed.
    if (this.contentController.text.length < minFeedbackLength) {
      MToast.warning('反馈内容不能少于10个字');
      return;
    }
    // Has to pass before the body is built, because each attachment is sent by its imgUrl.
    if (!this.imageController.verifyUploadDone()) return;
    const images = this.imageController.images;
    // With no screenshots the attachmentParamList key is left out altogether instead of being sent
    // as an empty list. The contact is sent even when it is empty.
    const body: Record<string, unknown> = {
      feedTitle: this.feedbackFunction,
      feedContent: stripControlCharacters(this.contentController.text, { multiLine: true }),
      mobile: this.contactController.text,
      ...(images.length > 0 ? { attachmentParamList: images.map((i) => ({ category: 2, imageUrl: i.imgUrl })) } : {}),
    };
    const result = await this.tFeedBackAdd(body);
    // Without a result the page stays open and the inputs keep their contents for another try.
    if (!result) return;
    MToast.success('提交成功');
    Get.back();
  }
}
