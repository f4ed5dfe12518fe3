/**
 * "/helpFeedback": "常见问题" and "意见反馈".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { ListTileWidget } from '../../../common/widget/list_tile_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { HelpFeedbackController } from './help_feedback_controller';

/**
 * The two rows are written out in the builder and each tap goes to the controller, which does the
 * navigation. Colours come from the theme hook, so the page background follows a theme change.
 */
export function HelpFeedbackPage(): ReactNode {
  const c = useController(HelpFeedbackController);
  const theme = useMTheme();
  // The app bar keeps its own height and the flex child takes the rest. The builder passes arrow
  // functions so that openHelp and openFeedback keep their this when a row calls them.
  return (
    <div className="page-column help-feedback-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('帮助与反馈')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={HelpFeedbackController}
          builder={() => (
            <div>
              <ListTileWidget title="常见问题" left={MTheme.getHorizontalPadding()} onTap={() => c.openHelp()} />
              <ListDivider />
              <ListTileWidget title="意见反馈" left={MTheme.getHorizontalPadding()} onTap={() => c.openFeedback()} />
              <ListDivider />
            </div>
          )}
        />
      </div>
    </div>
  );
}
