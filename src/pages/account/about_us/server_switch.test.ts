/*
 * Exercises the two tap counters, the version text and the debug server form against a fake API
 * and a signed-in root. The tests that tap or confirm build a fresh switch around two mocks, so
 * player releases and close requests are counted and nothing is really closed. Toasts, stored keys
 * and the sign-in state then show how far a switch went. The environment in effect is shared state
 * that several tests change, which is why it is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Config, Environments } from '../../../config';
import { GSKeys } from '../../../common/constant/gs_keys';
import { endPageTest, FakeApi, startPageTest, toastText } from '../../testing/page_fixture';
import { GSUtils } from '../../../common/utils/gs_utils';
import { toastStore } from '../../../common/widget/toast';
import type { RootController } from '../../shell/root/root_controller';
import { ServerSwitch, versionLine } from './server_switch';

let api: FakeApi;
let root: RootController;
let release: Mock<() => void>;
let closeApp: Mock<() => boolean>;

beforeEach(async () => {
  // Signing out reports to this path, and the switch test expects it to be the sole path called.
  api = new FakeApi().on('/tUserInfo/updatePushId', null);
  root = await startPageTest(api, { user: { id: 'rec-1', userId: 'u-1' } });
  // The sign-out must remove this token, so finding undefined after the tenth tap shows a real
  // deletion.
  GSUtils.write(GSKeys.token, 'tok');
  release = vi.fn<() => void>();
  // False is the answer when the app cannot close itself, as in a browser tab, and it is what
  // makes the restart toast appear.
  closeApp = vi.fn<() => boolean>(() => false);
});

afterEach(async () => {
  // Production is restored before the fixture is taken down, since an environment set by one test
  // would otherwise carry over to the next.
  await Config.init(Environments.pro);
  endPageTest();
});

const newSwitch = () => new ServerSwitch(release, closeApp);

/** Taps `n` times, collecting the toast after each tap. */
function tap(times: number, once: () => unknown): Array<string | undefined> {
  const seen: Array<string | undefined> = [];
  for (let i = 0; i < times; i++) {
    // Clearing first makes a tap without a toast read as undefined instead of repeating the text
    // of the tap before.
    toastStore.reset();
    once();
    seen.push(toastText());
  }
  return seen;
}

describe('the version line', () => {
  it.each([
    [Environments.pro, '生产', Environments.test, '测试'],
    [Environments.test, '测试', Environments.pro, '生产'],
    [Environments.custom, '本地', Environments.test, '测试'],
  ])('in %s: taps 6 to 9 count down, the tenth switches to %s', async (env, _name, next, target) => {
    await Config.init(env);
    const s = newSwitch();
    const seen = tap(9, () => s.onVersionTap());
    expect(seen.slice(0, 5)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // Tap 6 shows 10 - 6 = 4 taps left and tap 9 shows 1.
    expect(seen.slice(5)).toEqual([4, 3, 2, 1].map((n) => `再点${n}下切换${target}环境`));
    expect(closeApp).not.toHaveBeenCalled();
    s.onVersionTap();
    expect(GSUtils.read(GSKeys.environment, 'string')).toBe(next);
  });

  it('the switch signs out fully (push report, stored login gone), releases the player and asks to close the app', async () => {
    await Config.init(Environments.pro);
    const s = newSwitch();
    tap(10, () => s.onVersionTap());
    // Advancing by zero lets the promise work begun by the sign-out run, so the push report is
    // recorded before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect([root.isLogin, GSUtils.read(GSKeys.token, 'string'), api.paths, release.mock.calls.length, closeApp.mock.calls.length]).toEqual([false, undefined, ['/tUserInfo/updatePushId'], 1, 1]);
    // A browser tab stays open: the user is told the choice applies at the next start; later taps do nothing.
    expect(toastText()).toBe('环境已切换，重新打开应用后生效');
    // The switch has already happened, so this eleventh tap returns before counting and asks for
    // no second close.
    s.onVersionTap();
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    [Environments.pro, undefined, '版本: 1.2.0 prd'],
    [Environments.test, undefined, '版本: 1.2.0 test'],
    [Environments.custom, 'http://192.168.1.5:8080', '版本: 1.2.0 custom\n http://192.168.1.5:8080'],
  ])('reads for %s', (env, ipport, line) => {
    expect(versionLine('1.2.0', env, ipport)).toBe(line);
  });
});

describe('the local debug server', () => {
  it('logo taps 6 to 9 count down; the tenth and later open the dialog', () => {
    const s = newSwitch();
    const opened: boolean[] = [];
    const seen = tap(11, () => opened.push(s.onLogoTap()));
    expect(seen.slice(5, 9)).toEqual([4, 3, 2, 1].map((n) => `再点${n}下切换到本地调试环境`));
    // Reaching ten taps on the logo does not mark the switch as done, so tap 11 answers true again
    // and a dismissed dialog can be reopened.
    expect(opened).toEqual([false, false, false, false, false, false, false, false, false, true, true]);
  });

  it.each([
    ['', '8080', '请输入ip'],
    ['192.168.1.256', '8080', '请输入正确的ip'],
    ['192.168.01.5', '8080', '请输入正确的ip'],
    ['192.168.1', '8080', '请输入正确的ip'],
    ['192.168.1.5', '', '请输入端口号'],
    ['192.168.1.5', '0', '请输入正确的端口号'],
    ['192.168.1.5', '65536', '请输入正确的端口号'],
  ])('refuses ip "%s" with port "%s": %s, nothing stored', (ip, port, warning) => {
    const s = newSwitch();
    s.ipController.echo(ip);
    s.portController.echo(port);
    // The ip is verified first, then that a port was entered, then its range: 65536 passes the
    // five-digit pattern but exceeds 65535, and 0 falls below 1.
    expect(s.confirmCustomServer()).toBe(false);
    expect([toastText(), GSUtils.read(GSKeys.environment, 'string'), closeApp.mock.calls.length, root.isLogin]).toEqual([warning, undefined, 0, true]);
  });

  it('takes a valid address as "http://" + ip + ":" + port and switches', () => {
    const s = newSwitch();
    s.ipController.echo('10.0.0.2');
    // 65535 is the highest port accepted, one below the refused case above.
    s.portController.echo('65535');
    expect(s.confirmCustomServer()).toBe(true);
    expect([GSUtils.read(GSKeys.environment, 'string'), GSUtils.read(GSKeys.ipport, 'string'), root.isLogin, closeApp.mock.calls.length]).toEqual([Environments.custom, 'http://10.0.0.2:65535', false, 1]);
  });
});
