/**
 * A student row of the class page: number, avatar, name with the growth level, the account's
 * phone (tap to dial) and a delete button.
 */
import type { ReactNode } from 'react';
import type { ApplicationBean } from '../../bean/application_bean';
import { color, MColors } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, sp, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { getTelLauncher } from '../../../platform/tel_launcher';
import { CircleAvatarWidget } from '../circle_avatar_widget';
import { MSvgButton } from '../svg_button';
import { StudentGrowthLvWidget } from '../student_growth_lv_widget';
import { memoRow } from './memo_row';

/**
 * The row draws on two parts of the role: name, avatar and growth points come from `tstudent`,
 * while the phone comes from `tuserInfo`. Either may be absent, and the row still renders.
 */
export interface StudentManagementItemWidgetProps {
  /**
   * Counts from zero; the row shows it plus one, so index 0 reads as 1.
   */
  index: number;
  role: ApplicationBean;
  /**
   * Called straight from the delete button's tap. The row asks for no confirmation and removes
   * nothing itself, so both are up to the caller.
   */
  onDelete: () => void;
}

function StudentManagementItem({ index, role, onDelete }: StudentManagementItemWidgetProps): ReactNode {
  const theme = useMTheme();
  // A null or undefined phone, or an absent account, becomes the empty string, which is the one
  // value that hides the dial button below. Anything else is turned into text, so the label, the
  // spoken label and the dialled number are all the same string.
  const phone = role.tuserInfo?.phone == null ? '' : String(role.tuserInfo.phone);
  // The number, avatar and delete button sit around a middle column that takes the remaining
  // width. Its `minWidth: 0` lets it shrink below its content, so a long name ends in an ellipsis
  // instead of pushing the delete button out of the row.
  return (
    <div
      className="student-management-item"
      data-role-id={role.id ?? ''}
      style={{ display: 'flex', alignItems: 'center', gap: w(10), height: h(64), padding: `0 ${w(6)} 0 ${MTheme.getHorizontalPadding()}`, background: MColors.scaffoldBackground(theme), marginBottom: h(1) }}
    >
      <span style={{ ...MTextStyles.title14(theme), fontWeight: 700, width: w(22), textAlign: 'center', flex: 'none' }}>{index + 1}</span>
      <CircleAvatarWidget url={role.tstudent?.headerUrl ?? undefined} size={w(40)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span className="student-management-item__name" style={{ ...MTextStyles.title14(theme), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {role.tstudent?.name ?? ''}
          </span>
          <StudentGrowthLvWidget growthPoints={role.tstudent?.growthPoints} />
        </div>
        {/* A student without a phone has no number to dial: no button. */}
        {phone !== '' && (
          <button
            type="button"
            className="m-button-reset student-management-item__phone"
            aria-label={`拨打${phone}`}
            onClick={() => void getTelLauncher().dial(phone)}
            style={{ alignSelf: 'flex-start', fontSize: sp(12), color: color(0xff5f94fa) }}
          >
            {phone}
          </button>
        )}
      </div>
      <MSvgButton asset="assets/svg/ic_delete.svg" boxSize={w(40)} iconSize={w(20)} color={color(0xfff15c58)} onTap={onDelete} />
    </div>
  );
}

/** A row of long lists: it renders again only when its record or its look changes. */
export const StudentManagementItemWidget = memoRow(StudentManagementItem);
