/*
 * Shows a titled placeholder for the tab and looks up its controller, whose value goes unused in
 * the rendering.
 */
import type { ReactNode } from 'react';
import { useController } from '../../framework/get_builder';
import { TabPlaceholderPage } from '../placeholder/tab_placeholder_page';
import { CommunityController } from './community_controller';

/** The "社区" tab of the root shell. */
export function CommunityPage(): ReactNode {
  useController(CommunityController);
  return <TabPlaceholderPage title="社区" />;
}
