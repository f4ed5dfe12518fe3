/**
 * The "社区" tab of the root shell: the app bar with the drawer button, one tab per top-level
 * news category and, under it, the selected category's refreshable news list.
 */
import { useState, type ReactNode } from 'react';
import { useController, useGetBuilder, useRouteEntry } from '../../../framework/get_builder';
import type { CategoryBean } from '../../../common/bean/category_bean';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { NewsItemWidget } from '../../../common/widget/list_items/news_item_widget';
import { PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { CommunityController, communityTabsId } from './community_controller';
import { NewsListController } from './news_list_controller';

/**
 * Shows one category's news. The same id goes to newsListOf and to the tag of
 * RefreshPageStateWidget, so the controller read for the rows and the one looked up for the page
 * state belong to the same category. A row's tap hands its whole bean to openNews.
 */
function NewsListPage({ community, category }: { community: CommunityController; category: CategoryBean }): ReactNode {
  const route = useRouteEntry();
  // A category without an id still gives a string here, since both newsListOf and the tag take
  // one.
  const id = category.id ?? '';
  // The initializer runs only when the component mounts, so a later change of the category prop
  // alone would leave the first category's controller in place. CommunityContent avoids that with
  // its key.
  const [c] = useState(() => community.newsListOf(id, route));
  return (
    <div className="news-list-page" data-category-id={id} style={{ height: '100%' }}>
      <RefreshPageStateWidget
        type={NewsListController}
        tag={id}
        builder={() => (
          <div className="news-list">
            {c.rows.map((news, i) => (
              <div key={news.id ?? i}>
                <NewsItemWidget news={news} onTap={() => c.openNews(news)} />
                <ListDivider />
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Draws one button per category and has no subscription of its own: it follows tabIndex because
 * CommunityContent re-renders it.
 */
function CommunityTabBar({ c }: { c: CommunityController }): ReactNode {
  const theme = useMTheme();
  const primary = MColors.createMaterialColor().css;
  return (
    <div
      className="community-tabs"
      role="tablist"
      style={{ display: 'flex', flex: 'none', overflowX: 'auto', height: MTheme.getTabBarHeight(), background: MColors.scaffoldBackground(theme), scrollbarWidth: 'none' }}
    >
      {c.categories.map((category, index) => {
        // tabIndex is a position in categories, not a category id. With three categories and
        // tabIndex 1, only the second button is bold, coloured and underlined.
        const selected = index === c.tabIndex;
        return (
          <button
            key={category.id ?? index}
            type="button"
            role="tab"
            aria-selected={selected}
            className="m-button-reset community-tab"
            onClick={() => c.selectTab(index)}
            style={{
              position: 'relative',
              flex: 'none',
              padding: `0 ${w(14)}`,
              height: '100%',
              fontSize: sp(15),
              fontWeight: selected ? 700 : 400,
              color: selected ? primary : MTextStyles.explainColor(theme),
              whiteSpace: 'nowrap',
            }}
          >
            {category.categoryName ?? ''}
            {selected && <span style={{ position: 'absolute', left: w(14), right: w(14), bottom: 0, height: h(2), background: primary }} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Listens under communityTabsId, so an update with that id redraws the tab bar and the list
 * together, both from the same tabIndex.
 */
function CommunityContent({ c }: { c: CommunityController }): ReactNode {
  useGetBuilder(c, communityTabsId);
  // With no categories this is undefined, and then neither the tab bar nor a list is drawn.
  const category = c.categories[c.tabIndex];
  // The key makes React mount a fresh NewsListPage when the category id changes, which is what
  // runs its state initializer again for the new id.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {c.categories.length > 0 && <CommunityTabBar c={c} />}
      <div style={{ flex: 1, minHeight: 0 }}>{category && <NewsListPage key={category.id} community={c} category={category} />}</div>
    </div>
  );
}

/** The "社区" tab of the root shell. */
export function CommunityPage(): ReactNode {
  // The controller is fetched here once and passed down as a prop, so the components below don't
  // look it up again.
  const c = useController(CommunityController);
  const theme = useMTheme();
  return (
    <div className="page-column community-page" data-tab-title="社区" style={{ background: MColors.scaffoldBackground(theme) }}>
      <MAppBar titleWidget={() => <span style={{ ...MTextStyles.title17(theme), fontWeight: 700 }}>社区</span>} leading={MAppBar.buildOpenDrawerButton()} automaticallyImplyLeading={false} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={CommunityController} builder={() => <CommunityContent c={c} />} />
      </div>
    </div>
  );
}
