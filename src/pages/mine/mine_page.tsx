import type { ReactNode } from 'react';
import { useController } from '../../framework/get_builder';
import { TabPlaceholderPage } from '../placeholder/tab_placeholder_page';
import { MineController } from './mine_controller';

/** The "我的" tab of the root shell. */
export function MinePage(): ReactNode {
  useController(MineController);
  return <TabPlaceholderPage title="我的" />;
}
