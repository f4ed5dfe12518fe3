/**
 * The chooser of the role guides: three buttons, each opening "/appInstructions" for its role.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { Routes } from '../../../common/router/routes';
import { h, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MDialog } from '../../../common/widget/dialog';
import { MGradientButton } from '../../../common/widget/gradient_button';

/** The guides in the chooser: label and the argument of "/appInstructions". */
export const roleGuides = [
  { label: '学生角色使用说明', category: 1 },
  { label: '老师角色使用说明', category: 2 },
  { label: '机构管理员角色使用说明', category: 4 },
] as const;

/** Closes the chooser, then opens the guide of `category`. */
export function openRoleGuide(category: number): void {
  MDialog.hideDialog();
  void Get.toNamed(Routes.appInstructions, { arguments: category });
}

function RoleGuideChooser(): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="role-guide-chooser"
      style={{
        boxSizing: 'border-box',
        padding: w(20),
        minWidth: 200,
        // As wide as the buttons and the padding need, at most the screen less 110w.
        width: `calc(${w(250)} + 2 * ${w(20)})`,
        maxWidth: `calc(100% - ${w(110)})`,
        background: theme.bottomAppBarColor,
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(10),
      }}
    >
      {roleGuides.map((g) => (
        <MGradientButton key={g.category} large text={g.label} size={{ width: `min(${w(250)}, 100%)`, height: h(40) }} onTap={() => openRoleGuide(g.category)} />
      ))}
    </div>
  );
}

export function showRoleGuideChooser(): void {
  void Get.dialog(<RoleGuideChooser />);
}
