/**
 * "/teacherAlbums": the user's albums of every school, paged, edited in the album editor and
 * deleted after a question. This list belongs to no school, so it offers no new album.
 */
import type { AlbumBean } from '../../../common/bean/album_bean';
import { RootController } from '../../root/root_controller';
import { AlbumListController } from '../../album_management/album_list';

export class TeacherAlbumsController extends AlbumListController {
  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    const userId = RootController.of().userBean?.userId ?? undefined;
    const result = await this.tAlbumPage(pageNo, undefined, userId, undefined, undefined, undefined, undefined, undefined, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result || this.isClosed) return;
    this.pageNo = pageNo;
    this.defHandlePageListResult<AlbumBean>('AlbumBean', isRefresh, this.albumBeans, result.bean);
  }

  goAddAlbum(albumBean: AlbumBean): Promise<void> {
    return this.openEditor({ id: albumBean.id ?? undefined, alwaysCanAdd: true });
  }
}
