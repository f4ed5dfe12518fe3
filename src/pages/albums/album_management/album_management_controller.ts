/**
 * "/albumManagemenet" ("课程专辑管理"): a school administrator browses the school's albums
 * teacher by teacher: the school's teachers (one entry per user) on the left, the chosen
 * teacher's albums of the school on the right, opened in the album editor or deleted.
 */
import { Get } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { firstVisitGuide } from '../../../common/controller/first_visit_guide';
import { IntroController } from '../../../common/controller/intro_controller';
import { PageState } from '../../../common/controller/page_state';
import { QuietRequests } from '../../../common/controller/quiet_requests';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { idText } from '../../../common/utils/route_arguments';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { AlbumListController } from '../../../common/controller/album_list';

/**
 * The group name is used twice, by the page's guide step and by the needShow check in onNoAlbums,
 * so both must read it from here to agree.
 */
export const albumManagementGuide = {
  group: '机构课程专辑管理2',
  firstInMarker: '首次进入课程专辑管理页面',
  text: '点击任意课程专辑进入课程专辑详情页面',
  label: '(2/5)',
} as const;

/** One row per user, the first row of a user winning, in row order. */
export function oneRowPerTeacher(rows: readonly ApplicationBean[]): ApplicationBean[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    // Rows without any user id all count as the user "", so only the first of them is kept.
    const user = row.tuserInfo?.userId ?? row.userId ?? '';
    if (seen.has(user)) return false;
    seen.add(user);
    return true;
  });
}

class TeacherLookup extends TApplicationApiMixin(QuietRequests) {}

export class AlbumManagementController extends AlbumListController {
  teachers: ApplicationBean[] = [];
  applicationBean: ApplicationBean | undefined;
  private readonly lookup = new TeacherLookup(this);

  /**
   * The flag is set before the base class starts, so anything started there already sees it.
   */
  override onInit(): void {
    this.firstInIntro = firstVisitGuide(albumManagementGuide.group, albumManagementGuide.firstInMarker);
    super.onInit();
  }

  /**
   * Read from the current role at each call instead of being stored, so each request uses the
   * school of that moment.
   */
  private get schoolId(): string | undefined {
    return idText(RootController.of().applicationBean?.schoolId);
  }

  /**
   * Two requests in a row: first the teachers, then the albums of the first one. Success is set in
   * between, so the teacher column can appear before the albums arrive.
   */
  override async initData(): Promise<void> {
    // Asks for approveState 1 and category 2. The list has no paging, so page 1 with 10000 rows is
    // meant to hold the whole school.
    const result = await this.lookup.tApplicationPageByTApplication(1, 2, this.schoolId, undefined, undefined, 1, 10000);
    // A closed controller is left untouched; the error state is set only while the page still
    // exists.
    if (!result || this.isClosed) {
      if (!result && !this.isClosed) this.changePageState(PageState.error);
      return;
    }
    const rows = BasePageResult.fromJson<ApplicationBean>(result.bean, 'ApplicationBean').rows;
    this.teachers = oneRowPerTeacher(rows);
    if (this.teachers.length === 0) {
      this.changePageState(PageState.empty);
      return;
    }
    this.applicationBean = this.teachers[0];
    this.changePageState(PageState.success);
    await this.fetchData(true);
  }

  async fetchData(isRefresh = true): Promise<void> {
    // Looks up the user in the same order as oneRowPerTeacher, so the albums belong to the user
    // the row was kept for.
    const userId = this.applicationBean?.tuserInfo?.userId ?? this.applicationBean?.userId ?? undefined;
    await this.fetchAlbumPage(isRefresh, { schoolId: this.schoolId, userId }, () => this.onNoAlbums());
  }

  /**
   * Sets success although there are no albums: both panes hang on this one page state, and the
   * album pane shows its own hint for an empty list.
   */
  private onNoAlbums(): void {
    const intro = Get.maybeFind(IntroController);
    if (!this.firstInIntro && intro?.needShow(albumManagementGuide.group)) {
      MToast.warning('该老师暂未添加课程专辑，请切换老师或者在当前老师添加新的课程专辑后再试', { duration: 5000 });
    }
    this.changePageState(PageState.success);
  }

  /**
   * The albums are cleared and the page updated before the request starts, so the previous
   * teacher's cards do not stand beside the new choice while it runs.
   */
  applicationOnTap(teacher: ApplicationBean): void {
    this.applicationBean = teacher;
    this.albumBeans = [];
    this.updateSuccessPageState();
    void this.fetchData(true);
  }

  /**
   * Opens an existing album, passing on only its id.
   */
  goAddAlbum(album: AlbumBean): Promise<void> {
    return this.openEditor({ id: album.id ?? undefined });
  }
}
