/*
 * Describes the course page to the router as one `Screen`: its component, binding and controller
 * class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { CourseDetailBinding } from './course_detail_binding';
import { CourseDetailController } from './course_detail_controller';

/**
 * The import sits inside the callback, which keeps the page's code out of this module's static
 * imports.
 */
const CourseDetailPage = lazyPage(async () => (await import('./course_detail_page')).CourseDetailPage);

export const courseDetailScreen: Screen = {
  page: () => <CourseDetailPage />,
  bindings: [new CourseDetailBinding()],
  controllers: [CourseDetailController],
};
