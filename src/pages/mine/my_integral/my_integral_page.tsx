/**
 * "/myIntegral": on the blue page the white card with "剩余积分", the points and "查看记录".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, r, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MyIntegralController } from './my_integral_controller';

/**
 * Written as 0xAARRGGBB: the leading ff makes it opaque, and color() turns it into a style value.
 * App bar, page background and the points share it.
 */
export const pointsBlue = 0xff1c7cdd;

/**
 * Reads the points from the controller while rendering. The automatic left margin on the button
 * takes up the free width, which pushes "查看记录" to the card's right edge however long the number
 * is.
 */
function PointsCard({ c }: { c: MyIntegralController }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="my-integral__card" style={{ display: 'flex', alignItems: 'center', margin: `${h(16)} ${MTheme.getHorizontalPadding()}`, padding: `${h(20)} ${w(16)}`, background: '#fff', borderRadius: r(10) }}>
      <span style={{ ...MTextStyles.title15(theme) }}>剩余积分</span>
      <span className="my-integral__points" style={{ marginLeft: w(10), fontSize: sp(24), fontWeight: 700, color: color(pointsBlue) }}>
        {c.memberPoint ?? 0}
      </span>
      <button
        type="button"
        className="m-button-reset my-integral__records"
        onClick={() => c.chakanjilu()}
        style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), marginLeft: 'auto', ...MTextStyles.explain13(theme) }}
      >
        查看记录
        <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(11)} color={MTextStyles.explainColor(theme)} />
      </button>
    </div>
  );
}

/**
 * The card is built through PageStateWidget, so it depends on the account's answer: getMemberPoint
 * stores the points before it reports success, and the card then reads the new value. A failed
 * answer leads to the error view instead, still on blue because the area around it has its own
 * background.
 */
export function MyIntegralPage(): ReactNode {
  const c = useController(MyIntegralController);
  return (
    <div className="page-column my-integral-page" style={{ background: color(pointsBlue) }}>
      {MAppBar.leadingBack('我的积分', { backgroundColor: color(pointsBlue), contentColor: '#fff' })}
      <div style={{ flex: 1, minHeight: 0, background: color(pointsBlue) }}>
        <PageStateWidget type={MyIntegralController} builder={() => <PointsCard c={c} />} />
      </div>
    </div>
  );
}
