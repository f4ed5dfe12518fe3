/*
 * Draws a bare title bar as a tab's content, with no implied back arrow; the controller is
 * obtained but not read.
 */
import type { ReactNode } from 'react';
import { useController } from '../../framework/get_builder';
import { MAppBar } from '../../common/widget/appbar';
import { HomeController } from './home_controller';

/** The "首页" tab of the root shell. */
export function HomePage(): ReactNode {
  useController(HomeController);
  return (
    <div className="page-column">
      <MAppBar title="首页" automaticallyImplyLeading={false} />
    </div>
  );
}
