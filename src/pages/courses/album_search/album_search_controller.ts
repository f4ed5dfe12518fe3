/**
 * "/albumSearch": the public standard albums, all of them at first, then those matching the
 * search text; a tap opens the student album page. Cancelling the search lists all again.
 */
import { Get } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import { Routes } from '../../../common/router/routes';
import { SearchBarWidgetController } from '../../../common/widget/search_bar_widget';
import { PublicAlbumsController } from '../course/album_tab_controller';

export class AlbumSearchController extends PublicAlbumsController {
  readonly searchBarWidgetController = new SearchBarWidgetController({
    refreshController: this.refreshController,
    cancelSearchCallBack: () => this.refreshController.requestRefresh(),
  });

  protected get categoryId(): undefined {
    return undefined;
  }

  protected get searchValue(): string | undefined {
    return this.searchBarWidgetController.searchKey || undefined;
  }

  itemOnTap(album: AlbumBean): void {
    void Get.toNamed(Routes.albumDetail, { arguments: { id: album.id, albumName: album.albumName, coverUrl: album.coverUrl } });
  }
}
