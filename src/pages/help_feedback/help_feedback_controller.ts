/**
 * "/helpFeedback": the entry of help and feedback, two rows.
 */
import { Get } from '../../framework';
import { BaseGetxController } from '../../common/controller/base_getx_controller';
import { PageState } from '../../common/controller/page_state';
import { TArticleApiMixin } from '../../common/network/api/t_article_api_mixin';
import { Routes } from '../../common/router/routes';

export class HelpFeedbackController extends TArticleApiMixin(BaseGetxController) {
  override initData(): void {
    // The rows are fixed and need no request, so the page goes straight to its success state.
    this.changePageState(PageState.success);
  }

  openHelp(): void {
    // The promise is dropped with `void`: nothing here waits for the opened page's result.
    void Get.toNamed(Routes.helpFeedbackHelp);
  }

  openFeedback(): void {
    void Get.toNamed(Routes.helpFeedbackAdd);
  }
}
