/**
 * "/myAlbumSelectRoot": the album to move courses into. One tab per school in which the user
 * is or was a teacher; inside, "我的课程专辑" (the user's albums of that school) and
 * "机构共享课程专辑" (the school's shared albums). A tapped album is handed back; leaving
 * hands back nothing. A school tab's controller is registered under the school id while its
 * page is shown, so coming back to a school starts again at its first inner tab.
 */
import { Get } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import { AlbumPageController } from '../../../common/controller/album_list';
import { RootController } from '../../shell/root/root_controller';
import { SchoolTabsRootController } from './teacher_school_tabs';

export const innerTabLabels = ['我的课程专辑', '机构共享课程专辑'] as const;

export class MyAlbumSelectRootController extends SchoolTabsRootController {
  /** The controller of a school's tab: the one registered under its id, else a new one. */
  tabControllerOf(schoolId: string): MyAlbumSelectTabController {
    return Get.maybeFind(MyAlbumSelectTabController, schoolId) ?? Get.put(new MyAlbumSelectTabController(schoolId), { tag: schoolId });
  }
}

export class MyAlbumSelectTabController extends AlbumPageController {
  /** The inner tab: 0 the user's albums, 1 the school's shared ones. */
  innerTab = 0;

  constructor(readonly schoolId: string) {
    super();
  }

  /** A tap on an inner tab: the list empties at once and the new tab loads from page 1. */
  selectInnerTab(index: number): void {
    if (index === this.innerTab) return;
    this.innerTab = index;
    this.albumBeans = [];
    this.updateSuccessPageState();
    this.refreshController.requestRefresh();
  }

  async fetchData(isRefresh = true): Promise<void> {
    const mine = this.innerTab === 0;
    const userId = mine ? (RootController.of().userBean?.userId ?? undefined) : undefined;
    await this.fetchAlbumPage(isRefresh, { schoolId: this.schoolId, userId, shared: !mine });
  }

  itemOnTap(album: AlbumBean): void {
    Get.back({ result: album });
  }
}
