/**
 * The three pickers of an album for the current role's class, under "/classManagement":
 * - "/camSelectMyAlbum" ("添加课程专辑"): the albums the role may use in its school, one list,
 *   with "创建课程专辑" (the school album form) and "管理" (the school album library);
 * - "/camSelectAlbum" ("选择课程专辑"): the school's shared albums, paged;
 * - "/camSelectStandardAlbum" ("选择标准课程专辑"): the shared standard albums of one top-level
 *   course category, paged, a tab per category.
 * A tapped album is confirmed ("确定添加<album>到<class>？") and handed back; leaving hands back
 * nothing.
 */
import { Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import type { CategoryBean } from '../../../common/bean/category_bean';
import { PageState } from '../../../common/controller/page_state';
import { TCategoryApiMixin } from '../../../common/network/api/t_category_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { RootController } from '../../shell/root/root_controller';
import { AlbumPageController } from '../../../common/controller/album_list';
import { roleClass } from './class_of_role';

abstract class ClassAlbumPickerController extends AlbumPageController {
  /** The role has no class: the page shows a hint and loads nothing. */
  noClass = false;

  override initData(): void {
    if (!roleClass()) {
      this.noClass = true;
      this.changePageState(PageState.success);
      return;
    }
    super.initData();
  }

  protected get schoolId(): string | undefined {
    return idText(RootController.of().applicationBean?.schoolId);
  }

  itemOnTap(album: AlbumBean): void {
    const klass = roleClass();
    if (!klass) return;
    void MBottomButtonDialog.show({
      content: `确定添加${album.albumName ?? ''}到${klass.className}？`,
      onConfirm: () => {
        MDialog.hideDialog();
        Get.back({ result: album });
      },
    });
  }
}

export class CamSelectMyAlbumController extends ClassAlbumPickerController {
  async fetchData(isRefresh = true): Promise<void> {
    const role = RootController.of().applicationBean;
    const userId = role?.categoryi === 2 ? (RootController.of().userBean?.userId ?? undefined) : undefined;
    const result = await this.tAlbumListBySchool<AlbumBean>(this.schoolId, userId, role?.id ?? '', undefined, undefined, undefined, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result || this.isClosed) return;
    this.defHandleListResult(isRefresh, this.albumBeans, result, { emptyCallBack: this.updateSuccessPageState });
  }

  async goAddAlbum(): Promise<void> {
    const album = await Get.toNamed<unknown>(Routes.addSchoolAlbum);
    if (!(album instanceof AlbumBean) || this.isClosed) return;
    this.albumBeans.unshift(album);
    this.updateSuccessPageState();
  }

  async goManage(): Promise<void> {
    await Get.toNamed(Routes.schoolAlbums);
    if (!this.isClosed && !this.noClass) this.refreshController.requestRefresh();
  }
}

export class CamSelectAlbumController extends ClassAlbumPickerController {
  async fetchData(isRefresh = true): Promise<void> {
    await this.fetchAlbumPage(isRefresh, { schoolId: this.schoolId, shared: true });
  }
}

export class CamSelectStandardAlbumController extends TCategoryApiMixin(ClassAlbumPickerController) {
  categories: CategoryBean[] = [];
  editionId: string | undefined;
  tabIndex = 0;

  override initData(): void {
    if (!roleClass()) {
      super.initData();
      return;
    }
    void this.loadCategories();
  }

  private async loadCategories(): Promise<void> {
    const result = await this.tCategoryList<CategoryBean>('course');
    if (!result || this.isClosed) return;
    this.categories = (result.bean ?? []).filter((c) => c.parentId === '0');
    this.editionId = this.categories[0]?.id ?? undefined;
    if (this.editionId === undefined) {
      // Without a top-level category there is nothing to list.
      this.changePageState(PageState.empty);
      return;
    }
    await this.fetchData(true);
  }

  onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.editionId = this.categories[index]?.id ?? undefined;
    this.albumBeans = [];
    this.updateSuccessPageState();
    this.refreshController.requestRefresh();
  }

  async fetchData(isRefresh = true): Promise<void> {
    await this.fetchAlbumPage(isRefresh, { shared: true, standard: true, editionId: this.editionId }, this.updateSuccessPageState);
  }
}
