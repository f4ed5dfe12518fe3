/**
 * "/teacherAlbums": the user's albums of every school, paged, edited in the album editor and
 * deleted after a question. A user holding a teacher role also adds albums here: this list
 * belongs to no school, so a new album is made for the school of a teacher role (the current
 * role when it is a teacher's, else the first of the user's teacher roles).
 */
import type { AlbumBean } from '../../../common/bean/album_bean';
import { idText } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';
import { AlbumListController } from '../../../common/controller/album_list';
import { isTeacherAt } from '../teacher_album_management_root/teacher_album_management_controller';

/** The school a new album of this list is made for; undefined without a teacher role. */
export function newAlbumSchoolId(): string | undefined {
  const root = RootController.of();
  const current = root.applicationBean;
  const role = current?.category === '2' ? current : root.applications.find((a) => a.category === '2');
  return idText(role?.schoolId);
}

export class TeacherAlbumsController extends AlbumListController {
  /** The add row shows while the user holds a teacher role in any school. */
  get canAdd(): boolean {
    return isTeacherAt();
  }

  async fetchData(isRefresh = true): Promise<void> {
    const userId = RootController.of().userBean?.userId ?? undefined;
    await this.fetchAlbumPage(isRefresh, { userId });
  }

  goAddAlbum(albumBean?: AlbumBean): Promise<void> {
    return this.openEditor(albumBean ? { id: albumBean.id ?? undefined, alwaysCanAdd: true } : { schoolId: newAlbumSchoolId(), alwaysCanAdd: true });
  }
}
