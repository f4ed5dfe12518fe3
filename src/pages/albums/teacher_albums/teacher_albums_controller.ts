/**
 * "/teacherAlbums": the user's albums of every school, paged, edited in the album editor and
 * deleted after a question. This list belongs to no school, so it offers no new album.
 */
import type { AlbumBean } from '../../../common/bean/album_bean';
import { RootController } from '../../shell/root/root_controller';
import { AlbumListController } from '../../../common/controller/album_list';

export class TeacherAlbumsController extends AlbumListController {
  async fetchData(isRefresh = true): Promise<void> {
    const userId = RootController.of().userBean?.userId ?? undefined;
    await this.fetchAlbumPage(isRefresh, { userId });
  }

  goAddAlbum(albumBean: AlbumBean): Promise<void> {
    return this.openEditor({ id: albumBean.id ?? undefined, alwaysCanAdd: true });
  }
}
