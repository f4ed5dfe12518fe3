/**
 * What the two course pickers share: a list of albums that open into their courses, a search
 * box, and a tap on a course that closes the page with it.
 *
 * While the search box is open, every album of the result starts open and albums open and close
 * on their own; otherwise they start closed and opening one closes the others. Answers of
 * earlier loads that arrive after a later one are dropped.
 */
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import { SearchListController } from '../../../common/controller/search_list_controller';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';

/** Update id of the album tiles (open or closed). */
export const albumTilesId = 'albumTiles';

export abstract class AlbumCoursePickerController extends TAlbumApiMixin(SearchListController) {
  readonly albumBeans: AlbumBean[] = [];
  /** The albums shown open; made anew with every load. */
  private openAlbums = new Set<AlbumBean>();

  /** The courses an album opens into. */
  abstract coursesOf(album: AlbumBean): CourseBean[];

  /** Closes the page with the tapped course. */
  abstract courseOnTap(course: CourseBean): void;

  getListLength(): number {
    return this.albumBeans.length;
  }

  /** The expand states of a fresh list: all open while searching, else all closed. */
  protected prepareAlbums(): void {
    this.openAlbums = this.searchViewController.value.searching ? new Set(this.albumBeans) : new Set();
  }

  isOpen(album: AlbumBean): boolean {
    return this.openAlbums.has(album);
  }

  /** Opens or closes an album; outside a search, opening one closes every other. */
  toggleAlbum(album: AlbumBean): void {
    if (this.openAlbums.has(album)) {
      this.openAlbums.delete(album);
    } else {
      if (!this.searchViewController.value.searching) this.openAlbums.clear();
      this.openAlbums.add(album);
    }
    this.update([albumTilesId]);
  }
}
