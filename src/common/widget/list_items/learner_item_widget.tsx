/**
 * The learner row of the learner picker and the identity page: avatar, name with the growth
 * level, the learner's classes (or "暂未加入班级") and an arrow.
 */
import type { ReactNode } from 'react';
import { color, MColors } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, sp, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { CircleAvatarWidget } from '../circle_avatar_widget';
import { MSvgImage } from '../load_image';
import { StudentGrowthLvWidget } from '../student_growth_lv_widget';
import { memoRow } from './memo_row';
import { tapProps } from '../tap_props';

/**
 * Draws one learner as a 54-high row and supplies the wording for a learner without classes. The
 * caller turns the raw class names into text with `learnerClassText` and passes the result as
 * `classText`; the row then compares that text with this constant to choose its styling. The
 * constant is therefore both the visible wording and the signal for the muted look, so both sides
 * have to keep using the same value.
 */
export const noClassText = '暂未加入班级';

/** The class text of a learner row: the class names when there are any, else "暂未加入班级". */
export function learnerClassText(classNames: string | null | undefined): string {
  // The loose comparison covers undefined as well as null. A string of spaces counts as a class
  // name and is returned unchanged.
  return classNames == null || classNames === '' ? noClassText : classNames;
}

export interface LearnerItemWidgetProps {
  headerUrl?: string | null;
  name?: string | null;
  /**
   * Expected to be resolved already: a raw empty string would not equal `noClassText` and would
   * give a blank line in the bold style.
   */
  classText: string;
  growthPoints?: number | null;
  onTap?: () => void;
  learnerId?: string | null;
}

function LearnerItem({ headerUrl, name, classText, growthPoints, onTap, learnerId }: LearnerItemWidgetProps): ReactNode {
  const theme = useMTheme();
  // For example, null class names arrive here as `noClassText` and are drawn at size 11, weight
  // 400 in the hint style, while "Class 3A" gets size 12, weight 700 in the content style.
  const none = classText === noClassText;
  // The root is positioned so that the divider at the end can sit on its bottom edge without
  // taking part in the flex layout.
  return (
    <div
      className="m-ink learner-item"
      data-learner-id={learnerId ?? ''}
      {...tapProps(onTap)}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        height: h(54),
        padding: `0 ${w(26)}`,
        background: MTheme.isDarkMode(theme) ? MColors.itemBackground(theme) : color(0xffffffff),
      }}
    >
      <CircleAvatarWidget url={headerUrl ?? undefined} size={w(36)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span className="learner-item__name" style={{ ...MTextStyles.title14(theme), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name ?? ''}
          </span>
          <StudentGrowthLvWidget growthPoints={growthPoints} />
        </div>
        <span
          className="learner-item__classes"
          style={{
            ...(none ? MTextStyles.hint12(theme) : MTextStyles.content12(theme)),
            fontSize: none ? sp(11) : sp(12),
            fontWeight: none ? 400 : 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {classText}
        </span>
      </div>
      <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(14)} color={MColors.icon(theme)} />
      <span style={{ position: 'absolute', left: w(26), right: w(26), bottom: 0, height: theme.divider.thickness, background: theme.divider.color }} />
    </div>
  );
}

/** A row of long lists: it renders again only when its record or its look changes. */
export const LearnerItemWidget = memoRow(LearnerItem);
