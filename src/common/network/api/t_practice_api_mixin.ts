/**
 * Recorded practices ("tPractice"): category 1 an assessment, category 2 an exercise.
 */
import {
  apiGet,
  apiPost,
  apiPostBody,
  joinIds,
  PayloadType,
  type ApiResult,
  type CallerMap,
  type Ctor,
  type PagePayload,
} from './api_support';

/**
 * Returns a subclass of Base with the practice calls. The reads, apart from tPracticeDetail, fix
 * the category themselves, so a caller picks assessments or exercises by choosing the method, not
 * by passing a number.
 */
export function TPracticeApiMixin<B extends Ctor>(Base: B) {
  abstract class TPracticeApi extends Base {
    /** Assessments. */
    tPracticePage(
      pageNo: number,
      userId?: string,
      courseId?: string,
      classId?: string,
      applicationId?: string,
      studentId?: string,
      onError?: () => void,
    ): ApiResult<PagePayload> {
      // The optional filters are positional, and userId comes before courseId here but is absent
      // from tPracticePageExercise. As they are all strings, the compiler does not notice
      // arguments moved from one method to the other in the wrong order.
      return apiGet(
        this,
        '/tPractice/page',
        PayloadType.page,
        { category: 1, pageNo, userId, courseId, classId, applicationId, studentId },
        { needChangeErrorState: true, onError },
      );
    }

    /** Exercises. */
    tPracticePageExercise(
      pageNo: number,
      courseId?: string,
      classId?: string,
      applicationId?: string,
      studentId?: string,
      onError?: () => void,
    ): ApiResult<PagePayload> {
      // Category 2 goes along with the separate path, so both have to change together if this
      // query is altered.
      return apiGet(
        this,
        '/tPractice/pageExercise',
        PayloadType.page,
        { category: 2, pageNo, courseId, classId, applicationId, studentId },
        { needChangeErrorState: true, onError },
      );
    }

    /**
     * Yields one 'ExeciseCountBean' and not a bare number; the spelling is a lookup name passed as
     * text, so it must stay equal to the name used elsewhere.
     */
    tPracticeCountExercise<T = unknown>(applicationId: string): ApiResult<T> {
      return apiGet<T>(this, '/tPractice/countExercise', 'ExeciseCountBean', { applicationId, category: 2 }, {
        needChangeErrorState: true,
      });
    }

    /**
     * Exercises again (category 2), as a plain list with no page number; all three ids are
     * required.
     */
    tPracticeList<T = unknown>(courseId: string, applicationId: string, studentId: string): ApiResult<T[]> {
      return apiGet<T[]>(this, '/tPractice/list', PayloadType.listOf('PracticeBean'), {
        category: 2,
        courseId,
        applicationId,
        studentId,
      });
    }

    /** A student's best assessment, narrowed to one course or to several when given. */
    tPracticegetBestPractice<T = unknown>(
      courseId: string | undefined,
      courseIdList: readonly string[] | undefined,
      studentId: string,
      applicationId: string,
      showLoading?: boolean,
    ): ApiResult<T> {
      // The two course filters come first in the signature, so a caller who wants neither must
      // still pass undefined twice. Both are forwarded as given; nothing here chooses between
      // them.
      return apiGet<T>(
        this,
        '/tPractice/getBestPractice',
        'PracticeBean',
        { courseId, courseIdList: joinIds(courseIdList), studentId, applicationId, category: 1 },
        { showLoading },
      );
    }

    /**
     * Ranks assessments (category 1) within one required course; classId and pageSize may be left
     * out.
     */
    tPracticePageCoursePracticeRank(
      pageNo: number,
      courseId: string,
      classId?: string,
      pageSize?: number,
    ): ApiResult<PagePayload> {
      return apiGet(this, '/tPractice/pageCoursePracticeRank', PayloadType.page, {
        category: 1,
        pageNo,
        courseId,
        classId,
        pageSize,
      });
    }

    /**
     * Category 1 limits the summary to assessments, and the result is a list of
     * 'PracticeTimesBean' rows.
     */
    tPracticesummaryTimesByStudent<T = unknown>(courseId: string, studentId: string): ApiResult<T[]> {
      return apiGet<T[]>(
        this,
        '/tPractice/summaryTimesByStudent',
        PayloadType.listOf('PracticeTimesBean'),
        { category: 1, courseId, studentId },
        { needChangeErrorState: true },
      );
    }

    /**
     * An omitted showErrorToast is forwarded as undefined, which leaves the choice to the request
     * helper.
     */
    tPracticeDetail<T = unknown>(id: string, showErrorToast?: boolean, onError?: () => void): ApiResult<T> {
      return apiGet<T>(this, '/tPractice/detail', 'PracticeBean', { id }, {
        needChangeErrorState: true,
        showErrorToast,
        onError,
      });
    }

    /**
     * Differs from tPracticeAddExercise in the path alone; neither adds a category to the caller's
     * map.
     */
    tPracticeAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tPractice/add', 'PracticeBean', map, { showLoading: true });
    }

    tPracticeAddExercise<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tPractice/addExercise', 'PracticeBean', map, { showLoading: true });
    }

    /** Runs without a loading dialog and without error toasts. */
    tPracticeEdit<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tPractice/edit', 'PracticeBean', map, { showErrorToast: false });
    }

    tPracticeDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tPractice/delete', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TPracticeApi;
}
