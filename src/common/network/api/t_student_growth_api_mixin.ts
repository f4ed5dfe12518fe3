/**
 * A student's growth records ("tStudentGrowth"). Who writes which record, and the level rule,
 * are in `common/utils/student_growth.ts`.
 */
import { debugLog } from '../../../framework';
import {
  apiEnvironment,
  apiGet,
  apiPost,
  dateText,
  PayloadType,
  readInt,
  type ApiResult,
  type Ctor,
} from './api_support';

export function TStudentGrowthApiMixin<B extends Ctor>(Base: B) {
  abstract class TStudentGrowthApi extends Base {
    /** `searchBeginTime` and `searchEndTime` are already written as date-times. */
    tStudentGrowthList<T = unknown>(searchBeginTime: string, searchEndTime: string, studentId: string): ApiResult<T[]> {
      return apiGet<T[]>(
        this,
        '/tStudentGrowth/list',
        PayloadType.listOf('StudentGrowthBean'),
        { searchBeginTime, searchEndTime, studentId },
        { needChangeErrorState: true },
      );
    }

    /**
     * Records a growth step of the current student (category 0 a course first played, 2 a task
     * handed in, 3 an exercise recorded) dated with the phone's today. Sends nothing unless
     * the current role is a student's; fails without a toast.
     */
    async tStudentGrowthAdd(category: number, dataId: string): ApiResult<unknown> {
      const role = apiEnvironment().currentRole();
      if (role === undefined || readInt(role.category) !== 1) {
        debugLog('tStudentGrowthAdd skipped: the current role is not a student');
        return undefined;
      }
      return apiPost(
        this,
        '/tStudentGrowth/add',
        PayloadType.none,
        { studentId: role.studentId ?? undefined, growthDate: dateText(new Date()), category, dataId },
        { showErrorToast: false },
      );
    }
  }
  return TStudentGrowthApi;
}
