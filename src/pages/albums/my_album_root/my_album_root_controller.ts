/**
 * "/myAlbumRoot": the user's albums, one tab per school in which the user is or was a teacher.
 * A school tab's controller stays registered under the school id for the whole visit, so a
 * school shows its list as it was when the user comes back to it.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { TeacherAlbumManagementController } from '../teacher_album_management_root/teacher_album_management_controller';
import { SchoolTabsRootController, schoolIdOfTab } from '../my_album_select_root/teacher_school_tabs';

export class MyAlbumRootController extends SchoolTabsRootController {
  tabControllerOf(application: ApplicationBean): TeacherAlbumManagementController {
    const schoolId = schoolIdOfTab(application);
    return (
      Get.maybeFind(TeacherAlbumManagementController, schoolId) ??
      Get.put(new TeacherAlbumManagementController(schoolId, application.tschool?.shortName ?? ''), { tag: schoolId })
    );
  }
}
