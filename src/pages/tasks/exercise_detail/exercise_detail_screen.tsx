/*
 * Describes the exercise screen for the router: the page component sits behind a dynamic import
 * that `lazyPage` runs, while its binding and controller are imported statically.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ExerciseDetailBinding } from './exercise_detail_binding';
import { ExerciseDetailController } from './exercise_detail_controller';

const ExerciseDetailPage = lazyPage(async () => (await import('./exercise_detail_page')).ExerciseDetailPage);

export const exerciseDetailScreen: Screen = {
  page: () => <ExerciseDetailPage />,
  bindings: [new ExerciseDetailBinding()],
  controllers: [ExerciseDetailController],
};
