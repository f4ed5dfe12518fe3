/*
 * Runs the course tab, the album search and two course lists against a fake server, checking the
 * queries sent, the page states and the routes opened. Before each test a new `FakeApi` is filled,
 * a student session starts, the pages are registered and `/root` is opened, in that order. The
 * tests drive the controllers directly; where a view would answer a refresh request,
 * `refreshLikeTheView` does it. A test that needs another answer replaces that endpoint on the
 * shared `api` before the call it concerns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { CategoryBean } from '../../../common/bean/category_bean';
import { PageState } from '../../../common/controller/page_state';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, toastText, usePages } from '../../testing/page_fixture';
import { AlbumSearchController } from '../album_search/album_search_controller';
import { CourseListController } from '../course_list/course_list_controller';
import { MyFavoriteController } from '../my_favorite/my_favorite_controller';
import { CourseController, courseTabCategories } from './course_controller';

/**
 * Numbering starts at `from`, so pages can follow on from each other: `albums(11, 2)` gives
 * `album-11` and `album-12`.
 */
const albums = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `album-${from + i}`, albumName: `专辑${from + i}`, coverUrl: `https://b/a${from + i}.jpg` }));
/**
 * `totalRows` counts the rows of the whole list, not of this page: the first album page carries 10
 * rows and says 12.
 */
const pageOf = (rows: unknown[], totalRows: number) => ({ totalRows, rows });

let api: FakeApi;

beforeEach(async () => {
  // The categories test both halves of the tab filter: `2` fails on its id, and the second `1`
  // fails on its parent `2`, which leaves one tab.
  api = new FakeApi()
    .on('/home/tCategory/list', [
      { id: '1', parentId: '0', categoryName: '舞蹈课程' },
      { id: '101', parentId: '1', categoryName: '中国舞' },
      { id: '2', parentId: '0', categoryName: '体育课程' },
      { id: '1', parentId: '2', categoryName: '子类一' },
    ])
    .on('/home/tAlbum/page', (c) => (c.query.pageNo === 1 ? pageOf(albums(1, 10), 12) : pageOf(albums(11, 2), 12)))
    .on('/tCourse/pageByTCourse', pageOf([], 0))
    .on('/tCourse/pageFavoriteByUserId', pageOf([{ id: 'course-3', courseName: '傣族舞孔雀', coverUrl: 'https://b/c3.jpg' }], 1));
  // The user record's `id` and its `userId` differ, so the favourites test can tell which of them
  // the query carries: `u-s`.
  await startPageTest(api, { user: { id: 'rec-u-s', userId: 'u-s' }, role: { id: 'app-s', category: '1', classId: 'class-1' } });
  usePages(['/root', '/albumDetail', '/schoolAlbumDetail', '/courseDetail'], [
    controllerPage('/albumSearch', AlbumSearchController, () => new AlbumSearchController()),
    controllerPage('/courseList', CourseListController, () => new CourseListController()),
    controllerPage('/myFavorite', MyFavoriteController, () => new MyFavoriteController()),
  ]);
  // Stays at the bottom of the stack, and the course tab tests register their controller under
  // this route.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/** What the refreshable list's view does: a refresh the controller requests runs at once. */
function refreshLikeTheView(c: { refreshController: { subscribe(l: () => void): () => void; headerState: string }; onRefresh(): Promise<void> }): void {
  // Subscribers also hear of other state changes. Without the check for `refreshing`, the change
  // that ends a refresh could start the next one.
  c.refreshController.subscribe(() => {
    if (c.refreshController.headerState === 'refreshing') void c.onRefresh();
  });
}

describe('the course tab', () => {
  it('keeps only the top-level category "1"; a sub-category with that id is no tab', () => {
    const categories = [
      { id: '1', parentId: '0' },
      { id: '2', parentId: '0' },
      { id: '1', parentId: '2' },
      { id: '3', parentId: '1' },
    ].map((c) => CategoryBean.fromJson(c));
    // Two inputs share the id `1`, so the parent is compared as well to show which of them was
    // kept.
    expect(courseTabCategories(categories).map((c) => [c.id, c.parentId])).toEqual([['1', '0']]);
  });

  it('shows one tab whose grid pages the public standard albums of its category; a tap opens the album player', async () => {
    // Registers the controller under the `/root` route, as `albumTabOf` does for the grids when it
    // is given a route.
    const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new CourseController()));
    await c.initData();
    expect([c.pageState, c.categories.map((x) => x.categoryName), api.of('/home/tCategory/list')[0]!.query]).toEqual([PageState.success, ['舞蹈课程'], { type: 'course' }]);
    const tab = c.albumTabOf('1', Get.navigator.top);
    // `toBe` compares identity: a second instance would have lost the pages already loaded.
    expect(c.albumTabOf('1', Get.navigator.top)).toBe(tab);
    await tab.fetchData(true);
    // 10 of 12 rows are loaded at this point, so this call has to fetch page 2 with the last two.
    await tab.onLoading();
    expect(api.of('/home/tAlbum/page').map((x) => x.query)).toEqual([
      { pageNo: 1, publicFlag: 1, standardFlag: 1, editionId: '1' },
      { pageNo: 2, publicFlag: 1, standardFlag: 1, editionId: '1' },
    ]);
    expect(tab.albumBeans.length).toBe(12);
    // With 12 of 12 rows loaded, another call must send nothing: the request count stays at 2.
    await tab.onLoading();
    expect([api.of('/home/tAlbum/page').length, tab.refreshController.footerState]).toEqual([2, 'noMore']);
    tab.itemOnTap(tab.albumBeans[0]!);
    expect([Get.navigator.top?.name, Get.navigator.top?.arguments]).toEqual(['/schoolAlbumDetail', { albumId: 'album-1' }]);
    Get.back();
    c.onSearchTap();
    expect(Get.navigator.top?.name).toBe('/albumSearch');
  });

  it('a failed category list shows the error view', async () => {
    api.on('/home/tCategory/list', failing);
    const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new CourseController()));
    await c.initData();
    expect(c.pageState).toBe(PageState.error);
  });
});

describe('the album search', () => {
  it('lists all albums, then the ones searched; an empty text only warns; cancelling lists all again', async () => {
    const { controller: c } = await openPage('/albumSearch', AlbumSearchController);
    // Subscribed before the search and the cancel below, whose refresh requests would otherwise
    // start no fetch.
    refreshLikeTheView(c);
    await settle();
    const search = c.searchBarWidgetController;
    // The text is still empty here. The three queries expected at the end leave no room for one
    // from this tap.
    search.searchOnTap();
    expect(toastText()).toBe('请输入要搜索的内容');
    search.textController.text = '中国舞';
    search.searchOnTap();
    await settle();
    search.cancelSearchOnTap();
    await settle();
    // `toEqual` treats a key that is undefined like a missing one, so the first and last queries
    // pass whether `searchValue` is left out or undefined.
    expect(api.of('/home/tAlbum/page').map((x) => x.query)).toEqual([
      { pageNo: 1, publicFlag: 1, standardFlag: 1 },
      { pageNo: 1, publicFlag: 1, standardFlag: 1, searchValue: '中国舞' },
      { pageNo: 1, publicFlag: 1, standardFlag: 1 },
    ]);
    // The search opens `/albumDetail` with name and cover, while the same tap in the course tab
    // opens `/schoolAlbumDetail` with just the album's id.
    c.itemOnTap(c.albumBeans[1]!);
    expect([Get.navigator.top?.name, Get.navigator.top?.arguments]).toEqual(['/albumDetail', { id: 'album-2', albumName: '专辑2', coverUrl: 'https://b/a2.jpg' }]);
  });
});

describe('the course lists', () => {
  it('a category without courses shows the empty state', async () => {
    const { controller: c } = await openPage('/courseList', CourseListController, { editionId: 'cat-hot', categoryName: '热门课程' });
    await settle();
    expect([c.categoryName, c.pageState, api.of('/tCourse/pageByTCourse')[0]!.query]).toEqual(['热门课程', PageState.empty, { pageNo: 1, editionId: 'cat-hot' }]);
  });

  it('the favourites are the user’s; a card opens the course page with its defaults', async () => {
    const { controller: c } = await openPage('/myFavorite', MyFavoriteController);
    await settle();
    expect(api.of('/tCourse/pageFavoriteByUserId')[0]!.query).toEqual({ pageNo: 1, userId: 'u-s' });
    c.itemOnTap(c.courseBeans[0]!);
    expect(stack()).toEqual(['/root', '/myFavorite', '/courseDetail']);
    // Comparing the whole object fixes the defaults too: `canPractice` is the one flag that is on.
    expect(Get.navigator.top?.arguments).toEqual({
      id: 'course-3',
      courseName: '傣族舞孔雀',
      coverUrl: 'https://b/c3.jpg',
      needBackPracticeBean: false,
      needBackExercisePracticeBean: false,
      canPractice: true,
      autoFullScreen: false,
    });
  });

  it('a failed page shows the error view and marks the refresh failed', async () => {
    // Set before the page opens, because opening it already starts the first fetch.
    api.on('/tCourse/pageFavoriteByUserId', failing);
    const { controller: c } = await openPage('/myFavorite', MyFavoriteController);
    await settle();
    expect([c.pageState, c.refreshController.headerState]).toEqual([PageState.error, 'failed']);
  });
});
