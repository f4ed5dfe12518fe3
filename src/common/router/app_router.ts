/**
 * The app's one shared shortcut into a page: `AppRouter.goCourseDetail` opens the course page
 * with its full argument map. The route table itself is above the screens, in
 * `src/app/route_table.ts`; the route names are in `routes.ts`.
 */
import { goCourseDetail, type CourseDetailFlags } from './course_detail_route';

export type { CourseDetailFlags } from './course_detail_route';

export class AppRouter {
  /** Opens the course page; completes with what it hands back when popped. */
  static goCourseDetail<T = unknown>(
    courseName: string,
    coverUrl: string | null | undefined,
    id: string,
    flags: CourseDetailFlags = {},
  ): Promise<T | undefined> {
    return goCourseDetail<T>(courseName, coverUrl, id, flags);
  }
}
