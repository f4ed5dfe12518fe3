/**
 * Short messages that disappear by themselves. One toast at a time: a new toast replaces the
 * one on screen at once, a timer removes it after its duration.
 *
 * `MToast` only writes to `toastStore`, so it works without React mounted (the request path and
 * controllers call it from plain TypeScript); `ToastHost` (toast_host.tsx) draws the store.
 */
import type { ReactNode } from 'react';
import { colorWithAlpha } from '../theme/colors';
import { sp, w } from '../theme/screen_util';
import { MSvgImage } from './load_image';

/** Where a toast sits: its alignment and a vertical offset in unscaled CSS pixels. */
export interface ToastPositionValue {
  readonly align: 'bottom' | 'top' | 'center';
  /** Negative lifts a bottom toast off the bottom edge, positive lowers a top toast. */
  readonly offset: number;
}

export const ToastPosition = {
  /** Bottom centre, 30 px above the bottom edge: every toast unless the caller passes one. */
  bottom: Object.freeze({ align: 'bottom', offset: -30 }) as ToastPositionValue,
  /** Top centre, 75 px below the top edge: the server's error messages. */
  top75: Object.freeze({ align: 'top', offset: 75 }) as ToastPositionValue,
  /** The centre of the screen. */
  center: Object.freeze({ align: 'center', offset: 0 }) as ToastPositionValue,
} as const;

export type ToastKind = 'normal' | 'info' | 'success' | 'warning' | 'error';

export interface ToastEntry {
  /** Grows with every toast shown. */
  readonly id: number;
  readonly text: string;
  readonly kind: ToastKind;
  /** The pill's colour before its alpha is set to 200 (0xAARRGGBB). */
  readonly color: number;
  readonly icon?: string;
  /** Milliseconds; 0 stays until the next toast. */
  readonly duration: number;
  readonly position: ToastPositionValue;
}

const defaultDuration = 3000;

type Listener = () => void;

class ToastStore {
  private entry: ToastEntry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /** The toast on screen, if any. */
  get current(): ToastEntry | undefined {
    return this.entry;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ToastEntry | undefined => this.entry;

  /** Shows a toast in place of the one on screen. */
  show(toast: Omit<ToastEntry, 'id'>): ToastEntry {
    this.clearTimer();
    const entry: ToastEntry = { ...toast, id: this.nextId++ };
    this.entry = entry;
    if (entry.duration > 0) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.entry?.id === entry.id) this.set(undefined);
      }, entry.duration);
    }
    this.emit();
    return entry;
  }

  /** Removes the toast on screen. */
  dismiss(): void {
    this.clearTimer();
    if (this.entry) this.set(undefined);
  }

  /** Forgets the toast and its timer without notifying (tests). */
  reset(): void {
    this.clearTimer();
    this.entry = undefined;
  }

  private set(entry: ToastEntry | undefined): void {
    this.entry = entry;
    this.emit();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const toastStore = new ToastStore();

const icons = {
  ok: 'assets/svg/ic_toast_ok.svg',
  fail: 'assets/svg/ic_toast_fail.svg',
  warning: 'assets/svg/ic_toast_warning.svg',
} as const;

export class MToast {
  /** No icon; always 3 s at the bottom centre. */
  static normal(text: string): void {
    toastStore.show({ text, kind: 'normal', color: 0xFF353A3E, duration: defaultDuration, position: ToastPosition.bottom });
  }

  static info(text: string, options: { duration?: number } = {}): void {
    toastStore.show({
      text,
      kind: 'info',
      color: 0xFF3F51B5,
      icon: icons.warning,
      duration: options.duration ?? defaultDuration,
      position: ToastPosition.bottom,
    });
  }

  static success(text: string, options: { duration?: number; positon?: ToastPositionValue } = {}): void {
    toastStore.show({
      text,
      kind: 'success',
      color: 0xFF388E3C,
      icon: icons.ok,
      duration: options.duration ?? defaultDuration,
      position: options.positon ?? ToastPosition.bottom,
    });
  }

  static warning(text: string, options: { duration?: number } = {}): void {
    toastStore.show({
      text,
      kind: 'warning',
      color: 0xFFFEC005,
      icon: icons.warning,
      duration: options.duration ?? defaultDuration,
      position: ToastPosition.bottom,
    });
  }

  static error(text: string, options: { duration?: number; positon?: ToastPositionValue } = {}): void {
    toastStore.show({
      text,
      kind: 'error',
      color: 0xFFF15C58,
      icon: icons.fail,
      duration: options.duration ?? defaultDuration,
      position: options.positon ?? ToastPosition.bottom,
    });
  }

  /**
   * The message pill (not shown): the white icon 16w, a 14w gap, the white 15 sp text wrapping
   * 30w inside the screen edges, on `color` with its alpha set to 200, 20w corners.
   */
  static custom(text: string, color: number, options: { assetImage?: string } = {}): ReactNode {
    return (
      <div
        className="m-toast-pill"
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          minWidth: 0,
          margin: `0 ${w(30)}`,
          padding: `${w(10)} ${w(22)}`,
          borderRadius: w(20),
          background: colorWithAlpha(color, 200),
          direction: 'ltr',
        }}
      >
        {options.assetImage && (
          <span style={{ display: 'flex', flex: 'none', marginRight: w(14) }}>
            <MSvgImage asset={options.assetImage} size={w(16)} fit="fill" color="#fff" />
          </span>
        )}
        <span
          style={{
            minWidth: 0,
            color: '#fff',
            fontSize: sp(15),
            fontWeight: 400,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </span>
      </div>
    );
  }
}
