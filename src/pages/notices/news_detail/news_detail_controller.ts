/**
 * "/newsDetails": one news item's web page with its load progress.
 */
import { Get } from '../../../framework';
import { NewsBean } from '../../../common/bean/news_bean';
import { recordOfArgument } from '../../../common/bean/bean_utils';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { progressFraction } from '../../../common/utils/web_address';

export const newsProgressId = 'progress';

export class NewsDetailController extends BaseGetxController {
  newsBean = new NewsBean();
  /** 0 to 1. */
  progress = 0;

  override onInit(): void {
    super.onInit();
    // The news record itself, or its JSON map (a banner names a news item by a map).
    this.newsBean = recordOfArgument(NewsBean, Get.arguments);
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** A progress report of the web view, 0 to 100. */
  onProgressChange(percent: number): void {
    this.progress = progressFraction(percent);
    this.update([newsProgressId]);
  }
}
