/**
 * "/albumManagemenet/classAlbumManagement" ("本班课程专辑"): the albums bound to the current
 * role's class. An album picked on "/classManagement/camSelectMyAlbum" is bound (refused with
 * a warning when the class holds it already) and shown first; "删除" unbinds an album after a
 * question (the album itself stays); "编辑" opens an album the user created in the school album
 * form. A role without a class gets a hint and sends nothing.
 */
import { Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { firstVisitGuide } from '../../../common/controller/first_visit_guide';
import { PageState } from '../../../common/controller/page_state';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { TAlbumRelationApiMixin } from '../../../common/network/api/t_album_relation_api_mixin';
import { Routes } from '../../../common/router/routes';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { roleClass } from '../class_album_pickers/class_of_role';
import { goSchoolAlbumDetail } from '../../../common/router/school_album_detail_route';

/**
 * The page spreads this object into its GuideStep, and onInit() passes the group and marker to
 * firstVisitGuide(). The "(2/2)" label goes with order 2 and the last flag set on the page, so
 * change them together.
 */
export const classAlbumGuide = {
  group: '添加本班课程专辑2',
  firstInMarker: '首次进本班课程专辑页面',
  text: '点击这里可以给当前班级添加课程专辑',
  label: '(2/2)',
} as const;

/**
 * Joined from parent and child paths. The picker there answers with an AlbumBean through
 * Get.back(), which selectAlbumOnTap() waits for.
 */
export const camSelectMyAlbumRoute = Routes.classManagement + Routes.camSelectMyAlbum;
export const alreadyBoundWarning = '该班级已添加该课程专辑';

export class ClassAlbumManagementController extends TAlbumRelationApiMixin(TAlbumApiMixin(BaseRefreshGetxController)) {
  albumBeans: AlbumBean[] = [];
  noClass = false;

  /**
   * firstInIntro is assigned before super.onInit(), so it is in place for whatever the base class
   * starts.
   */
  override onInit(): void {
    this.firstInIntro = firstVisitGuide(classAlbumGuide.group, classAlbumGuide.firstInMarker);
    super.onInit();
  }

  getListLength(): number {
    return this.albumBeans.length;
  }

  /**
   * The missing class ends in the success state, not the empty one: the page draws the hint in its
   * success builder, while its empty view would offer the add row.
   */
  async fetchData(isRefresh = true): Promise<void> {
    const klass = roleClass();
    if (!klass) {
      this.noClass = true;
      this.changePageState(PageState.success);
      return;
    }
    const result = await this.tAlbumListByClassId<AlbumBean>(klass.classId, this.defaultFetchRefreshDataOnError(isRefresh));
    // The page may have been left while the request ran, so a closed controller must not touch its
    // list or state.
    if (!result || this.isClosed) return;
    this.defHandleListResult(isRefresh, this.albumBeans, result);
  }

  /** The user created the album: it may be edited from here. */
  mayEdit(album: AlbumBean): boolean {
    const userId = RootController.of().applicationBean?.userId;
    // The user's id is checked first because a strict comparison of two undefined ids is true,
    // which would make an ownerless album editable for a user without an id.
    return userId != null && userId !== '' && album.userId === userId;
  }

  /**
   * The class is read before the picker opens, so the album is bound to the class that was current
   * at the tap.
   */
  async selectAlbumOnTap(): Promise<void> {
    const klass = roleClass();
    if (!klass) return;
    const album = await Get.toNamed<unknown>(camSelectMyAlbumRoute);
    // Leaving the picker without a choice yields no AlbumBean and ends the flow here.
    if (!(album instanceof AlbumBean) || this.isClosed) return;
    // The picked bean comes from the picker's own list, so it is matched by id rather than by
    // object.
    if (this.albumBeans.some((a) => a.id === album.id)) {
      MToast.warning(alreadyBoundWarning);
      return;
    }
    const added = await this.tAlbumRelationAdd({ albumId: album.id, category: 1, dataId: klass.classId });
    if (!added || this.isClosed) return;
    // The list changes after the server has accepted the relation. The success state is set
    // explicitly because a first album may arrive while the empty view is showing.
    this.albumBeans.unshift(album);
    this.changePageState(PageState.success);
    MToast.success('添加成功');
  }

  async goEditAlbum(album: AlbumBean): Promise<void> {
    const back = await Get.toNamed<unknown>(Routes.addSchoolAlbum, { arguments: album });
    // What comes back is not inspected: a non-null result asks for a reload, and null leaves the
    // list as it is.
    if (back != null && !this.isClosed) this.refreshController.requestRefresh();
  }

  openAlbum(album: AlbumBean): void {
    void goSchoolAlbumDetail(album.id);
  }

  /**
   * Asks first; the class id in the question's closure is the one unbind() uses, even if the role
   * changes while the dialog is open.
   */
  deleteAlbum(album: AlbumBean): void {
    const klass = roleClass();
    if (!klass) return;
    void MBottomButtonDialog.show({
      content: `确定从${klass.className}中删除课程专辑${album.albumName ?? ''}?`,
      onConfirm: () => void this.unbind(album, klass.classId),
    });
  }

  private async unbind(album: AlbumBean, classId: string): Promise<void> {
    const result = await this.tAlbumRelationDeleteByTAlbumRelationParam(album.id ?? '', classId);
    // A missing result stops before hideDialog() and the removal, so the row stays listed when the
    // request fails.
    if (!result || this.isClosed) return;
    MToast.success('删除成功');
    MDialog.hideDialog();
    // Removal goes by object identity, which fits because the card passed in the bean from this
    // very list.
    this.albumBeans = this.albumBeans.filter((a) => a !== album);
    this.updateSuccessPageState();
  }
}
