/**
 * The class row of the class lists and pickers: "【已结业】" before a graduated class's name,
 * an arrow at the end.
 */
import type { ReactNode } from 'react';
import type { ClassBean } from '../../bean/class_bean';
import { MColors } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, sp, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { MSvgImage } from '../load_image';
import { InkWellItemWidget } from './ink_well_item_widget';
import { memoRow } from './memo_row';

/** The row's text: the class name, with "【已结业】" in front when the class is graduated. */
export function classRowText(klass: ClassBean): string {
  const name = klass.className ?? '';
  return klass.closed === 1 ? `【已结业】${name}` : name;
}

function SchoolClassManagementItem({ classBean, onTap }: { classBean: ClassBean; onTap?: () => void }): ReactNode {
  const theme = useMTheme();
  return (
    <InkWellItemWidget onTap={onTap} height={h(60)} padding={`0 ${MTheme.getHorizontalPadding()}`}>
      <div className="school-class-item" data-class-id={classBean.id ?? ''} style={{ display: 'flex', alignItems: 'center', height: '100%', gap: w(8) }}>
        <span
          className="school-class-item__name"
          style={{ ...MTextStyles.title15(theme), fontSize: sp(15), fontWeight: 700, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {classRowText(classBean)}
        </span>
        <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(14)} color={MColors.icon(theme)} />
      </div>
    </InkWellItemWidget>
  );
}

/** A row of long lists: it renders again only when its record or its look changes. */
export const SchoolClassManagementItemWidget = memoRow(SchoolClassManagementItem);
