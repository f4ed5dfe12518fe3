/**
 * The red dot of unseen requests to give up a role: the approved roles of one kind in a school
 * that carry a pending request ("closeFlag" 1) and changed after the user last opened the list
 * of such requests. The workbench, the teacher management and the administrator management
 * count the same way; opening the requests stores the present time as the last look.
 */
import type { ApplicationBean } from '../bean/application_bean';
import { GSKeys } from '../constant/gs_keys';
import { ApproveState, CloseFlag, RoleCategory, wholeList } from '../constant/role_model';
import type { BaseGetxController } from '../controller/base_getx_controller';
import type { TApplicationApiMixin } from '../network/api/t_application_api_mixin';
import { BasePageResult } from '../network/base_page_result';
import { formatYMDHNS, parseDateTime } from './date_time_parse';
import { GSUtils } from './gs_utils';
import { debugLog } from '../../framework';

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
  const page = readRolePage(payload);
  if (!page) return undefined;
  const total = (payload as Record<string, unknown>).totalRows;
  return { totalRows: typeof total === 'number' ? page.totalRows : undefined, rows: page.rows };
}

/** The kinds of roles whose holders ask to give them up from a management list. */
export type CancelRequestCategory = typeof RoleCategory.teacher | typeof RoleCategory.childAdmin;

type RoleQueries = Pick<InstanceType<ReturnType<typeof TApplicationApiMixin<typeof BaseGetxController>>>, 'tApplicationPageByTApplication'>;

/** The store key of the last look at one school's requests of one kind. */
export function cancelRequestBadgeKey(category: CancelRequestCategory, schoolId: string): string {
  return category === RoleCategory.teacher ? GSKeys.teacherManagementBadgeDateTime(schoolId) : GSKeys.schoolAdminManagementBadgeDateTime(schoolId);
}

/** The requests since the last look; undefined when the call failed (the dot then stays as it was). */
export async function fetchCancelRequestBadge(
  api: RoleQueries,
  category: CancelRequestCategory,
  schoolId: string | undefined,
): Promise<WorkbenchBadgeResult | undefined> {
  const since = lastSeenTime(cancelRequestBadgeKey(category, schoolId ?? ''));
  const r = await api.tApplicationPageByTApplication(ApproveState.approved, category, schoolId, undefined, CloseFlag.asked, wholeList.pageNo, wholeList.pageSize, undefined, undefined, since);
  return r ? readBadgeResult(r.bean) : undefined;
}

/** Stores `now` as the last look at the requests. */
export function markCancelRequestsSeen(category: CancelRequestCategory, schoolId: string | undefined, now = new Date()): void {
  GSUtils.write(cancelRequestBadgeKey(category, schoolId ?? ''), formatYMDHNS(now));
}

/** The rows of a page of roles; undefined when the payload is no page. */
export function readRolePage(payload: unknown): BasePageResult<ApplicationBean> | undefined {
  try {
    return BasePageResult.fromJson<ApplicationBean>(payload, 'ApplicationBean');
  } catch (e) {
    debugLog('not a page of roles', e);
    return undefined;
  }
}
