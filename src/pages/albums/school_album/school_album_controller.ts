/**
 * "/albumManagemenet/schoolAlbum": the albums a school shares within itself, paged, the same
 * list for its teachers and administrators. A tap opens the album in the editor with adding
 * courses allowed, so every teacher of the school can record courses into a shared album.
 *
 * Arguments (a map): "schoolId", "schoolName" (shown in the title).
 */
import type { AlbumBean } from '../../../common/bean/album_bean';
import { routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { AlbumListController } from '../../../common/controller/album_list';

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
    await this.fetchAlbumPage(isRefresh, { schoolId: this.schoolId, shared: true });
  }

  goAddAlbum(album: AlbumBean): Promise<void> {
    return this.openEditor({ id: album.id ?? undefined, alwaysCanAdd: true });
  }
}
