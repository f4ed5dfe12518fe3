// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/get';
import { NavigatorView } from '../../framework/navigator_view';
import { MBottomButtonDialog, MBottomButtonFullScreenDialog, MDialog } from './dialog';
import { MLoadingDialog } from './loading_dialog';
import {
  MPercentLoadingDialog,
  MPercentLoadingDialogController,
  percentLabel,
} from './percent_loading_dialog';

/**
 * Each test starts from the stack this leaves behind, `/home` under `/detail`. The pages are
 * registered before anything is pushed, and the pushes run inside `act` so that the rendered view
 * has caught up when a test body begins.
 */
async function openPages() {
  Get.setPages([
    { name: '/home', page: () => <div>home</div> },
    { name: '/detail', page: () => <div>detail</div> },
  ]);
  render(<NavigatorView />);
  await act(async () => {
    void Get.toNamed('/home');
    void Get.toNamed('/detail');
  });
}

const stackNames = () => Get.navigator.getStack().map((e) => e.name);

/** The top route's layer: earlier routes stay mounted, and popped ones linger while they fade. */
const topLayer = (): HTMLElement => {
  // Two routes can share a name, as two `/dialog` cards do when one opens as the other fades. The
  // `:not` drops the fading one, and the last match is the newest of the rest.
  const layers = document.querySelectorAll<HTMLElement>(`[data-route="${Get.navigator.top!.name}"]:not(.is-exiting)`);
  return layers[layers.length - 1]!;
};

// The stack checks below list `/home` and `/detail` in full, so a route left over from another
// test would break them. Some tests do end with a dialog still open.
beforeEach(async () => {
  Get.reset();
  await openPages();
});

afterEach(() => {
  cleanup();
  Get.reset();
});

describe('MBottomButtonDialog', () => {
  it('runs onConfirm and stays open; cancel closes first, then runs onCancel', async () => {
    // The cancel entry records `Get.isDialogOpen` at the moment the handler runs, so this one
    // array shows both which handler ran and whether the pop came before it.
    const events: string[] = [];
    await act(async () => {
      void Get.dialog(
        <MBottomButtonDialog
          title="删除"
          content="确定删除吗？"
          onConfirm={() => events.push('confirm')}
          onCancel={() => events.push(`cancel, dialog open: ${Get.isDialogOpen}`)}
        />,
      );
    });
    fireEvent.click(screen.getByText('确定'));
    expect(events).toEqual(['confirm']);
    expect(Get.isDialogOpen).toBe(true);

    // Cancel pops a route, unlike confirm, so the click sits in an async `act` that lets the
    // navigator's updates finish before the stack is read.
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(events).toEqual(['confirm', 'cancel, dialog open: false']);
    expect(stackNames()).toEqual(['/home', '/detail']);
  });

  it('shows one button without showCancel; confirm without a handler does nothing', async () => {
    await act(async () => {
      void MBottomButtonDialog.show({ content: '提示', showCancel: false });
    });
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(Get.isDialogOpen).toBe(true);
  });

  // Both rows use the route name `/question` so that one stack check fits them. The openers are
  // functions because the table is built before `beforeEach` has set up the navigator.
  it.each([
    ['the card', () => void Get.dialog(<MBottomButtonDialog title="确定提交签到?" />, { name: '/question' })],
    ['its full-screen twin', () => void Get.dialog(<MBottomButtonFullScreenDialog />, { name: '/question' })],
  ])('%s takes only its buttons\' taps: the barrier closes nothing, the back key closes it', async (_name, open) => {
    await act(async () => open());
    // The second tap of the double tap that opened it lands on the barrier.
    await act(async () => fireEvent.click(topLayer().querySelector('.nav-barrier')!));
    expect(stackNames()).toEqual(['/home', '/detail', '/question']);
    await act(async () => {
      await Get.handleBackKey();
    });
    expect(stackNames()).toEqual(['/home', '/detail']);
  });

  it('lets onCancel open another dialog', async () => {
    await act(async () => {
      void Get.dialog(
        <MBottomButtonDialog content="a" onCancel={() => void Get.dialog(<MBottomButtonDialog content="b" />)} />,
      );
    });
    await act(async () => fireEvent.click(screen.getByText('取消')));
    // The stack alone proves little here: had `onCancel` run before the pop, `b` would have been
    // popped and `a` left, again as a single `/dialog`. The text check that follows tells the two
    // cases apart.
    expect(stackNames()).toEqual(['/home', '/detail', '/dialog']);
    expect(topLayer().textContent).toContain('b');
  });
});

describe('MDialog.hideDialog', () => {
  it('does nothing when no dialog is on top', async () => {
    // The top route is the page `/detail`; without the check inside `hideDialog`, `Get.back` would
    // pop it.
    await act(async () => MDialog.hideDialog());
    expect(stackNames()).toEqual(['/home', '/detail']);
  });

  it('does not pop a bottom sheet', async () => {
    await act(async () => {
      void Get.bottomSheet(<div>sheet</div>);
    });
    await act(async () => MDialog.hideDialog());
    expect(Get.isBottomSheetOpen).toBe(true);
  });
});

describe('loading dialogs', () => {
  it('refuses the back key and the barrier; hide closes it', async () => {
    await act(async () => MLoadingDialog.show({ desc: '上传中' }));
    expect(topLayer().textContent).toContain('上传中');
    await act(async () => {
      await Get.handleBackKey();
    });
    const barrier = topLayer().querySelector('.nav-barrier')!;
    await act(async () => fireEvent.click(barrier));
    expect(stackNames()).toEqual(['/home', '/detail', '/loadingDialog']);

    // The dialog was opened through `MLoadingDialog` but is closed through the percent dialog's
    // `hide`, which serves both kinds.
    await act(async () => MPercentLoadingDialog.hide());
    expect(stackNames()).toEqual(['/home', '/detail']);
  });

  it('hide removes only the loading or percent dialog, wherever it sits, and a second hide does nothing', async () => {
    // The sheet goes on top of the loading dialog, so `hide` has to take a route out from the
    // middle of the stack; popping the top would remove `/sheet` instead.
    await act(async () => {
      MLoadingDialog.show();
      void Get.bottomSheet(<div>sheet</div>, { name: '/sheet' });
    });
    await act(async () => MPercentLoadingDialog.hide());
    expect(stackNames()).toEqual(['/home', '/detail', '/sheet']);
    await act(async () => MPercentLoadingDialog.hide());
    expect(stackNames()).toEqual(['/home', '/detail', '/sheet']);
  });

  it('closes the newest open one first; a handle closes exactly its own', async () => {
    const controller = new MPercentLoadingDialogController();
    let loading!: ReturnType<typeof MLoadingDialog.show>;
    await act(async () => {
      loading = MLoadingDialog.show();
      MPercentLoadingDialog.show(controller, '处理中');
    });
    // The loading dialog lies under the percent one here. Its handle must reach past the newer
    // dialog, which `hide` would have taken first.
    await act(async () => loading.close());
    expect(stackNames()).toEqual(['/home', '/detail', '/percentLoadingDialog']);
    await act(async () => {
      // Closing a spent handle again must leave the percent dialog alone. The first `hide` then
      // removes that dialog, and the second finds nothing and must not touch `/detail`.
      loading.close();
      MPercentLoadingDialog.hide();
      MPercentLoadingDialog.hide();
    });
    expect(stackNames()).toEqual(['/home', '/detail']);
  });

  it('percent dialog: refuses the back key and redraws its label on every setPercent', async () => {
    const controller = new MPercentLoadingDialogController();
    await act(async () => MPercentLoadingDialog.show(controller, '视频上传中'));
    // A function rather than a stored string, so each call reads the label as it is drawn now.
    const label = () => topLayer().querySelector('.m-percent-label')!.textContent;
    expect(label()).toBe('0%');
    await act(async () => controller.setPercent(0.5));
    expect(label()).toBe('50%');
    await act(async () => {
      await Get.handleBackKey();
    });
    expect(Get.isDialogOpen).toBe(true);
  });

  // Fractions of a percent are cut, not rounded: 0.999 gives 99%. Yet 0.29 * 100 is
  // 28.999999999999996 in floating point and 0.57 * 100 also falls just short of 57, so plain
  // truncation would show 28% and 56%. Values outside 0 to 1 are clamped, and NaN counts as 0.
  it.each([
    [0.5, '50%'],
    [0.004, '0%'],
    [1, '100%'],
    [0.999, '99%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [-0.2, '0%'],
    [1.5, '100%'],
    [Number.NaN, '0%'],
  ])('labels %s as %s', (p, text) => {
    expect(percentLabel(p)).toBe(text);
  });

  it('keeps a reused controller value until the next setPercent', async () => {
    const controller = new MPercentLoadingDialogController();
    // Set before the listener is added and before the dialog opens, so this call is not counted
    // below and the 80% label can only come from the stored value.
    controller.setPercent(0.8);
    const listener = vi.fn();
    const stop = controller.addListener(listener);
    await act(async () => MPercentLoadingDialog.show(controller, 'x', { fullscreen: true }));
    expect(topLayer().querySelector('.m-percent-label')!.textContent).toBe('80%');
    controller.setPercent(0.1);
    // One call, from `setPercent(0.1)`: showing the dialog neither reset the controller nor
    // notified its listeners.
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });
});
