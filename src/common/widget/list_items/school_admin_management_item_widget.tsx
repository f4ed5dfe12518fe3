/**
 * An administrator card of the administrator management: avatar, "名字：" and "手机号：" lines, and
 * a small gradient button at the right ("更改号码" unless another label is given).
 */
import type { ReactNode } from 'react';
import type { UserBean } from '../../bean/user_bean';
import { MColors } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { CircleAvatarWidget } from '../circle_avatar_widget';
import { MGradientButton } from '../gradient_button';
import { memoRow } from './memo_row';

export interface SchoolAdminManagementItemWidgetProps {
  user: UserBean | undefined;
  buttonText?: string;
  onTap: () => void;
}

function SchoolAdminManagementItem({ user, buttonText = '更改号码', onTap }: SchoolAdminManagementItemWidgetProps): ReactNode {
  const theme = useMTheme();
  const line = { ...MTextStyles.title14(theme), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      className="school-admin-item"
      data-user-id={user?.userId ?? ''}
      style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(12)} ${MTheme.getHorizontalPadding()}`, background: MColors.scaffoldBackground(theme), marginBottom: h(1) }}
    >
      <CircleAvatarWidget url={user?.headerUrl ?? undefined} size={w(44)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span style={line}>{`名字：${user?.nickName ?? ''}`}</span>
        <span style={{ ...line, ...MTextStyles.content13(theme) }}>{`手机号：${user?.phone ?? ''}`}</span>
      </div>
      <MGradientButton text={buttonText} size={{ width: w(86), height: h(30) }} onTap={onTap} />
    </div>
  );
}

/** A row of long lists: it renders again only when its record or its look changes. */
export const SchoolAdminManagementItemWidget = memoRow(SchoolAdminManagementItem);
