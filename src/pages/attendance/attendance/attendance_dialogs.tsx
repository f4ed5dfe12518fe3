/**
 * The dialogs of "/attendance": the external teacher's name and the confirmation of the lesson.
 */
import { Get } from '../../../framework';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import type { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';

/**
 * Each dialog opens under its own route name, passed to Get.dialog, so the two can be told apart
 * among the open routes.
 */
export const externalTeacherDialogName = '/externalTeacherDialog';
export const attendanceConfirmDialogName = '/attendanceConfirmDialog';

/** "请输入外聘老师姓名" with the name field; "确定" runs `onConfirm`, "取消" only closes. */
export function showExternalTeacherDialog(name: CustomTextEditingController, onConfirm: () => void): Promise<unknown> {
  return Get.dialog(
    <MBottomButtonDialog title="请输入外聘老师姓名" onConfirm={onConfirm}>
      <CustomEditWidget
        controller={name}
        title="老师姓名"
        hintText="请输入"
        maxLength={20}
        inputLimit={RegExpUtils.titleLimit}
        keyboardType="text"
      />
    </MBottomButtonDialog>,
    { name: externalTeacherDialogName },
  );
}

/**
 * Asks with `title` as the whole message, since the dialog has no body. `onConfirm` has to close
 * the dialog itself: AttendanceController calls MDialog.hideDialog() first and only then starts
 * the write, so the later Get.back() leaves the page and not the dialog.
 */
export function showAttendanceConfirmDialog(title: string, onConfirm: () => void): Promise<unknown> {
  return Get.dialog(<MBottomButtonDialog title={title} onConfirm={onConfirm} />, { name: attendanceConfirmDialogName });
}
