/*
 * Drives the confirmation's controller through the navigator under fake timers, with pages that
 * render nothing. Each test opens the route over a root, moves the clock by hand, and checks the
 * count-down and what the opening promise settles with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ScreenShotController } from './screen_shot_controller';
import { confirmText } from './screen_shot_page';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  // Installed before the route opens, so that the interval started in onReady is a fake one that
  // getTimerCount can see.
  vi.useFakeTimers();
  Get.reset();
  Get.setPages([
    { name: '/root', page: () => null },
    { name: '/screenShot', page: () => null, bindings: [{ dependencies: () => Get.lazyPut(ScreenShotController, () => new ScreenShotController()) }] },
  ]);
  void Get.toNamed('/root');
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

/** Opens the page over the root with the screenshot; its controller is ready (its timer started). */
function open(): { c: ScreenShotController; result: Promise<unknown> } {
  const result = Get.toNamed('/screenShot', { arguments: png });
  // The lookup runs in the context of the top route, whose binding registered just a factory for
  // the controller.
  const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.find(ScreenShotController));
  // Fires what is already due without using up part of the first second.
  vi.advanceTimersByTime(0);
  return { c, result };
}

const names = () => Get.navigator.getStack().map((e) => e.name);

describe('the exam-score confirmation', () => {
  it('counts down from 10 once a second; confirm does nothing until 0, then closes with true', async () => {
    const { c, result } = open();
    expect(c.finalPngBytes).toBe(png);
    const seen = [confirmText(c.countDown)];
    // Each pass taps before the clock moves, so the taps fall on 10 down to 1, and the labels add
    // up to eleven: the first one and ten ticks.
    for (let i = 0; i < 10; i++) {
      c.confirmOnTap();
      expect(names()).toEqual(['/root', '/screenShot']);
      vi.advanceTimersByTime(1000);
      seen.push(confirmText(c.countDown));
    }
    expect(seen).toEqual(['确认上传（10）', '确认上传（9）', '确认上传（8）', '确认上传（7）', '确认上传（6）', '确认上传（5）', '确认上传（4）', '确认上传（3）', '确认上传（2）', '确认上传（1）', '确认上传']);
    // The timer ended at 0: nothing keeps ticking.
    expect(vi.getTimerCount()).toBe(0);
    c.confirmOnTap();
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['/root']);
  });

  it('a press during the count-down neither restarts nor speeds it', () => {
    const { c } = open();
    vi.advanceTimersByTime(3000);
    c.confirmOnTap();
    c.confirmOnTap();
    vi.advanceTimersByTime(1000);
    // Three seconds leave 7 and the fourth leaves 6; a count-down restarted by the taps would
    // stand at 9.
    expect(c.countDown).toBe(6);
  });

  it.each([
    ['cancel', (c: ScreenShotController) => c.cancelOnTap()],
    ['the back key', () => Get.back()],
  ])('%s closes the page without a result and stops the timer', async (_how, leave) => {
    const { c, result } = open();
    vi.advanceTimersByTime(2000);
    leave(c);
    await expect(result).resolves.toBeUndefined();
    expect(c.isClosed).toBe(true);
    vi.advanceTimersByTime(5000);
    // Two ticks leave 8, and the five later seconds change nothing because onClose cleared the
    // interval.
    expect([c.countDown, vi.getTimerCount()]).toEqual([8, 0]);
  });
});
