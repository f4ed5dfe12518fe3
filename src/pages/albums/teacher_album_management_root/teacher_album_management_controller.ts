/**
 * One school tab of "/myAlbumRoot": the user's albums of that school. Where the user is still
 * a teacher of the school the tab adds albums, opens the school's shared albums, edits and
 * deletes; in a school the user has left the albums open read-only ("/quitTeacherAlbumDetail").
 */
import { Get } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import { sameValue } from '../../../common/bean/bean_utils';
import { Routes } from '../../../common/router/routes';
import { RootController } from '../../shell/root/root_controller';
import { SchoolAlbumListController } from '../../../common/controller/album_list';

/** The user holds a teacher role (category "2") at `schoolId`; any school when none is given. */
export function isTeacherAt(schoolId?: string): boolean {
  return RootController.of().applications.some((a) => a.category === '2' && (schoolId === undefined || sameValue(a.schoolId, schoolId)));
}

export class TeacherAlbumManagementController extends SchoolAlbumListController {
  constructor(
    readonly schoolId: string,
    readonly schoolName: string,
  ) {
    super();
  }

  get stillTeacher(): boolean {
    return isTeacherAt(this.schoolId);
  }

  async fetchData(isRefresh = true): Promise<void> {
    const userId = RootController.of().userBean?.userId ?? undefined;
    await this.fetchAlbumPage(isRefresh, { schoolId: this.schoolId, userId });
  }

  goQuitTeacherAlbumDetail(album: AlbumBean): void {
    void Get.toNamed(Routes.quitTeacherAlbumDetail, { arguments: { id: album.id, albumName: album.albumName } });
  }
}
