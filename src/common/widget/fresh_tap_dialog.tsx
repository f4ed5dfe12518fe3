/**
 * The dialog that asks for a fresh tap when the browser would no longer open its file chooser
 * (a slow permission prompt used up the moment after the user's tap): "继续" opens the chooser
 * within its own tap, "取消" or the barrier leaves the pick without a file.
 */
import type { ReactNode } from 'react';
import { Get } from '../../framework/get';
import type { FileChooserOptions } from '../../platform/file_chooser';
import { MBottomButtonDialog } from './dialog';

export const freshTapRoute = '/freshTapDialog';
export const freshTapConfirmText = '继续';

/** "请点击“继续”选择照片": what the chooser is about to open. */
export function freshTapText(options: FileChooserOptions): string {
  if (options.capture) return '请点击“继续”打开相机';
  if (options.accept.startsWith('image/')) return '请点击“继续”选择照片';
  if (options.accept.startsWith('video/')) return '请点击“继续”选择视频';
  return '请点击“继续”选择文件';
}

function FreshTapDialog(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <MBottomButtonDialog
      title={props.text}
      confirmText={freshTapConfirmText}
      onConfirm={() => {
        // The chooser opens inside this tap, before the dialog goes.
        props.onTap();
        const top = Get.navigator.top;
        if (top?.name === freshTapRoute) Get.navigator.removeRoute(top);
      }}
    />
  );
}

/** Shows the dialog; settles when it has closed. */
export function showFreshTapDialog(options: FileChooserOptions, onTap: () => void): Promise<unknown> {
  return Get.dialog(<FreshTapDialog text={freshTapText(options)} onTap={onTap} />, { name: freshTapRoute });
}
