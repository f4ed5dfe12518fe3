/**
 * Controller of the root shell's "社区" tab: the top-level news categories as tabs, each with
 * its own paged news list. Lives as long as the root shell; so do the lists, once built.
 */
import { Get, type RouteEntry } from '../../../framework';
import type { CategoryBean } from '../../../common/bean/category_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TCategoryApiMixin } from '../../../common/network/api/t_category_api_mixin';
import { NewsListController } from './news_list_controller';

export const communityTabsId = 'tabs';

/** The categories that get a tab: the top-level ones (parentId "0"), in server order. */
export function topLevelCategories(categories: readonly CategoryBean[]): CategoryBean[] {
  return categories.filter((c) => c.parentId === '0');
}

export class CommunityController extends TCategoryApiMixin(BaseGetxController) {
  readonly categories: CategoryBean[] = [];
  /** The selected tab. */
  tabIndex = 0;

  override async initData(): Promise<void> {
    const result = await this.tCategoryList<CategoryBean>('news');
    if (!result) return;
    this.categories.length = 0;
    this.categories.push(...topLevelCategories(result.bean ?? []));
    this.tabIndex = 0;
    this.changePageState(PageState.success);
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.categories.length || index === this.tabIndex) return;
    this.tabIndex = index;
    this.update([communityTabsId]);
  }

  /**
   * The list controller of a category: registered under the category id the first time its
   * page is built (owned by the route the page belongs to), the same one afterwards.
   */
  newsListOf(categoryId: string, route: RouteEntry | undefined): NewsListController {
    const existing = Get.maybeFind(NewsListController, categoryId);
    if (existing) return existing;
    const register = () => Get.put(new NewsListController(categoryId), { tag: categoryId });
    return route ? Get.navigator.withRoute(route, register) : register();
  }
}
