/**
 * "/xiTongXiaoXiDetail": the message's title and text.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { blueAppBar } from '../../../common/theme/blue_app_bar';
import { XiTongXiaoXiDetailController } from './xi_tong_xiao_xi_detail_controller';

/**
 * Title and text are read from c.noticeBean inside the builder, at the moment PageStateWidget
 * calls it, and a missing one becomes an empty string. The text keeps its own line breaks through
 * pre-wrap, while overflowWrap breaks long unspaced runs that would otherwise widen the column.
 * minHeight: 0 lets the flex child become smaller than its content, so a long message scrolls in
 * the inner div and the app bar stays in place.
 */
export function XiTongXiaoXiDetailPage(): ReactNode {
  const c = useController(XiTongXiaoXiDetailController);
  const theme = useMTheme();
  return (
    <div className="page-column system-message-detail-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('消息详情', blueAppBar)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={XiTongXiaoXiDetailController}
          builder={() => (
            <div style={{ height: '100%', overflowY: 'auto', padding: w(16) }}>
              <div style={{ ...MTextStyles.title15(theme), fontWeight: 900 }}>{c.noticeBean.noticeTitle ?? ''}</div>
              <div style={{ height: h(10) }} />
              <div style={{ ...MTextStyles.content13(theme), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', lineHeight: 1.6 }}>{c.noticeBean.noticeContent ?? ''}</div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
