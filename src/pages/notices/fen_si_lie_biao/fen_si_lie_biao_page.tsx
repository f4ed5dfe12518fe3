/**
 * "粉丝列表": the page-state view with no content of its own.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { blueAppBar } from '../../../common/theme/blue_app_bar';
import { FenSiLieBiaoController } from './fen_si_lie_biao_controller';

/**
 * The builder gives null, so whatever appears below the app bar comes from PageStateWidget and the
 * state the controller sets.
 */
export function FenSiLieBiaoPage(): ReactNode {
  // The result is dropped because the page reads no field of the controller.
  useController(FenSiLieBiaoController);
  return (
    <div className="page-column">
      {MAppBar.leadingBack('粉丝列表', blueAppBar)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={FenSiLieBiaoController} builder={() => null} />
      </div>
    </div>
  );
}
