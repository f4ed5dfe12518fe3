/**
 * "/rank": "学习榜" over a pull-to-refresh list without load-more: the own best ("我"), one
 * row per ranked practice and, for a student, the footer.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { RankFooter, RankPracticeItemWidget } from '../../../common/widget/list_items/rank_item_widgets';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { isOwnPractice, RankController } from './rank_controller';

/**
 * The own best is drawn ahead of the list and stays out of its numbering: it gets index -1, while
 * the ranked rows start at 0. A student who is also among the rows can therefore appear twice.
 */
export function RankPage(): ReactNode {
  const c = useController(RankController);
  const theme = useMTheme();
  return (
    <div className="page-column rank-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('学习榜')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={RankController}
          enablePullUp={false}
          builder={() => {
            // The getter reads the session role on each access, so it is taken once per build and
            // the highlights and footer agree. Without a student id isOwnPractice is false, so a
            // practice that also lacks one isn't taken for the viewer's own.
            const viewer = c.viewer;
            return (
              <div style={{ background: MColors.scaffoldBackground(theme) }}>
                {c.ownBest && <RankPracticeItemWidget practice={c.ownBest} index={-1} highlight={isOwnPractice(c.ownBest, viewer)} />}
                {c.rows.map((p, i) => (
                  <RankPracticeItemWidget key={p.id ?? i} practice={p} index={i} highlight={isOwnPractice(p, viewer)} />
                ))}
                {viewer.isStudent && <RankFooter />}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
