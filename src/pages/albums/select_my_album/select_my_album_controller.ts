/**
 * "/selectMyAlbum": the teacher's own albums as a grid, to add the library courses chosen on
 * "/myCourse" (the bare argument, a list of `CourseBean`) to one of them. A tap asks first;
 * the album is then read again as the server holds it and saved with the chosen courses it
 * does not hold yet in front and every stored link kept as it is (names, covers, order), its
 * shares unchanged. The picker closes after the save and answers nothing.
 */
import { debugLog, Get } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import { QuietRequests } from '../../../common/controller/quiet_requests';
import { SearchListController } from '../../../common/controller/search_list_controller';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { addedCoursesEntries, storedAlbumBody } from '../add_school_album/album_relation_entries';

export const SelectMyAlbumTexts = {
  title: '选择课程专辑',
  searchHint: '搜索课程专辑',
  added: '添加成功',
} as const;

/** The question before the chosen courses go into the album. */
export function addCoursesQuestion(count: number, albumName: string | null | undefined): string {
  return `确定添加${count}个视频课程到"${albumName ?? ''}"课程专辑中？`;
}

/** The album read again before the save; a failure is a toast, the grid stays. */
class AlbumLookup extends TAlbumApiMixin(QuietRequests) {}

function chosenCourses(): CourseBean[] {
  const args: unknown = Get.arguments;
  if (!Array.isArray(args)) return [];
  return args.filter((c): c is object => typeof c === 'object' && c !== null).map((c) => (c instanceof CourseBean ? c : CourseBean.fromJson(c)));
}

export class SelectMyAlbumController extends TAlbumApiMixin(SearchListController) {
  albumBeans: AlbumBean[] = [];
  selectCourseBeans: CourseBean[] = [];
  private readonly lookup = new AlbumLookup(this);

  constructor() {
    // Every change of the search text is reported at once.
    super({ useDebouncer: false });
  }

  override onInit(): void {
    super.onInit();
    this.selectCourseBeans = chosenCourses();
  }

  getListLength(): number {
    return this.albumBeans.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    if (!isRefresh && this.answers.reloading) return;
    const ticket = this.answers.begin(isRefresh);
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    const userId = RootController.of().userBean?.userId ?? undefined;
    const result = await this.tAlbumPage(pageNo, undefined, userId, undefined, undefined, this.searchKey, undefined, undefined, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!this.answers.end(ticket) || this.isClosed || !result) return;
    this.pageNo = pageNo;
    this.defHandlePageListResult<AlbumBean>('AlbumBean', isRefresh, this.albumBeans, result.bean, {
      emptyCallBack: () => this.updateSuccessPageState(),
    });
  }

  /** The search box was tapped: the grid empties until the next key brings a first page. */
  override onClassStartSearch(): void {
    this.albumBeans = [];
    this.updateSuccessPageState();
  }

  itemOnTap(album: AlbumBean): void {
    void MBottomButtonDialog.show({
      content: addCoursesQuestion(this.selectCourseBeans.length, album.albumName),
      onConfirm: () => {
        MDialog.hideDialog();
        void this.addToAlbum(album);
      },
    });
  }

  /** Reads the album as stored, then saves it with the chosen courses in front. */
  async addToAlbum(album: AlbumBean): Promise<void> {
    const dialog = MLoadingDialog.show();
    let stored: AlbumBean | undefined;
    try {
      stored = (await this.lookup.tAlbumDetail<AlbumBean>(album.id ?? ''))?.bean ?? undefined;
    } finally {
      dialog.close();
    }
    if (!stored || this.isClosed) {
      debugLog(`album ${album.id ?? ''} not read again; nothing saved`);
      return;
    }
    const body = { ...storedAlbumBody(stored), talbumRelationList: addedCoursesEntries(stored, this.selectCourseBeans) };
    const result = await this.tAlbumEdit(body);
    if (!result || this.isClosed) return;
    MToast.success(SelectMyAlbumTexts.added);
    Get.back();
  }
}
