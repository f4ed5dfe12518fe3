/**
 * "/helpFeedback": the entry of help and feedback, two rows.
 */
import { Get } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';

export class HelpFeedbackController extends BaseGetxController {
  override initData(): void {
    // The two rows are fixed, so the page goes to success without a request.
    this.changePageState(PageState.success);
  }

  openHelp(): void {
    // The promise of the navigation is dropped, since nothing here waits for the opened page.
    void Get.toNamed(Routes.helpFeedbackHelp);
  }

  openFeedback(): void {
    void Get.toNamed(Routes.helpFeedbackAdd);
  }
}
