/**
 * "/albumManagemenet/schoolAlbum": the albums a school shares within itself, paged, the same
 * list for its teachers and administrators. A tap opens the album in the editor with adding
 * courses allowed, so every teacher of the school can record courses into a shared album.
 *
 * Arguments (a map): "schoolId", "schoolName" (shown in the title).
 */
import type { AlbumBean } from '../../../common/bean/album_bean';
import { routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { AlbumListController } from '../album_list';

export class SchoolAlbumController extends AlbumListController {
  schoolId: string | undefined;
  schoolName = '';

  override onInit(): void {
    const args = routeArgumentMap();
    this.schoolId = textArgument(args.schoolId);
    this.schoolName = textArgument(args.schoolName) ?? '';
    super.onInit();
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    const result = await this.tAlbumPage(pageNo, this.schoolId, undefined, 1, undefined, undefined, undefined, undefined, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result || this.isClosed) return;
    this.pageNo = pageNo;
    this.defHandlePageListResult<AlbumBean>('AlbumBean', isRefresh, this.albumBeans, result.bean);
  }

  goAddAlbum(album: AlbumBean): Promise<void> {
    return this.openEditor({ id: album.id ?? undefined, alwaysCanAdd: true });
  }
}
