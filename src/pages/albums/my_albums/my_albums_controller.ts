/**
 * "/myAlbums" ("我的课程"): the albums bound to the current role's class, as a grid of covers; a
 * tap opens the album player page. The first card is step 2 of the tour "录制练习和测评课程";
 * a class without albums during that tour ends the tour with a warning.
 */
import { Get } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { firstVisitGuide } from '../../../common/controller/first_visit_guide';
import { IntroController } from '../../../common/controller/intro_controller';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { idText } from '../../../common/utils/route_arguments';
import { goSchoolAlbumDetail } from '../../../common/router/school_album_detail_route';

export const myAlbumsGuide = {
  group: '录制练习和测评课程2',
  firstInMarker: '首次进我的课程页面',
  text: '点击列表中的任意课程专辑，进入课程专辑详情页面',
  label: '(2/6)',
  emptyClass: '班级内无课程，请在老师添加班级课程后再试',
} as const;

/** How long the warning of an empty class stays. */
export const tourEndWarningDuration = 5000;

export class MyAlbumsController extends TAlbumApiMixin(BaseRefreshGetxController) {
  albumBeans: AlbumBean[] = [];

  override onInit(): void {
    super.onInit();
    this.firstInIntro = firstVisitGuide(myAlbumsGuide.group, myAlbumsGuide.firstInMarker);
  }

  getListLength(): number {
    return this.albumBeans.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const classId = idText(RootController.of().applicationBean?.classId) ?? '';
    const result = await this.tAlbumListByClassId<AlbumBean>(classId, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result || this.isClosed) return;
    const intro = Get.maybeFind(IntroController);
    if (!this.firstInIntro && intro?.needShow(myAlbumsGuide.group) && (result.bean ?? []).length === 0) {
      intro.clearAllIntro([]);
      MToast.warning(myAlbumsGuide.emptyClass, { duration: tourEndWarningDuration });
    }
    this.defHandleListResult(isRefresh, this.albumBeans, result);
  }

  itemOnTap(album: AlbumBean): void {
    void goSchoolAlbumDetail(album.id);
  }
}
