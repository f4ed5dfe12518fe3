/**
 * A teacher of the teacher management: avatar, name, the classes taught (up to four lines) and
 * the phone number, which dials when tapped.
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
import { memoRow } from './memo_row';

/**
 * Absent fields of the record get a fallback before they reach the markup: a missing user id or
 * nickname becomes an empty string, and a null avatar address becomes undefined. The class names
 * are drawn just as the record supplies them.
 */
function TeacherManagementItem({ role }: { role: ApplicationBean }): ReactNode {
  const theme = useMTheme();
  // The loose comparison with null covers a missing `tuserInfo`, a null and an undefined phone in
  // one check, while a 0 would still give "0". The button's text and `dial` share this one string,
  // so 12345 is shown and dialled as "12345".
  const phone = role.tuserInfo?.phone == null ? '' : String(role.tuserInfo.phone);
  // The phone button keeps its own width and the middle column takes what is left. Without
  // `minWidth: 0` that column could not shrink below a long unwrapped name, and the ellipsis would
  // not appear.
  return (
    <div
      className="teacher-management-item"
      data-user-id={role.userId ?? ''}
      style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(12)} ${MTheme.getHorizontalPadding()}`, background: MColors.scaffoldBackground(theme), marginBottom: h(1) }}
    >
      <CircleAvatarWidget url={role.tuserInfo?.headerUrl ?? undefined} size={w(44)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span className="teacher-management-item__name" style={{ ...MTextStyles.title15(theme), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {role.tuserInfo?.nickName ?? ''}
        </span>
        <span
          className="teacher-management-item__classes"
          style={{ ...MTextStyles.content12(theme), display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 4, overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {role.teacherClassNames}
        </span>
      </div>
      <button
        type="button"
        className="m-button-reset teacher-management-item__phone"
        onClick={() => void getTelLauncher().dial(phone)}
        style={{ flex: 'none', fontSize: sp(13), color: color(0xff5f94fa) }}
      >
        {phone}
      </button>
    </div>
  );
}

/** A row of long lists: it renders again only when its record or its look changes. */
export const TeacherManagementItemWidget = memoRow(TeacherManagementItem);
