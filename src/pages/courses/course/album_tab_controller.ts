/**
 * One tab of the course tab: the public standard albums of a catalogue category, paged; a tap
 * opens the album player page. `PublicAlbumsController` is what it shares with the album search.
 */
import type { AlbumBean } from '../../../common/bean/album_bean';
import { AlbumPageController } from '../../../common/controller/album_list';
import { goSchoolAlbumDetail } from '../../../common/router/school_album_detail_route';

/** A paged list of the public standard albums ("publicFlag" 1, "standardFlag" 1). */
export abstract class PublicAlbumsController extends AlbumPageController {

  /** The catalogue category of the albums; all categories when undefined. */
  protected abstract get categoryId(): string | undefined;

  /** The search text; no search when undefined. */
  protected abstract get searchValue(): string | undefined;

  abstract itemOnTap(album: AlbumBean): void;

  async fetchData(isRefresh = true): Promise<void> {
    await this.fetchAlbumPage(isRefresh, { shared: true, standard: true, searchValue: this.searchValue, editionId: this.categoryId });
  }
}

export class AlbumTabController extends PublicAlbumsController {
  constructor(readonly editionId: string) {
    super();
  }

  protected get categoryId(): string {
    return this.editionId;
  }

  protected get searchValue(): undefined {
    return undefined;
  }

  itemOnTap(album: AlbumBean): void {
    void goSchoolAlbumDetail(album.id);
  }
}
