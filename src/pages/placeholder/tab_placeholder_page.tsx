import type { ReactNode } from 'react';
import { MColors } from '../../common/theme/colors';
import { h, sp } from '../../common/theme/screen_util';
import { MTextStyles } from '../../common/theme/text_styles';
import { useMTheme } from '../../common/theme/theme_context';
import { MAppBar } from '../../common/widget/appbar';

/** A tab of the root shell that is not built yet: its app bar with the drawer button and its title. */
export function TabPlaceholderPage(props: { title: string }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="page-column" data-tab-title={props.title} style={{ background: MColors.listBackground(theme) }}>
      <MAppBar title={props.title} leading={MAppBar.buildOpenDrawerButton()} automaticallyImplyLeading={false} />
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
        {props.title}
      </div>
    </div>
  );
}
