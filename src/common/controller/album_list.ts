/**
 * The paged album page call that most album lists make (`AlbumPageController`), and what the album
 * lists of the album manager share on top of it: the album the editor hands back is merged
 * into the list (the entry with its id replaced in place, else the album put first), and
 * "删除" asks "确定删除<name>?" and removes the album once the server confirmed (the question
 * stays open when the delete fails).
 */
import { Get } from '../../framework';
import { AlbumBean } from '../bean/album_bean';
import { BaseRefreshGetxController } from './base_refresh_getx_controller';
import { PageState } from './page_state';
import { TAlbumApiMixin } from '../network/api/t_album_api_mixin';
import { Routes } from '../router/routes';
import { MBottomButtonDialog, MDialog } from '../widget/dialog';
import { MToast } from '../widget/toast';

/** The album editor's route. */
export const addAlbumRoute = Routes.albumManagemenet + Routes.addAlbum;
/** The school's shared albums. */
export const schoolAlbumRoute = Routes.albumManagemenet + Routes.schoolAlbum;

/** Puts `album` into `list`: in place of the entry with its id, else first. Answers the list. */
export function mergeReturnedAlbum(list: AlbumBean[], album: AlbumBean): AlbumBean[] {
  const at = album.id == null || album.id === '' ? -1 : list.findIndex((a) => a.id === album.id);
  if (at >= 0) list[at] = album;
  else list.unshift(album);
  return list;
}

/** The arguments of the editor for an album of a list. */
export interface AddAlbumArguments {
  id?: string;
  schoolId?: string;
  alwaysCanAdd?: boolean;
}

/** Which albums a page call asks for; an absent field does not filter. */
export interface AlbumPageFilter {
  schoolId?: string;
  userId?: string;
  /** Only the albums shared in their school. */
  shared?: boolean;
  /** Only the standard albums. */
  standard?: boolean;
  /** Only the albums matching this search text. */
  searchValue?: string;
  /** Only the albums of this catalogue category. */
  editionId?: string;
  /** Only the albums opened to the whole network. */
  open?: boolean;
}

/** A paged list of albums. */
export abstract class AlbumPageController extends TAlbumApiMixin(BaseRefreshGetxController) {
  albumBeans: AlbumBean[] = [];

  getListLength(): number {
    return this.albumBeans.length;
  }

  /** Loads a page of the albums `filter` names into the list; the page number moves only on an answer. */
  protected async fetchAlbumPage(isRefresh: boolean, filter: AlbumPageFilter, emptyCallBack?: () => void): Promise<void> {
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    const flag = (on: boolean | undefined) => (on ? 1 : undefined);
    const result = await this.tAlbumPage(
      pageNo,
      filter.schoolId,
      filter.userId,
      flag(filter.shared),
      flag(filter.standard),
      filter.searchValue,
      filter.editionId,
      flag(filter.open),
      this.defaultFetchRefreshDataOnError(isRefresh),
    );
    if (!result || this.isClosed) return;
    this.pageNo = pageNo;
    this.defHandlePageListResult<AlbumBean>('AlbumBean', isRefresh, this.albumBeans, result.bean, { emptyCallBack });
  }
}

export abstract class AlbumListController extends AlbumPageController {
  /** Opens the editor; an album it hands back goes into the list. */
  protected async openEditor(args: AddAlbumArguments): Promise<void> {
    const back = await Get.toNamed<unknown>(addAlbumRoute, { arguments: args });
    if (back instanceof AlbumBean && !this.isClosed) this.checkResultAlbumBean(back);
  }

  checkResultAlbumBean(album: AlbumBean): void {
    mergeReturnedAlbum(this.albumBeans, album);
    if (this.pageState === PageState.empty) this.changePageState(PageState.success);
    else this.updateSuccessPageState();
  }

  deleteAlbum(album: AlbumBean): void {
    void MBottomButtonDialog.show({
      content: `确定删除${album.albumName ?? ''}?`,
      onConfirm: () => void this.confirmDelete(album),
    });
  }

  private async confirmDelete(album: AlbumBean): Promise<void> {
    const result = await this.tAlbumDelete(album.id ?? '');
    if (!result || this.isClosed) return;
    MToast.success('删除成功');
    MDialog.hideDialog();
    this.albumBeans = this.albumBeans.filter((a) => a !== album);
    this.updateSuccessPageState();
  }
}

/**
 * The user's album list of one school: a new album is made for that school, courses may be
 * added to any album opened from it, and the school's shared albums are a tap away.
 */
export abstract class SchoolAlbumListController extends AlbumListController {
  abstract readonly schoolId: string | undefined;
  /** The school's short name, shown with its shared albums. */
  abstract readonly schoolName: string;

  goAddAlbum(albumBean?: AlbumBean): Promise<void> {
    return this.openEditor(albumBean ? { id: albumBean.id ?? undefined, alwaysCanAdd: true } : { schoolId: this.schoolId, alwaysCanAdd: true });
  }

  goSchoolAlbums(): void {
    void Get.toNamed(schoolAlbumRoute, { arguments: { schoolId: this.schoolId, schoolName: this.schoolName } });
  }
}
