/**
 * The notes of "/cancelRole": what giving up an administrator or a teacher role means.
 */
import type { CSSProperties, ReactNode } from 'react';
import { color } from '../../../common/theme/colors';
import { h, sp } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';

/**
 * Ten spaces that close both notes as a last line of their own. They need the "pre-wrap" of the
 * text style to survive, since HTML otherwise collapses them to nothing.
 */
const blanks = ' '.repeat(10);

export const adminNotes = `1.管理员申请注销角色时，机构内需无班级、学生、老师、子管理角色\n2.删除班级即可删除班级内所有老师、学生角色\n3.机构共享的专辑在机构注销后自动下架\n4.机构注销后，所有相关数据全部清除\n${blanks}`;
export const teacherNotes = `1.老师角色在把课程专辑添加到班级课程专辑后，如不\n删除，学生仍可以观看课程。\n2.老师共享到机构内的课程专辑，如不删除，机构仍可以使用。\n3.注销角色后，我的课程专辑功能仅能在我的页面点击\n进入并查看、删除，编辑功能无法操作。\n${blanks}`;

function Notes(): ReactNode {
  const theme = useMTheme();
  const heading: CSSProperties = { fontWeight: 700, fontSize: sp(17), color: color(0xff000000) };
  // "pre-wrap" keeps the "\n" between the numbered points while long points still wrap to the
  // dialog's width.
  const text: CSSProperties = { ...MTextStyles.content13(theme), whiteSpace: 'pre-wrap', textAlign: 'left', marginTop: h(6) };
  return (
    <div className="cancel-role-notes" style={{ textAlign: 'left' }}>
      <div style={heading}>管理员注意事项</div>
      <div style={text}>{adminNotes}</div>
      <div style={heading}>老师注意事项</div>
      <div style={text}>{teacherNotes}</div>
    </div>
  );
}

export function showCancelRoleNotes(): void {
  // With the cancel button off, confirming only dismisses the notes, so the handler has to hide
  // the dialog itself and nothing waits for the result.
  void MBottomButtonDialog.show({ children: <Notes />, showCancel: false, onConfirm: () => MDialog.hideDialog() });
}
