// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MToast, ToastPosition, toastStore } from './toast';
import { ToastHost } from './toast_host';

beforeEach(() => {
  vi.useFakeTimers();
  toastStore.reset();
});

afterEach(() => {
  // Unmounting first lets the host's effect clear a running fade timer while the fake clock is
  // still in place.
  cleanup();
  toastStore.reset();
  vi.useRealTimers();
});

/**
 * Also matches a toast that is fading out, since it keeps `m-toast` beside `is-leaving`.
 */
const toasts = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.m-toast')];

describe('ToastHost', () => {
  it('draws one toast, replaces it at once, fades the last one out after its duration', () => {
    const { container } = render(<ToastHost />);
    act(() => MToast.success('已保存'));
    expect(toasts(container).map((t) => t.textContent)).toEqual(['已保存']);
    // The offset of -30 is negated and a keyboard inset of 0 added, giving 30px.
    expect(toasts(container)[0]!.style.bottom).toBe('30px');

    act(() => MToast.error('服务器错误', { positon: ToastPosition.top75 }));
    expect(toasts(container).map((t) => t.textContent)).toEqual(['服务器错误']);
    expect(toasts(container)[0]!.style.top).toBe('75px');

    act(() => vi.advanceTimersByTime(3000));
    expect(toasts(container)[0]!.className).toContain('is-leaving');
    // The fade timer starts only once the emptied store has been rendered, so its 250 ms need a
    // step of their own.
    act(() => vi.advanceTimersByTime(250));
    expect(toasts(container)).toEqual([]);
  });

  it('lets touches through', () => {
    const { container } = render(<ToastHost />);
    act(() => MToast.normal('a'));
    expect(container.querySelector<HTMLElement>('.m-toast-host')!.style.pointerEvents).toBe('none');
    expect(toasts(container)[0]!.style.pointerEvents).toBe('none');
  });
});
