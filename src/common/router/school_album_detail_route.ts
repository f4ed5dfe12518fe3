/**
 * Opening the album player page ("/schoolAlbumDetail") of one album. Kept apart from the page's
 * controller, so that the album lists open an album without loading the player.
 */
import { Get } from '../../framework';
import type { AlbumBean } from '../bean/album_bean';
import { Routes } from './routes';

/** Opens the album player page; completes with what it hands back (the album's id after a delete). */
export function goSchoolAlbumDetail(albumId: AlbumBean['id']): Promise<unknown> {
  return Get.toNamed<unknown>(Routes.schoolAlbumDetail, { arguments: { albumId } });
}
