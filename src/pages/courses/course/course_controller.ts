/**
 * Controller of the root shell's course tab: the course catalogue's top category as tabs (only
 * the top-level category "1"), each with its own paged grid of the public standard albums of
 * that category, and the search bar that opens the album search. Lives as long as the root
 * shell; so do the grids, once built.
 */
import { Get, type RouteEntry } from '../../../framework';
import type { CategoryBean } from '../../../common/bean/category_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TCategoryApiMixin } from '../../../common/network/api/t_category_api_mixin';
import { Routes } from '../../../common/router/routes';
import { SearchBarWidgetController } from '../../../common/widget/search_bar_widget';
import { AlbumTabController } from './album_tab_controller';

export const courseTabsId = 'courseTabs';

/** The categories that get a tab: top-level ("parentId" "0") and with the id "1", in server order. */
export function courseTabCategories(categories: readonly CategoryBean[]): CategoryBean[] {
  return categories.filter((c) => c.parentId === '0' && c.id === '1');
}

export class CourseController extends TCategoryApiMixin(BaseGetxController) {
  readonly categories: CategoryBean[] = [];
  /** The selected tab. */
  tabIndex = 0;
  readonly searchBarWidgetController = new SearchBarWidgetController({ onTap: () => this.onSearchTap() });

  override async initData(): Promise<void> {
    const result = await this.tCategoryList<CategoryBean>('course');
    if (!result) return;
    this.categories.length = 0;
    this.categories.push(...courseTabCategories(result.bean ?? []));
    this.tabIndex = 0;
    this.changePageState(PageState.success);
  }

  onSearchTap(): void {
    void Get.toNamed(Routes.albumSearch);
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.categories.length || index === this.tabIndex) return;
    this.tabIndex = index;
    this.update([courseTabsId]);
  }

  /**
   * The album grid of a category: registered under the category id the first time its tab is
   * built (owned by the route the tab belongs to), the same one afterwards.
   */
  albumTabOf(categoryId: string, route: RouteEntry | undefined): AlbumTabController {
    const existing = Get.maybeFind(AlbumTabController, categoryId);
    if (existing) return existing;
    const register = () => Get.put(new AlbumTabController(categoryId), { tag: categoryId });
    return route ? Get.navigator.withRoute(route, register) : register();
  }
}
