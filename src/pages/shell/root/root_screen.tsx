/**
 * "/root": the tab shell with its five bindings. The root controller registered at start-up
 * stays; the four tab controllers are registered under their names.
 */
import { Get } from '../../../framework';
import type { Screen } from '../../../common/router/screen';
import { RootController, setRootTabLookup, type MineTab } from './root_controller';
import { lazyPage } from '../../../common/router/lazy_page';
import { HomeBinding } from '../home/home_binding';
import { HomeController } from '../home/home_controller';
import { CommunityBinding } from '../../notices/community/community_binding';
import { CommunityController } from '../../notices/community/community_controller';
import { CourseBinding } from '../../courses/course/course_binding';
import { CourseController } from '../../courses/course/course_controller';
import { MineBinding } from '../../account/mine/mine_binding';
import { MineController } from '../../account/mine/mine_controller';

const RootPage = lazyPage(async () => (await import('./root_page')).RootPage);

/** Fetches the shell's view ahead (the splash opens the shell next); the view fetches its home tab. */
export async function preloadRootPage(): Promise<void> {
  await RootPage.preload();
}

export class RootBinding {
  dependencies(): void {
    Get.lazyPut(RootController, () => new RootController());
  }
}

// The root controller reaches the home and Mine tabs through this look-up.
setRootTabLookup({
  home: () => Get.maybeFind(HomeController),
  mine: () => Get.maybeFind(MineController) as MineTab | undefined,
});

export const rootScreen: Screen = {
  page: () => <RootPage />,
  bindings: [new RootBinding(), new HomeBinding(), new CommunityBinding(), new CourseBinding(), new MineBinding()],
  controllers: [RootController, HomeController, CommunityController, CourseController, MineController],
};
