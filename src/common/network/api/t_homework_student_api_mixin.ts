/**
 * Each student's part of a task ("tHomeworkStudent").
 */
import {
  apiGet,
  apiPostBody,
  joinIds,
  PayloadType,
  toJsonValue,
  type ApiResult,
  type CallerQuery,
  type Ctor,
  type JsonMap,
  type PagePayload,
} from './api_support';

export function THomeworkStudentApiMixin<B extends Ctor>(Base: B) {
  abstract class THomeworkStudentApi extends Base {
    tHomeworkStudentPage(
      pageNo: number,
      classId?: string,
      workId?: string,
      studentId?: string,
      finishState?: number,
      classIdList?: readonly string[],
      onError?: () => void,
    ): ApiResult<PagePayload> {
      return apiGet(
        this,
        '/tHomeworkStudent/page',
        PayloadType.page,
        { pageNo, classId, workId, studentId, finishState, classIdList: joinIds(classIdList) },
        { needChangeErrorState: true, onError },
      );
    }

    /** The open parts (finishState 0) of one class, narrowed to one course when given. */
    tHomeworkStudentList<T = unknown>(
      studentId: string | undefined,
      classId: string,
      courseId?: string,
      exerciseCourseId?: string,
    ): ApiResult<T[]> {
      return apiGet<T[]>(
        this,
        '/tHomeworkStudent/list',
        PayloadType.listOf('HomeworkStudentBean'),
        { studentId, classId, courseId, exerciseCourseId, finishState: 0 },
        { needChangeErrorState: true },
      );
    }

    tHomeworkStudentSummary<T = unknown>(studentId: string, classId: string): ApiResult<T[]> {
      return apiGet<T[]>(this, '/tHomeworkStudent/summary', PayloadType.listOf('HomeworkSummaryBean'), {
        studentId,
        classId,
      });
    }

    tHomeworkStudentDetail<T = unknown>(id: string, showLoading?: boolean): ApiResult<T> {
      return apiGet<T>(this, '/tHomeworkStudent/detail', 'HomeworkStudentBean', { id }, {
        needChangeErrorState: true,
        showLoading,
      });
    }

    tHomeworkStudentDetailWithPractice<T = unknown>(map: CallerQuery, onError?: () => void): ApiResult<T> {
      return apiGet<T>(this, '/tHomeworkStudent/detailWithPractice', 'HomeworkStudentBean', map, {
        showErrorToast: false,
        onError,
      });
    }

    /**
     * Saves a student's part: a map that holds the key "id" (whatever its value) goes to
     * "/tHomeworkStudent/edit", any other to "/tHomeworkStudent/add"; the map is sent whole.
     */
    tHomeworkStudentEdit<T = unknown>(map: JsonMap): ApiResult<T> {
      const json = toJsonValue(map) as Record<string, unknown>;
      const path = Object.prototype.hasOwnProperty.call(json, 'id') ? '/tHomeworkStudent/edit' : '/tHomeworkStudent/add';
      return apiPostBody<T>(this, path, 'HomeworkStudentBean', json, { showLoading: true });
    }

    /** The URL of the exported file; allowed up to 300 s. */
    tHomeworkStudentExport(workId: string, onError?: () => void): ApiResult<string> {
      return apiGet(this, '/tHomeworkStudent/export', PayloadType.text, { workId }, { receiveTimeout: 300_000, onError });
    }
  }
  return THomeworkStudentApi;
}
