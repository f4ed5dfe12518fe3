/**
 * A practice as a row of the earlier task screens: the cover (wide: 160w, else 120w) with its
 * score line, and the course name with the practice's time beside it.
 */
import type { ReactNode } from 'react';
import type { PracticeBean } from '../../common/bean/practice_bean';
import { MTheme } from '../../common/theme/m_theme';
import { h, w } from '../../common/theme/screen_util';
import { MTextStyles, textClamp } from '../../common/theme/text_styles';
import { useMTheme } from '../../common/theme/theme_context';
import { PracticeTileLabel } from '../../common/widget/list_items/homework_course_add_item_widget';
import { homeworkDateText } from '../../common/widget/list_items/homework_item_rules';
import { HomeworkCoverTile } from '../../common/widget/list_items/homework_item_widgets';
import { InkWellItemWidget } from '../../common/widget/list_items/ink_well_item_widget';

/**
 * The cover has a fixed width, `w(160)` when `wideCover` is set and `w(120)` otherwise, and never
 * shrinks; the text column takes what is left. Only `category` 1 is labelled as an assessment, so
 * 2 or a missing category gets the other label. A practice without its course shows an empty name,
 * and one without an id an empty `data-practice-id`.
 */
export function HomeworkPracticeRow({ practice, wideCover = false, onTap }: { practice: PracticeBean; wideCover?: boolean; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  // `minWidth: 0` on the text column lets it become narrower than its content, so a long course
  // name is clamped to two lines instead of pushing the row wider.
  return (
    <InkWellItemWidget onTap={onTap} color="#fff" padding={`${h(8)} 0`}>
      <div className="homework-practice-row" data-practice-id={practice.id ?? ''} style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
        <div style={{ width: w(wideCover ? 160 : 120), flex: 'none' }}>
          <HomeworkCoverTile cover={practice.coverUrl} shade={w(30)} radius={MTheme.getImageBorderRadius()}>
            <PracticeTileLabel practice={practice} assessment={practice.category === 1} />
          </HomeworkCoverTile>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...MTextStyles.title14(theme), fontWeight: 700, ...textClamp(2) }}>{practice.tcourse?.courseName ?? ''}</div>
          <div style={{ ...MTextStyles.explain12(theme), marginTop: h(6) }}>{homeworkDateText(practice.createTime)}</div>
        </div>
      </div>
    </InkWellItemWidget>
  );
}
