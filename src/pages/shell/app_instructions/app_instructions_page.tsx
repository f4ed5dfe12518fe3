/**
 * "/appInstructions": the topics of one role guide, one row each.
 */
import { Fragment, type ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { ListTileWidget } from '../../../common/widget/list_tile_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { EUMNoScrollBehavior } from '../../../common/widget/scroll_behavior';
import { AppInstructionsController } from './app_instructions_controller';

/**
 * Draws one row per topic of the guide that the controller picked from its route argument. The
 * title is the React key, so titles must stay unique within one list. A divider goes above each
 * row except the first: the six student topics get five dividers.
 */
function TopicList({ controller }: { controller: AppInstructionsController }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="app-instructions" style={{ ...EUMNoScrollBehavior.style, height: '100%' }}>
      {controller.instructions.map((bean, i) => (
        <Fragment key={bean.title}>
          {i > 0 && <div style={{ height: theme.divider.thickness, background: theme.divider.color }} />}
          <div data-topic={bean.title}>
            <ListTileWidget title={bean.title} onTap={bean.onTap} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The title and the rows both follow the controller's category, so they agree. The title bar sits
 * outside PageStateWidget and does not depend on the page state. minHeight 0 lets the flex area
 * shrink below the height of its content.
 */
export function AppInstructionsPage(): ReactNode {
  const controller = useController(AppInstructionsController);
  return (
    <div className="page-column app-instructions-page">
      {MAppBar.leadingBack(controller.title)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AppInstructionsController} builder={() => <TopicList controller={controller} />} />
      </div>
    </div>
  );
}
