/**
 * A teacher of the teacher picker: avatar and name of the role's account, and a tick box that
 * shows the role's `isSelected` and reports a change to the picker.
 */
import type { ReactNode } from 'react';
import type { ApplicationBean } from '../../bean/application_bean';
import { MColors } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, w } from '../../theme/screen_util';
import { useMTheme } from '../../theme/theme_context';
import { AvatarNickWidget } from '../avatar_nick_widget';
import { MCheckBox } from '../check_box';

export function SelectTeacherItemWidget({ role, onChanged }: { role: ApplicationBean; onChanged: (value: boolean) => void }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="select-teacher-row"
      data-user-id={role.userId ?? ''}
      style={{ display: 'flex', alignItems: 'center', height: h(60), padding: `0 ${w(6)} 0 ${MTheme.getHorizontalPadding()}`, background: MColors.scaffoldBackground(theme), marginBottom: h(1) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <AvatarNickWidget avatarUrl={role.tuserInfo?.headerUrl ?? undefined} text={role.tuserInfo?.nickName ?? ''} avatarSize={w(40)} />
      </div>
      <MCheckBox value={role.isSelected} label={role.tuserInfo?.nickName ?? ''} onChanged={onChanged} />
    </div>
  );
}
