/*
 * Registers the factory that builds the news page's controller, under its class.
 */
import { Get } from '../../../framework';
import { NewsDetailController } from './news_detail_controller';

export class NewsDetailBinding {
  dependencies(): void {
    Get.lazyPut(NewsDetailController, () => new NewsDetailController());
  }
}
