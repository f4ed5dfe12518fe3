/**
 * "/opinion": the older feedback form with the text, a phone number and a QQ number.
 */
import { Get } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TFeedBackApiMixin } from '../../../common/network/api/t_feed_back_api_mixin';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';
import { MToast } from '../../../common/widget/toast';
import { stripControlCharacters } from '../../../common/utils/control_characters';

/**
 * Used for the page's labels and the controllers' titles alike, so the two can't drift apart.
 */
export const opinionTitles = { content: '反馈内容', phone: '手机号', qq: 'QQ号' } as const;

/**
 * Keeps the three inputs outside the page, checks them together and closes the form after a
 * successful submission.
 */
export class OpinionController extends TFeedBackApiMixin(BaseGetxController) {
  readonly focusScopeNode = new FocusScopeNode();
  readonly contentController = new CustomTextEditingController();
  /**
   * Only the phone number is given a pattern; the text and the QQ number are created without one.
   */
  readonly phoneController = new CustomTextEditingController({ verifyRegExp: RegExpUtils.phone });
  readonly qqController = new CustomTextEditingController();

  constructor() {
    super();
    this.contentController.title = opinionTitles.content;
    this.phoneController.title = opinionTitles.phone;
    this.qqController.title = opinionTitles.qq;
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }

  async confirmOnTap(): Promise<void> {
    // A failed check ends here, before any request, and the form stays open.
    if (!CustomBaseFormController.verifyForms([this.contentController, this.phoneController, this.qqController])) return;
    // Only the free text is stripped of control characters, in multi-line mode because its field
    // takes several lines; the two numbers go as typed.
    const result = await this.tFeedBackAdd({
      feedContent: stripControlCharacters(this.contentController.text, { multiLine: true }),
      mobile: this.phoneController.text,
      qq: this.qqController.text,
    });
    // Without a result neither the thanks nor `Get.back()` follows, so the user stays on the form
    // and can submit again.
    if (!result) return;
    MToast.success('提交成功，感谢您的意见');
    Get.back();
  }
}
