/**
 * The modal percent ring that covers a long upload, download or conversion. The owning page
 * feeds an `MPercentLoadingDialogController`; the ring redraws on every `setPercent`.
 * The barrier never closes it, the back key only when the work behind it can be given up;
 * `MPercentLoadingDialog.hide()` does.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { color } from '../theme/colors';
import { h, w } from '../theme/screen_util';
import { useMTheme } from '../theme/theme_context';
import { closeLatestModalDialog, openModalDialog, type ModalDialogHandle } from './loading_dialog';

export class MPercentLoadingDialogValue {
  /** 0 to 1. */
  constructor(readonly percent: number = 0) {}
}

/** Holds one `MPercentLoadingDialogValue` and tells its listeners when it changes. */
export class MPercentLoadingDialogController {
  private current = new MPercentLoadingDialogValue();
  private readonly listeners = new Set<() => void>();

  get value(): MPercentLoadingDialogValue {
    return this.current;
  }

  /** Stores `percent` (0..1) and notifies the listeners. */
  setPercent(percent: number): void {
    this.current = new MPercentLoadingDialogValue(percent);
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function clamp01(p: number): number {
  if (!Number.isFinite(p)) return p === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, p));
}

/**
 * The ring's label: the whole percent, truncated ("0.999" → "99%"). A hair of tolerance keeps
 * binary fractions whole (0.29 × 100 is 28.999… in floating point and still shows 29%).
 */
export function percentLabel(percent: number): string {
  return `${Math.trunc(clamp01(percent) * 100 + 1e-9)}%`;
}

export interface MPercentLoadingDialogProps {
  text: string;
  controller: MPercentLoadingDialogController;
  /** Fixed, unscaled sizes for full-screen pages. */
  fullscreen?: boolean;
}

function Ring({ percent, radius }: { percent: number; radius: string }): ReactNode {
  // Radius 28 and line width 8, drawn in a 56-unit box scaled to the ring's radius.
  const box = 56;
  const line = 8;
  const r = box / 2 - line / 2;
  const c = 2 * Math.PI * r;
  const p = clamp01(percent);
  const blue = color(0xFF5F94FA);
  return (
    <div style={{ position: 'relative', width: `calc(${radius} * 2)`, height: `calc(${radius} * 2)`, flex: 'none' }}>
      <svg viewBox={`0 0 ${box} ${box}`} width="100%" height="100%" style={{ display: 'block', transform: 'rotate(-90deg)' }}>
        <circle cx={box / 2} cy={box / 2} r={r} fill="none" stroke={color(0xFFB8C7CB)} strokeWidth={line} />
        {p > 0 && (
          <circle
            cx={box / 2}
            cy={box / 2}
            r={r}
            fill="none"
            stroke={blue}
            strokeWidth={line}
            strokeLinecap="round"
            strokeDasharray={`${c * p} ${c}`}
          />
        )}
      </svg>
      <div
        className="m-percent-label"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: '12px',
          color: blue,
        }}
      >
        {percentLabel(percent)}
      </div>
    </div>
  );
}

export function MPercentLoadingDialog({ text, controller, fullscreen = false }: MPercentLoadingDialogProps): ReactNode {
  const theme = useMTheme();
  const value = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
    () => controller.value,
  );
  return (
    <div
      className="m-percent-loading-dialog"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={text || '加载中'}
      style={{
        boxSizing: 'border-box',
        width: fullscreen ? '100px' : w(100),
        height: fullscreen ? '150px' : h(150),
        background: theme.bottomAppBarColor,
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ring percent={value.percent} radius={fullscreen ? '28px' : w(28)} />
      <div style={{ height: fullscreen ? '20px' : h(20), flex: 'none' }} />
      <div className="m-percent-caption" style={{ fontWeight: 700, fontSize: '12px', color: color(0xFF5F94FA), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
      </div>
    </div>
  );
}

/**
 * Opens the percent dialog; returns at once. With `onDismiss` the back key may close it (the
 * work behind it can be given up), and `onDismiss` runs once it has closed, by any means.
 */
MPercentLoadingDialog.show = (
  controller: MPercentLoadingDialogController,
  text: string,
  options: { fullscreen?: boolean; onDismiss?: () => void } = {},
): ModalDialogHandle =>
  openModalDialog(<MPercentLoadingDialog controller={controller} text={text} fullscreen={options.fullscreen} />, '/percentLoadingDialog', {
    onDismiss: options.onDismiss,
  });

/**
 * Ends the newest open loading or percent dialog, and only it: a route opened above it stays,
 * and a second call with no such dialog left does nothing.
 */
MPercentLoadingDialog.hide = (): void => {
  closeLatestModalDialog();
};
