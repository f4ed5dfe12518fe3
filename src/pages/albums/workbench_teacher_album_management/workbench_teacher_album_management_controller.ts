/**
 * "/workbenchTeacherAlbumManagement" ("我的课程专辑"): the teacher's own albums of the current
 * role's school, paged, with a row to create an album, the school's shared albums, opening an
 * album in the editor and deleting one.
 *
 * Its tour ("添加新的课程专辑2") shows once on a first visit when no tour leads here; when the
 * home tour "在课程专辑里录制新课程2" leads here and the list is empty, every tour is switched off
 * and the teacher is told to add an album first.
 */
import { Get } from '../../../framework';
import { IntroController } from '../../../common/controller/intro_controller';
import { PageState } from '../../../common/controller/page_state';
import { idText } from '../../../common/utils/route_arguments';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { SchoolAlbumListController } from '../../../common/controller/album_list';

export const workbenchAlbumGuides = {
  add: '添加新的课程专辑2',
  record: '在课程专辑里录制新课程2',
  firstInMarker: '首次进工作台下我的课程专辑页面',
} as const;

/** Whether a first visit switches the add tour on: neither tour is due and the page is new. */
export function workbenchFirstVisit(addDue: boolean, recordDue: boolean, firstIn: boolean): boolean {
  return !addDue && !recordDue && firstIn;
}

/** Whether an empty first page ends every tour with the warning: not a first visit, and the record tour due. */
export function workbenchEmptyEndsTours(firstInIntro: boolean, recordDue: boolean): boolean {
  return !firstInIntro && recordDue;
}

export class WorkbenchTeacherAlbumManagementController extends SchoolAlbumListController {
  override onInit(): void {
    const intro = Get.maybeFind(IntroController);
    if (intro) {
      const options = { markFirstInDoneGsk: workbenchAlbumGuides.firstInMarker };
      const addDue = intro.needShow(workbenchAlbumGuides.add, options);
      const recordDue = intro.needShow(workbenchAlbumGuides.record, options);
      if (workbenchFirstVisit(addDue, recordDue, intro.isFirstIn(workbenchAlbumGuides.firstInMarker))) {
        this.firstInIntro = true;
        intro.showFirstInIntros([workbenchAlbumGuides.add]);
      }
    }
    super.onInit();
  }

  private get role() {
    return RootController.of().applicationBean;
  }

  get schoolId(): string | undefined {
    return idText(this.role?.schoolId);
  }

  get schoolName(): string {
    return this.role?.tschool?.shortName ?? '';
  }

  async fetchData(isRefresh = true): Promise<void> {
    const userId = RootController.of().userBean?.userId ?? undefined;
    await this.fetchAlbumPage(isRefresh, { schoolId: this.schoolId, userId }, () => this.onEmptyFirstPage());
  }

  private onEmptyFirstPage(): void {
    const intro = Get.maybeFind(IntroController);
    const recordDue = intro?.needShow(workbenchAlbumGuides.record) ?? false;
    if (intro && workbenchEmptyEndsTours(this.firstInIntro, recordDue)) {
      intro.clearAllIntro([]);
      MToast.warning('暂无课程专辑，请先添加课程专辑后再试', { duration: 5000 });
    }
    this.changePageState(PageState.empty);
  }
}
