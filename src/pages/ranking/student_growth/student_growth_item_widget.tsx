/**
 * A growth record's card: its title, the picture of its course or practice (none for a
 * handed-in task) and, at the lower right, how long ago it was made.
 */
import type { ReactNode } from 'react';
import type { StudentGrowthBean } from '../../../common/bean/student_growth_bean';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, r, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { StudentGrowthCategory } from '../../../common/utils/student_growth';
import { MNetWorkImage } from '../../../common/widget/load_image';
import { tapProps } from '../../../common/widget/tap_props';

/** The picture of a record: the course's cover for a course studied, else the practice's cover; none for a task. */
export function growthRecordPicture(record: StudentGrowthBean): string | undefined {
  if (record.category === StudentGrowthCategory.taskHandedIn) return undefined;
  const url = record.category === StudentGrowthCategory.courseStudied ? record.tcourse?.coverUrl : record.tpractice?.coverUrl;
  return url ?? '';
}

export function StudentGrowthItemWidget({ record, onTap }: { record: StudentGrowthBean; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  const picture = growthRecordPicture(record);
  return (
    <div
      className="student-growth-item"
      data-category={record.category}
      {...tapProps(onTap)}
      style={{ margin: `0 ${MTheme.getHorizontalPadding()} ${h(10)}`, padding: `${h(12)} ${w(12)}`, background: MColors.scaffoldBackground(theme), borderRadius: MTheme.getCardBorderRadius(), cursor: 'pointer' }}
    >
      <div className="student-growth-item__title" style={{ ...MTextStyles.title14(theme), fontWeight: 700 }}>
        {record.titleText}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: h(8) }}>
        {picture !== undefined ? (
          <div className="student-growth-item__picture" style={{ height: h(70), aspectRatio: '16 / 9', borderRadius: r(6), overflow: 'hidden' }}>
            <MNetWorkImage url={picture} width="100%" height="100%" fit="cover" />
          </div>
        ) : (
          <span />
        )}
        <span style={{ ...MTextStyles.explain12(theme) }}>{DateTimeUtils.getFriendlyTimeDiff(record.createTime)}</span>
      </div>
    </div>
  );
}
