/**
 * The modal loading spinner that covers a running request. Neither the barrier nor the back
 * key closes it; the caller ends it with `MPercentLoadingDialog.hide()` on every path.
 */
import type { ReactNode } from 'react';
import { Get } from '../../framework/get';
import type { RouteEntry } from '../../framework/navigator';
import { color } from '../theme/colors';
import { MTheme } from '../theme/m_theme';
import { h, w } from '../theme/screen_util';
import { MTextStyles } from '../theme/text_styles';
import { useMTheme } from '../theme/theme_context';
import { FadingCubeSpinner } from './spinners';

export interface MLoadingDialogProps {
  /** A text under the spinner. */
  desc?: string;
}

/** A 100w square (150h high with `desc`) with a fading-cube spinner and the optional text. */
export function MLoadingDialog({ desc }: MLoadingDialogProps): ReactNode {
  const theme = useMTheme();
  const hasDesc = desc !== undefined;
  return (
    <div
      className="m-loading-dialog"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={desc ?? '加载中'}
      style={{
        boxSizing: 'border-box',
        width: w(100),
        height: hasDesc ? h(150) : w(100),
        background: theme.bottomAppBarColor,
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {hasDesc && <div style={{ height: h(3), flex: 'none' }} />}
      <FadingCubeSpinner size={w(34)} duration={2400} color={MTheme.isDarkMode(theme) ? '#fff' : color(0xFF00BACA)} />
      {hasDesc && (
        <>
          <div style={{ height: h(20), flex: 'none' }} />
          <div style={{ ...MTextStyles.content14(theme), textAlign: 'center' }}>{desc}</div>
        </>
      )}
    </div>
  );
}

/** One open loading or percent dialog. */
export interface ModalDialogHandle {
  /** Removes this dialog (and only it); nothing once it is gone. */
  close(): void;
}

// The loading and percent dialogs opened and not yet closed, oldest first.
const openModals: RouteEntry[] = [];

function isOpen(entry: RouteEntry): boolean {
  return Get.navigator.getStack().some((e) => e.key === entry.key);
}

function closeModal(entry: RouteEntry): void {
  const i = openModals.indexOf(entry);
  if (i >= 0) openModals.splice(i, 1);
  if (isOpen(entry)) Get.navigator.removeRoute(entry);
}

/** Opens a modal dialog that neither its barrier nor the back key closes; returns at once. */
export function openModalDialog(element: ReactNode, name: string, options: { onDismiss?: () => void } = {}): ModalDialogHandle {
  // The back key closes it only when the work behind it can be given up (`onDismiss`).
  const closed = Get.dialog(element, { barrierDismissible: false, popByBackKey: options.onDismiss !== undefined, name });
  const entry = Get.navigator.top!;
  openModals.push(entry);
  const onDismiss = options.onDismiss;
  if (onDismiss) void closed.then(() => onDismiss());
  return { close: () => closeModal(entry) };
}

/**
 * Closes the newest loading or percent dialog that is still open, wherever it sits in the
 * stack; with none open, nothing happens (the route on top is never popped for it).
 */
export function closeLatestModalDialog(): void {
  while (openModals.length > 0) {
    const entry = openModals.pop()!;
    if (isOpen(entry)) {
      Get.navigator.removeRoute(entry);
      return;
    }
  }
}

/**
 * Opens the loading dialog; returns at once. With `onDismiss` the back key may close it, and
 * `onDismiss` runs once it has closed, by any means.
 */
MLoadingDialog.show = (options: MLoadingDialogProps & { onDismiss?: () => void } = {}): ModalDialogHandle =>
  openModalDialog(<MLoadingDialog desc={options.desc} />, '/loadingDialog', { onDismiss: options.onDismiss });
