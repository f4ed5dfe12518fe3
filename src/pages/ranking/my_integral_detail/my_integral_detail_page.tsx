/**
 * "/myIntegralDetail": the tab bar "获取记录" / "消耗记录" with its short blue bar under the
 * chosen tab, over a white pull-to-refresh list.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { integralDetailTabs, integralTabsId, MyIntegralDetailController } from './my_integral_detail_controller';

/**
 * Already converted by color(), so it goes straight into styles. Page, app bar and tab strip share
 * it and look like one surface.
 */
const grey = color(0xfff8f8f8);

function Tabs({ c }: { c: MyIntegralDetailController }): ReactNode {
  // The id must be the one selectTab passes to update after it changes tabIndex; that is how the
  // new choice reaches this bar.
  useGetBuilder(c, integralTabsId);
  const theme = useMTheme();
  return (
    <div className="my-integral-detail__tabs" role="tablist" style={{ display: 'flex', justifyContent: 'center', flex: 'none', height: h(30), overflowX: 'auto', background: grey }}>
      {integralDetailTabs.map((label, i) => {
        // A tab is known only by its position in integralDetailTabs, which is compared here and
        // passed to selectTab. With tabIndex 1, "消耗记录" alone is bold, selected and underlined. The
        // indicator starts at 50 % and moves back by half its width, 10 of 20, to sit centred.
        const on = i === c.tabIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className="m-button-reset my-integral-detail__tab"
            onClick={() => c.selectTab(i)}
            style={{ position: 'relative', padding: `0 ${w(30)}`, fontSize: sp(14), fontWeight: on ? 800 : 400, color: on ? MTextStyles.titleColor(theme) : MTextStyles.explainColor(theme) }}
          >
            {label}
            {on && (
              <span
                className="my-integral-detail__indicator"
                style={{ position: 'absolute', left: '50%', bottom: 0, width: w(20), height: h(6), marginLeft: `calc(${w(20)} / -2)`, borderRadius: h(6), background: color(0xff1c7cdd) }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Tabs stands outside RefreshPageStateWidget, so the bar remains whatever state the list is in.
 * The builder shows the same empty text under both tabs, in line with getListLength returning 0.
 */
export function MyIntegralDetailPage(): ReactNode {
  const c = useController(MyIntegralDetailController);
  return (
    <div className="page-column my-integral-detail-page" style={{ background: grey }}>
      {MAppBar.leadingBack('明细查询', { backgroundColor: grey, elevation: 0 })}
      <Tabs c={c} />
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <RefreshPageStateWidget type={MyIntegralDetailController} builder={() => <SliverEmptyWidget text="暂无数据" />} />
      </div>
    </div>
  );
}
