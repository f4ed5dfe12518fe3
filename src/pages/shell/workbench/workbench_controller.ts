/**
 * Controller of "/workbench": the red dots of the management tiles, computed from the roles
 * that changed since the user last opened the related list.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { RoleCategory } from '../../../common/constant/role_model';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { idText } from '../../../common/utils/route_arguments';
import { RootController } from '../root/root_controller';
import type { WorkbenchDot, WorkbenchTile } from './workbench_tiles';
import { fetchCancelRequestBadge, hasRedDot, lastSeenTime, readBadgeResult, type WorkbenchBadgeResult } from '../../../common/utils/cancel_request_badge';

export class WorkbenchController extends TApplicationApiMixin(BaseGetxController) {
  /** Students who left the teacher's class. */
  classStudentResult: WorkbenchBadgeResult | undefined;
  /** Teachers who asked to give up their role. */
  teacherResult: WorkbenchBadgeResult | undefined;
  /** Child administrators who asked to give up their role. */
  childAdminResult: WorkbenchBadgeResult | undefined;

  static of(): WorkbenchController {
    return Get.find(WorkbenchController);
  }

  get role(): ApplicationBean | undefined {
    return Get.maybeFind(RootController)?.applicationBean ?? undefined;
  }

  /** Fetches the dot data for the current role, then shows the page. */
  override async initData(): Promise<void> {
    const role = this.role;
    const schoolId = idText(role?.schoolId);
    switch (role?.categoryi) {
      case 2: {
        const classId = idText(role.classId);
        const since = lastSeenTime(GSKeys.classManagementBadgeDateTime(classId ?? ''));
        const r = await this.tApplicationPageByTApplication(3, 1, schoolId, classId, undefined, 1, 10000, undefined, undefined, since);
        if (r) this.classStudentResult = readBadgeResult(r.bean) ?? this.classStudentResult;
        break;
      }
      case 4: {
        this.teacherResult = (await fetchCancelRequestBadge(this, RoleCategory.teacher, schoolId)) ?? this.teacherResult;
        this.childAdminResult = (await fetchCancelRequestBadge(this, RoleCategory.childAdmin, schoolId)) ?? this.childAdminResult;
        break;
      }
      default:
        break;
    }
    this.changePageState(PageState.success);
  }

  /** Whether a tile's dot shows. */
  showsDot(dot: WorkbenchDot | undefined): boolean {
    switch (dot) {
      case 'classStudent':
        return hasRedDot(this.classStudentResult);
      case 'teacher':
        return hasRedDot(this.teacherResult);
      case 'childAdmin':
        return hasRedDot(this.childAdminResult);
      default:
        return false;
    }
  }

  /** Opens a tile's screen; when it closes, the dots are fetched again. */
  async openTile(tile: WorkbenchTile): Promise<void> {
    const args = tile.args?.(this.role);
    await Get.toNamed(tile.route, args === undefined ? {} : { arguments: args });
    if (!this.isClosed) await this.initData();
  }
}
