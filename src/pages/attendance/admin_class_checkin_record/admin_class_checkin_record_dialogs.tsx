/**
 * The dialogs of "/adminClassCheckinRecord": the choice of correction, the two confirmations of
 * a cancellation, and the offer to send the step a correction still misses.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import type { CheckinBean } from '../../../common/bean/checkin_bean';
import { color } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { MGradientButton } from '../../../common/widget/gradient_button';

/**
 * These names label the dialogs on Get's stack. The two confirmations of a cancellation share one
 * name, which is unambiguous because commitCancel opens either the lesson one or the rows one,
 * never both.
 */
export const reCancelDialogName = '/reCancelCheckinDialog';
export const cancelConfirmDialogName = '/cancelCheckinDialog';
export const retryStepDialogName = '/retryStepDialog';

export interface ReCancelActions {
  makeUp: () => void;
  supply: () => void;
  cancel: () => void;
}

/**
 * The card is plain layout around the callbacks and keeps no state, so a tap runs its action
 * directly and the selection mode lives in the controller alone.
 */
function ReCancelCheckinCard({ actions }: { actions: ReCancelActions }): ReactNode {
  const size = { width: w(250), height: h(40) };
  return (
    <div
      className="re-cancel-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="补/消签"
      style={{
        boxSizing: 'border-box',
        minWidth: w(200),
        maxWidth: `calc(100% - ${w(110)})`,
        padding: `${h(24)} ${w(16)}`,
        background: '#fff',
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(16),
      }}
    >
      <MGradientButton text="班级补签" size={size} onTap={actions.makeUp} />
      <MGradientButton text="补充签到" size={size} onTap={actions.supply} />
      <MGradientButton text="取消签到" size={size} onTap={actions.cancel} />
    </div>
  );
}

/** "补/消签": three buttons; each closes the dialog first (the actions do). */
export function showReCancelCheckinDialog(actions: ReCancelActions): Promise<unknown> {
  return Get.dialog(<ReCancelCheckinCard actions={actions} />, { name: reCancelDialogName });
}

/**
 * The count only fills the title, so 3 ticked rows read "选中的3条". The rows themselves travel in the
 * onConfirm closure, fixed when the dialog opened. commitCancel warns and returns on an empty
 * selection, so from there the count is at least 1.
 */
export function showCancelRowsDialog(count: number, onConfirm: () => void): Promise<unknown> {
  return Get.dialog(<MBottomButtonDialog title={`确定修改当前选中的${count}条签到记录状态为请假吗？`} onConfirm={onConfirm} />, {
    name: cancelConfirmDialogName,
  });
}

/**
 * A lesson without a loaded class shows an empty name instead of failing. The controller hides
 * this dialog in afterCorrection, once its calls have run, not at the moment of the tap.
 */
export function showCancelLessonDialog(lesson: CheckinBean, onConfirm: () => void): Promise<unknown> {
  const red = { color: color(0xfff15c58) };
  return Get.dialog(
    <MBottomButtonDialog onConfirm={onConfirm}>
      <div className="cancel-lesson-text" style={{ fontSize: sp(14), lineHeight: 1.6, color: color(0xff223b53) }}>
        确定取消 <span style={red}>{lesson.tclass?.className ?? ''}</span>，签到时间为： <span style={red}>{lesson.showCheckinTime}</span>的签到记录？
      </div>
    </MBottomButtonDialog>,
    { name: cancelConfirmDialogName },
  );
}

/** What a half-done correction did, with "重试" for the step that is missing. */
export function showRetryStepDialog(text: string, onRetry: () => void): Promise<unknown> {
  // The text must be a complete sentence with its own full stop, because the retry hint is
  // appended directly. A tap outside must not close the dialog: the closure with the unsent step
  // is held only here, and losing it would leave the correction half done.
  return Get.dialog(<MBottomButtonDialog title="操作未全部完成" content={`${text}点击“重试”只补做未完成的一步。`} confirmText="重试" onConfirm={onRetry} />, {
    name: retryStepDialogName,
    barrierDismissible: false,
  });
}
