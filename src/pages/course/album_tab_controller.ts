/**
 * One tab of the course tab: the public standard albums of a catalogue category, paged; a tap
 * opens the album player page. `PublicAlbumsController` is what it shares with the album search.
 */
import type { AlbumBean } from '../../common/bean/album_bean';
import { BaseRefreshGetxController } from '../../common/controller/base_refresh_getx_controller';
import { TAlbumApiMixin } from '../../common/network/api/t_album_api_mixin';
import { goSchoolAlbumDetail } from '../school_album_detail/school_album_detail_route';

/** A paged list of the public standard albums ("publicFlag" 1, "standardFlag" 1). */
export abstract class PublicAlbumsController extends TAlbumApiMixin(BaseRefreshGetxController) {
  readonly albumBeans: AlbumBean[] = [];

  /** The catalogue category of the albums; all categories when undefined. */
  protected abstract get categoryId(): string | undefined;

  /** The search text; no search when undefined. */
  protected abstract get searchValue(): string | undefined;

  abstract itemOnTap(album: AlbumBean): void;

  getListLength(): number {
    return this.albumBeans.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.tAlbumPage(pageNo, undefined, undefined, 1, 1, this.searchValue, this.categoryId, undefined, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result) return;
    this.defHandlePageListResult<AlbumBean>('AlbumBean', isRefresh, this.albumBeans, result.bean);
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
