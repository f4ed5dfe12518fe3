/**
 * The dialogs of the recording screen. Where the app stays in portrait while the phone is held
 * in landscape, each dialog is turned a quarter turn clockwise to read in landscape; where the
 * browser has turned the page, it stands upright, in the screen's landscape units.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { GetBuilder } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MPercentLoadingDialog } from '../../../common/widget/percent_loading_dialog';
import type { RecordController } from './record_controller';
import { useRecordLayout } from './record_layout';
import {
  backToPreviewText,
  confirmUploadText,
  dontShowAgainText,
  filmAgainText,
  practiceUploadText,
  processAgainText,
  recordingKeptText,
} from './record_rules';

export const percentDialogName = '/percentLoadingDialog';
export const processingFailedDialogName = '/processingFailedDialog';
export const processingText = '处理中\n请稍候...';
/** While the processing waits for FFmpeg to arrive. */
export const engineLoadingText = '加载中\n请稍候...';
export const checkBoxId = 'GetXIDCheckBox';
/** The rebuild id of the processing dialog's caption. */
export const processingCaptionId = 'GetXIDProcessing';

/** Turns a dialog card a quarter turn clockwise on a portrait page (see `record_layout.ts`); only the card takes taps. */
export function QuarterTurn(props: { children: ReactNode }): ReactNode {
  const { landscape, units } = useRecordLayout();
  return (
    <div
      className="record-quarter-turn"
      data-turned={!landscape}
      style={{ ...units, transform: landscape ? undefined : 'rotate(90deg)', width: '100%', display: 'flex', justifyContent: 'center', pointerEvents: 'none', whiteSpace: 'pre-line' }}
    >
      <div style={{ pointerEvents: 'auto', display: 'contents' }}>{props.children}</div>
    </div>
  );
}

/**
 * Opens the percent ring with "处理中 / 请稍候..." ("加载中 / 请稍候..." and FFmpeg's download while
 * the processing waits for it); neither the barrier nor the back key closes it.
 */
export function showProcessingDialog(owner: RecordController): void {
  void Get.dialog(
    <QuarterTurn>
      <GetBuilder controller={owner} id={processingCaptionId}>
        {() => <MPercentLoadingDialog controller={owner.percentDialogController} text={owner.waitingForEngine ? engineLoadingText : processingText} />}
      </GetBuilder>
    </QuarterTurn>,
    { barrierDismissible: false, popByBackKey: false, name: percentDialogName },
  );
}

/** Closes the percent ring when it is the top route (and nothing else). */
export function hideProcessingDialog(): void {
  if (Get.currentRoute === percentDialogName) Get.back();
}

const confirmStyle = { fontSize: sp(14), color: color(0xFFF15C58) } as const;

/** The shape of the confirmation card that every upload dialog uses. */
function showUploadDialog(props: Parameters<typeof MBottomButtonDialog>[0]): Promise<unknown> {
  return Get.dialog(
    <QuarterTurn>
      <MBottomButtonDialog confirmStyle={confirmStyle} {...props} />
    </QuarterTurn>,
  );
}

/** The practice notice with its "下次不再提示?" box. `onConfirm` runs on "确定上传". */
export function showPracticeUploadDialog(owner: RecordController, onConfirm: () => void): Promise<unknown> {
  return showUploadDialog({
    title: practiceUploadText,
    confirmText: confirmUploadText,
    cancelText: backToPreviewText,
    onConfirm,
    children: (
      <label className="record-dont-show-again" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <GetBuilder controller={owner} id={checkBoxId}>
          {() => (
            <input
              type="checkbox"
              checked={owner.dontShowAgainChecked}
              onChange={(e) => owner.setDontShowAgain(e.target.checked)}
              style={{ width: w(16), height: w(16), margin: 0, accentColor: color(0xFF5F94FA) }}
            />
          )}
        </GetBuilder>
        <span style={MTextStyles.title12()}>{dontShowAgainText}</span>
      </label>
    ),
  });
}

/** Attempts left after this upload; "确定上传" runs `onConfirm`. */
export function showAttemptsDialog(title: string, onConfirm: () => void): Promise<unknown> {
  return showUploadDialog({ title, confirmText: confirmUploadText, cancelText: backToPreviewText, onConfirm });
}

/** No attempts left: one button back to the take. */
export function showUsedUpDialog(title: string): Promise<unknown> {
  return showUploadDialog({ title, confirmText: backToPreviewText, showCancel: false, onConfirm: () => MDialog.hideDialog() });
}

/** A processing failed: the recording is kept; "重新处理" runs `onRetry`, "重新录制" only closes the dialog. */
export function showProcessingFailedDialog(onRetry: () => void): Promise<unknown> {
  return Get.dialog(
    <QuarterTurn>
      <MBottomButtonDialog
        confirmStyle={confirmStyle}
        title={recordingKeptText}
        confirmText={processAgainText}
        cancelText={filmAgainText}
        onConfirm={onRetry}
      />
    </QuarterTurn>,
    { name: processingFailedDialogName },
  );
}
