/**
 * Controller of "/workbench": the red dots of the management tiles, computed from the roles
 * that changed since the user last opened the related list.
 */
import { debugLog, Get } from '../../framework';
import type { ApplicationBean } from '../../common/bean/application_bean';
import { GSKeys } from '../../common/constant/gs_keys';
import { BaseGetxController } from '../../common/controller/base_getx_controller';
import { PageState } from '../../common/controller/page_state';
import { TApplicationApiMixin } from '../../common/network/api/t_application_api_mixin';
import { BasePageResult } from '../../common/network/base_page_result';
import { parseDateTime } from '../../common/utils/date_time_parse';
import { GSUtils } from '../../common/utils/gs_utils';
import { RootController } from '../root/root_controller';
import type { WorkbenchDot, WorkbenchTile } from './workbench_tiles';

/** A page of roles as the dots read it; `totalRows` is undefined when the answer had none. */
export interface WorkbenchBadgeResult {
  totalRows: number | undefined;
  rows: ApplicationBean[];
}

/** A dot shows for a result whose `totalRows` is not 0 (a result without it shows one too). */
export function hasRedDot(result: WorkbenchBadgeResult | undefined): boolean {
  return result !== undefined && result.totalRows !== 0;
}

/**
 * When the user last opened a list: the stored "yyyy-mm-dd HH:nn:ss" text, or the start of
 * the epoch when nothing (or nothing readable) is stored.
 */
export function lastSeenTime(key: string): Date {
  const text = GSUtils.read<string>(key, 'string');
  return parseDateTime(text) ?? new Date(0);
}

/** Reads a page payload; undefined when it is no page. */
export function readBadgeResult(payload: unknown): WorkbenchBadgeResult | undefined {
  try {
    const page = BasePageResult.fromJson<ApplicationBean>(payload, 'ApplicationBean');
    const total = (payload as Record<string, unknown>).totalRows;
    return { totalRows: typeof total === 'number' ? page.totalRows : undefined, rows: page.rows };
  } catch (e) {
    debugLog('workbench: not a page of roles', e);
    return undefined;
  }
}

const idText = (v: unknown): string | undefined => (v === undefined || v === null || v === '' ? undefined : String(v));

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
        const teacherSince = lastSeenTime(GSKeys.teacherManagementBadgeDateTime(schoolId ?? ''));
        const teachers = await this.tApplicationPageByTApplication(1, 2, schoolId, undefined, 1, 1, 10000, undefined, undefined, teacherSince);
        if (teachers) this.teacherResult = readBadgeResult(teachers.bean) ?? this.teacherResult;
        const adminSince = lastSeenTime(GSKeys.schoolAdminManagementBadgeDateTime(schoolId ?? ''));
        const admins = await this.tApplicationPageByTApplication(1, 3, schoolId, undefined, 1, 1, 10000, undefined, undefined, adminSince);
        if (admins) this.childAdminResult = readBadgeResult(admins.bean) ?? this.childAdminResult;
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
