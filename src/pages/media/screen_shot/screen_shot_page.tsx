/**
 * "/screenShot": black at 20 % over the screen below, and centred on it the confirmation card:
 * "提交考试成绩", the screenshot, the statement, "确认上传" with the seconds left, and "取消".
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { ScreenShotController } from './screen_shot_controller';

export const screenShotStatement = '请您确认本次考试为本人亲自测评产生，如果存在作弊等违纪行为后果自负';

/** "确认上传", followed by the seconds left in full-width brackets while counting. */
export function confirmText(countDown: number): string {
  // 3 gives "确认上传（3）" and 0 the bare label, so the brackets vanish at the same value at which
  // canConfirm turns true.
  return countDown > 0 ? `确认上传（${countDown}）` : '确认上传';
}

function Screenshot({ bytes }: { bytes: Uint8Array | undefined }): ReactNode {
  // Keyed on the identity of the byte array: the count-down redraws the page every second, and
  // without the memo each redraw would create another object URL for the same picture.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : undefined), [bytes]);
  // Releases the URL when the bytes change or the picture unmounts; an object URL otherwise keeps
  // its blob in memory as long as the document lives.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  // Without bytes the row stays, but empty, and the rest of the card works as usual.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {url && <img className="screen-shot__picture" src={url} alt="" style={{ width: w(110), display: 'block' }} />}
    </div>
  );
}

export function ScreenShotPage(): ReactNode {
  const controller = useController(ScreenShotController);
  // Ties the page to the controller's update(), which each tick calls, so that the label follows
  // the count-down.
  useGetBuilder(controller);
  const theme = useMTheme();
  // Affects the label's style alone; the press handler stays attached while counting, and
  // confirmOnTap itself ignores early presses.
  const counting = !controller.canConfirm;
  return (
    <div
      className="screen-shot-page"
      style={{ position: 'absolute', inset: 0, background: color(0x33000000), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <MBottomButtonDialog
        title="提交考试成绩"
        confirmText={confirmText(controller.countDown)}
        confirmStyle={counting ? { fontWeight: 700, fontSize: sp(14), color: MTextStyles.explainColor(theme) } : undefined}
        onConfirm={() => controller.confirmOnTap()}
        onCancel={() => controller.cancelOnTap()}
      >
        <Screenshot bytes={controller.finalPngBytes} />
        <div style={{ height: h(8) }} />
        <div style={{ ...MTextStyles.content15(theme), lineHeight: 1.6 }}>{screenShotStatement}</div>
      </MBottomButtonDialog>
    </div>
  );
}
