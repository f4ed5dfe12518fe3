/**
 * "/helpFeedbackHelp": "常见问题", a row per article.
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
import { HelpFeedbackHelpController } from './help_feedback_help_controller';

/**
 * The rows come from the controller's plain array, which initData fills before it sets the success
 * state, so the builder finds the articles in place. An empty array gives a blank scroll area
 * under the app bar. A row is keyed by the article's id, or by its position when there is none,
 * and a missing title shows as an empty text. A tap passes the whole article on to openArticle.
 */
export function HelpFeedbackHelpPage(): ReactNode {
  const c = useController(HelpFeedbackHelpController);
  const theme = useMTheme();
  return (
    <div className="page-column help-article-list-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('常见问题')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={HelpFeedbackHelpController}
          builder={() => (
            <div style={{ height: '100%', overflowY: 'auto' }}>
              {c.articles.map((a, i) => (
                <div key={a.id ?? i} className="help-article-row" data-article-id={a.id}>
                  <ListTileWidget title={a.title ?? ''} left={MTheme.getHorizontalPadding()} onTap={() => c.openArticle(a)} />
                  <ListDivider />
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
