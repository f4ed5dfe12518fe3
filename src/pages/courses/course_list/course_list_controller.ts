/**
 * "/courseList" {"editionId", "categoryName"}: the paged courses of one catalogue category, as
 * course cards that open the course page. `CourseCardsController` is what it shares with the
 * favourites ("/myFavorite").
 */
import type { CourseBean } from '../../../common/bean/course_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import type { ApiResult, PagePayload } from '../../../common/network/api/api_support';
import { TCourseApiMixin } from '../../../common/network/api/t_course_api_mixin';
import { goCourseDetail } from '../../../common/router/course_detail_route';
import { idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';

/** A course card's tap: the course page (`AppRouter.goCourseDetail`) with its defaults (recording where the role may). */
export function openCourseCard(course: CourseBean): void {
  void goCourseDetail(course.courseName ?? '', course.coverUrl, course.id ?? '');
}

/** A paged list of course cards: page 1 on refresh, the next page on load-more. */
export abstract class CourseCardsController extends TCourseApiMixin(BaseRefreshGetxController) {
  readonly courseBeans: CourseBean[] = [];

  /** One page of the list's courses. */
  protected abstract loadPage(pageNo: number, onError: () => void): ApiResult<PagePayload>;

  getListLength(): number {
    return this.courseBeans.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.loadPage(pageNo, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result) return;
    this.defHandlePageListResult<CourseBean>('CourseBean', isRefresh, this.courseBeans, result.bean);
  }

  itemOnTap(course: CourseBean): void {
    openCourseCard(course);
  }
}

export class CourseListController extends CourseCardsController {
  editionId = '';
  categoryName = '';

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.editionId = idText(a.editionId) ?? '';
    this.categoryName = textArgument(a.categoryName) ?? '';
  }

  protected loadPage(pageNo: number, onError: () => void): ApiResult<PagePayload> {
    return this.tCoursePage(pageNo, undefined, undefined, this.editionId, onError);
  }
}
