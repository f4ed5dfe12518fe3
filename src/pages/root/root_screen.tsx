/**
 * "/root": the tab shell with its five bindings. Until the shell is built it shows a plain
 * page; the four tab controllers are registered under their names.
 */
import type { ReactNode } from 'react';
import { Get } from '../../framework';
import { useController } from '../../framework/get_builder';
import type { Screen } from '../../common/router/screen';
import { placeholderController } from '../placeholder/placeholder_screen';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { RootController } from './root_controller';

export const HomeController = placeholderController('Home');
export const CommunityController = placeholderController('Community');
export const CourseController = placeholderController('Course');
export const MineController = placeholderController('Mine');

export class RootBinding {
  dependencies(): void {
    Get.lazyPut(RootController, () => new RootController());
  }
}
export class HomeBinding {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController());
  }
}
export class CommunityBinding {
  dependencies(): void {
    Get.lazyPut(CommunityController, () => new CommunityController());
  }
}
export class CourseBinding {
  dependencies(): void {
    Get.lazyPut(CourseController, () => new CourseController());
  }
}
export class MineBinding {
  dependencies(): void {
    Get.lazyPut(MineController, () => new MineController());
  }
}

export function RootPage(): ReactNode {
  useController(RootController);
  return <PlaceholderPage title="/root" />;
}

export const rootScreen: Screen = {
  page: () => <RootPage />,
  bindings: [new RootBinding(), new HomeBinding(), new CommunityBinding(), new CourseBinding(), new MineBinding()],
  controllers: [RootController, HomeController, CommunityController, CourseController, MineController],
};
