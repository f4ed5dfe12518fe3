/** The question after a take could not be sent: send it again, or give it up. */
import { Get } from '../../framework';
import { MBottomButtonDialog } from '../widget/dialog';

export const TakeTexts = {
  failedTitle: '视频未提交',
  failedContent: '录制的视频已保留，可以重新上传；放弃后需要重新录制。',
  sendAgain: '重新上传',
  giveUp: '放弃',
} as const;

/** The route name of the question. */
export const takeSendAgainDialog = '/takeSendAgainDialog';

/**
 * Asks whether to send the take again. Neither the barrier nor the back key answers (a slip
 * would lose the take); a dialog removed by other navigation counts as given up.
 */
export async function askSendAgain(): Promise<boolean> {
  const again = 'again';
  const answer = await Get.dialog(
    <MBottomButtonDialog
      title={TakeTexts.failedTitle}
      content={TakeTexts.failedContent}
      confirmText={TakeTexts.sendAgain}
      cancelText={TakeTexts.giveUp}
      onConfirm={() => Get.back({ result: again })}
    />,
    { barrierDismissible: false, popByBackKey: false, name: takeSendAgainDialog },
  );
  return answer === again;
}
