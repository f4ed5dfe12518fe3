import type { ReactNode } from 'react';
import { useController } from '../../framework/get_builder';
import { MAppBar } from '../../common/widget/appbar';
import { CommunityController } from './community_controller';

/** The "社区" tab of the root shell. */
export function CommunityPage(): ReactNode {
  useController(CommunityController);
  return (
    <div className="page-column">
      <MAppBar title="社区" automaticallyImplyLeading={false} />
    </div>
  );
}
