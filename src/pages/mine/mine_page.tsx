import type { ReactNode } from 'react';
import { useController } from '../../framework/get_builder';
import { MColors } from '../../common/theme/colors';
import { h, sp } from '../../common/theme/screen_util';
import { MTextStyles } from '../../common/theme/text_styles';
import { useMTheme } from '../../common/theme/theme_context';
import { MAppBar } from '../../common/widget/appbar';
import { MineController } from './mine_controller';

/** The "我的" tab of the root shell. */
export function MinePage(): ReactNode {
  useController(MineController);
  const theme = useMTheme();
  return (
    <div className="page-column" data-tab-title="我的" style={{ background: MColors.listBackground(theme) }}>
      <MAppBar title="我的" leading={MAppBar.buildOpenDrawerButton()} automaticallyImplyLeading={false} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: h(60),
          fontSize: sp(18),
          fontWeight: 700,
          color: MTextStyles.explainColor(theme),
        }}
      >
        我的
      </div>
    </div>
  );
}
