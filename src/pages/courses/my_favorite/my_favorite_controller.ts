/**
 * "/myFavorite" ("我的收藏"): the signed-in user's favourite courses, paged, as course cards
 * that open the course page. A favourite dropped on a course page leaves the list only when it
 * is refreshed.
 */
import type { ApiResult, PagePayload } from '../../../common/network/api/api_support';
import { RootController } from '../../shell/root/root_controller';
import { CourseCardsController } from '../course_list/course_list_controller';

export class MyFavoriteController extends CourseCardsController {
  protected loadPage(pageNo: number, onError: () => void): ApiResult<PagePayload> {
    return this.tCoursePageFavoriteByUserId(pageNo, RootController.of().userBean?.userId ?? '', onError);
  }
}
