import type { ReactNode } from 'react';
import { useController } from '../../framework/get_builder';
import { MAppBar } from '../../common/widget/appbar';
import { MineController } from './mine_controller';

/** The "我的" tab of the root shell. */
export function MinePage(): ReactNode {
  useController(MineController);
  return (
    <div className="page-column">
      <MAppBar title="我的" automaticallyImplyLeading={false} />
    </div>
  );
}
