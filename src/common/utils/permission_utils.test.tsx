// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/get';
import { NavigatorView } from '../../framework/navigator_view';
import { FakePermissionService, Permission, setPermissionService, type PermissionStatus } from '../../platform/permissions';
import { fullScreenCameraPermissionText } from '../widget/dialog';
import { PermissionUtils } from './permission_utils';

/**
 * Set by `permissions()`, so a test has to call that before it reads `requested` or
 * `settingsOpened` here.
 */
let service: FakePermissionService;

// Puts one page on the stack of a mounted navigator, so a dialog has somewhere to appear. The
// result of `toNamed` is dropped; the async `act` lets the updates it causes settle before the
// test goes on.
beforeEach(async () => {
  Get.reset();
  Get.setPages([{ name: '/home', page: () => <div>home</div> }]);
  render(<NavigatorView />);
  await act(async () => {
    void Get.toNamed('/home');
  });
});

afterEach(() => {
  cleanup();
  Get.reset();
  // Takes the fake out again, so its statuses do not carry over into the next test.
  setPermissionService(undefined);
});

/**
 * `statuses` is what a check reports beforehand and `answers` what a later request brings, so a
 * test can start from "denied" and end elsewhere. It must run before the call under test, because
 * `PermissionUtils` fetches the service at the start of each call.
 */
function permissions(statuses: Partial<Record<Permission, PermissionStatus>>, answers: Partial<Record<Permission, PermissionStatus>> = {}) {
  service = new FakePermissionService(statuses);
  for (const [k, v] of Object.entries(answers)) service.requestAnswers.set(k as Permission, v);
  setPermissionService(service);
}

const dialogs = () => Get.navigator.getStack().filter((e) => e.kind === 'dialog');

/**
 * Takes the last match in document order; `getAllByText` throws when there is none. The dialogs'
 * confirm handlers discard their promise, so the async `act` is what lets the request and the
 * action finish before the assertions.
 */
async function tap(text: string) {
  await act(async () => {
    fireEvent.click(screen.getAllByText(text).at(-1)!);
  });
}

describe('checkPermissionDialog', () => {
  it('runs the action at once when every permission is granted', async () => {
    permissions({ camera: 'granted', photos: 'granted' });
    const action = vi.fn();
    await act(() => PermissionUtils.checkPermissionDialog([Permission.photos, Permission.camera], '说明', action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    expect(service.requested).toEqual([]);
  });

  // A plain "denied" still runs the action, because `checkPermission` looks for
  // "permanentlyDenied" only.
  it.each([
    { case: 'granted on request', answer: 'granted' as const, runs: true },
    { case: 'refused this once only', answer: 'denied' as const, runs: true },
    { case: 'refused for good', answer: 'permanentlyDenied' as const, runs: false },
  ])('explains first, then requests on "确定": $case', async ({ answer, runs }) => {
    permissions({ camera: 'denied' }, { camera: answer });
    const action = vi.fn();
    // The call resolves once the dialog is opened, not once it is answered, so the request list is
    // still empty before the tap.
    await act(() => PermissionUtils.checkPermissionDialog([Permission.camera], '青禾舞境需要申请您的相机权限用于拍照,是否申请权限？', action));
    expect(screen.getByText('青禾舞境需要申请您的相机权限用于拍照,是否申请权限？')).toBeTruthy();
    expect(service.requested).toEqual([]);
    await tap('确定');
    expect(service.requested).toEqual([['camera']]);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Only the settings dialog remains, and only after a refusal for good.
    expect(dialogs()).toHaveLength(runs ? 0 : 1);
  });

  it('"取消" closes the dialog and nothing else happens', async () => {
    permissions({ camera: 'denied' });
    const action = vi.fn();
    await act(() => PermissionUtils.checkPermissionDialog([Permission.camera], '说明', action));
    await tap('取消');
    expect(dialogs()).toHaveLength(0);
    expect(service.requested).toEqual([]);
    expect(action).not.toHaveBeenCalled();
  });

  // The text "说明" is passed in but not handed on to the full-screen dialog, hence the check that
  // it is absent.
  it('uses the full-screen twin with its own text', async () => {
    permissions({ camera: 'denied' }, { camera: 'granted' });
    const action = vi.fn();
    await act(() => PermissionUtils.checkPermissionDialog([Permission.camera], '说明', action, { fullScreenDialog: true }));
    expect(screen.getByText(fullScreenCameraPermissionText)).toBeTruthy();
    expect(screen.queryByText('说明')).toBeNull();
    await tap('确定');
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('checkPermission', () => {
  // Camera is granted and passed over; storage precedes photos in the answer, so the title names
  // storage although both are refused.
  it('names the first permission refused for good and answers false at once', async () => {
    permissions({ camera: 'granted', storage: 'permanentlyDenied', photos: 'permanentlyDenied' });
    let answer: boolean | undefined;
    await act(async () => {
      answer = await PermissionUtils.checkPermission([Permission.camera, Permission.storage, Permission.photos]);
    });
    expect(answer).toBe(false);
    expect(screen.getByText('存储权限被拒绝，是否往设置页面给予权限?')).toBeTruthy();
    // The handler asks for the settings page and closes the dialog without waiting for the result.
    await tap('前往');
    expect(service.settingsOpened).toBe(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('answers true when nothing is refused for good', async () => {
    permissions({ camera: 'denied', photos: 'granted' });
    expect(await PermissionUtils.checkPermission([Permission.camera, Permission.photos])).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });
});
