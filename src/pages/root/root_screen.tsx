/**
 * "/root": the tab shell with its five bindings. Until the shell is built it shows a plain
 * page; the four tab controllers are registered under their names.
 */
import type { ReactNode } from 'react';
import { Get } from '../../framework';
import { useController } from '../../framework/get_builder';
import type { Screen } from '../../common/router/screen';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { RootController } from './root_controller';
import { HomeBinding } from '../home/home_binding';
import { HomeController } from '../home/home_controller';
import { CommunityBinding } from '../community/community_binding';
import { CommunityController } from '../community/community_controller';
import { CourseBinding } from '../course/course_binding';
import { CourseController } from '../course/course_controller';
import { MineBinding } from '../mine/mine_binding';
import { MineController } from '../mine/mine_controller';

export class RootBinding {
  dependencies(): void {
    Get.lazyPut(RootController, () => new RootController());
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
