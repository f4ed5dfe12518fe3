/**
 * "关注列表": the page-state view with no content of its own.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { blueAppBar } from '../../../common/theme/blue_app_bar';
import { GuanZhuLieBiaoController } from './guan_zhu_lie_biao_controller';

/**
 * With a builder that gives null, the area below the app bar shows only what PageStateWidget draws
 * for the controller's state, which initData sets to empty.
 */
export function GuanZhuLieBiaoPage(): ReactNode {
  // Called without keeping the result, as no field is read here.
  useController(GuanZhuLieBiaoController);
  return (
    <div className="page-column">
      {MAppBar.leadingBack('关注列表', blueAppBar)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={GuanZhuLieBiaoController} builder={() => null} />
      </div>
    </div>
  );
}
