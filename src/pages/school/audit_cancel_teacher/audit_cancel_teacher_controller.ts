/**
 * "/auditCancelTeacher": the teachers' requests to give up their role in one class, agreed or
 * refused, and the teacher roles cancelled.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { RoleCategory } from '../../../common/constant/role_model';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { CancelAuditController } from './cancel_audit_controller';

/**
 * The line breaks are part of the text, so rewording it means placing them again by hand.
 */
export const cancelTeacherNote = `老师申请注销同意后，老师共享到班级课程\n专辑、机构课程专辑中的课程未删除，学生\n、机构仍可以使用。\n删除后，班级、机构内的课程不能使用。\n${' '.repeat(8)}`;

export class AuditCancelTeacherController extends CancelAuditController {
  readonly category = RoleCategory.teacher;
  /**
   * Makes CancelAuditList put a "拒绝" button before "同意" on each request.
   */
  readonly canRefuse = true;

  /**
   * A missing nickname or class name becomes empty text, so the label never shows "undefined".
   */
  requestLabel(row: ApplicationBean): string {
    return `${row.tuserInfo?.nickName ?? ''}申请注销【${row.tclass?.className ?? ''}】老师角色`;
  }

  historyLabel(row: ApplicationBean): string {
    return `${row.tuserInfo?.nickName ?? ''}的【${row.tclass?.className ?? ''}】老师角色已被注销`;
  }

  /**
   * Purely informative: there is no cancel button, and confirming only closes the dialog.
   */
  noteOnTap(): void {
    void MBottomButtonDialog.show({ title: '注意', content: cancelTeacherNote, showCancel: false, onConfirm: () => MDialog.hideDialog() });
  }
}
