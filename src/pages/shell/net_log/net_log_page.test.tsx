// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { NavigatorView } from '../../../framework/navigator_view';
import { Routes } from '../../../common/router/routes';
import { NetLogBean } from '../../../common/network/interceptor/net_log_bean';
import { NetLogBox } from '../../../common/network/interceptor/net_log_box';
import { toastStore } from '../../../common/widget/toast';
import { TextSizeUtils } from '../../../common/utils/text_size_utils';
import { setClipboard } from '../../../platform/clipboard';
import { RootController } from '../root/root_controller';
import { NetLogController } from './net_log_controller';
import { netLogScreen } from './net_log_screen';

/**
 * Shared by the clipboard function of every test, so it is emptied in place before each one
 * instead of being replaced.
 */
const copied: string[] = [];

beforeEach(async () => {
  Get.reset();
  toastStore.reset();
  // jsdom cannot measure text; the title is short.
  vi.spyOn(TextSizeUtils, 'getTextSize').mockReturnValue({ width: 60, height: 21 });
  copied.length = 0;
  setClipboard({ setText: async (t) => void copied.push(t) });
  await NetLogBox.open();
  const box = NetLogBox.box()!;
  await box.clear();
  // Months count from zero, so 2 is March; building the time from local parts keeps the expected
  // '2024-03-07 09:05:01' the same in any time zone.
  await box.add(new NetLogBean({ type: 0, method: 'GET', url: '/api/echo', time: new Date(2024, 2, 7, 9, 5, 1).getTime() }));
  await box.add(new NetLogBean({ type: 1, url: '/api/echo', responseCode: '200', data: '{"code":200}', time: 2 }));
  Get.setPages([
    { name: Routes.root, page: () => <div id="root-page" /> },
    { name: Routes.netLog, page: netLogScreen.page, bindings: netLogScreen.bindings },
  ]);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setClipboard(undefined);
  Get.reset();
});

/**
 * Opens the log over the root page and returns its element. The switch must be set and the root
 * controller registered before navigation, because the log controller copies the switch once, when
 * it is constructed.
 */
async function openLog(showNetLog: boolean): Promise<HTMLElement> {
  const root = new RootController();
  root.showNetLog = showNetLog;
  Get.put(root, { permanent: true });
  render(<NavigatorView />);
  await act(async () => {
    void Get.toNamed(Routes.root);
    void Get.toNamed(Routes.netLog);
  });
  // The page's view is fetched on first entry.
  await act(async () => {
    // Importing the same module inside `act` lets the lazy view resolve and render before the test
    // goes on.
    await import('./net_log_page');
  });
  await act(async () => {
    // With the switch off the page may already have left and taken its controller along, hence the
    // optional lookup.
    await Get.maybeFind(NetLogController)?.loaded;
  });
  // Once the route has been removed there is no such element, so the whole body is returned.
  return document.querySelector<HTMLElement>(`[data-route="${Routes.netLog}"]`) ?? document.body;
}

describe('log page', () => {
  it('shows the records newest first with their strips, lines and times', async () => {
    const page = await openLog(true);
    expect(page.textContent).toContain('请求日志');
    const entries = [...page.querySelectorAll<HTMLElement>('.net-log-entry')];
    // The request was added first and the response second, so the response leads.
    expect(entries.map((e) => e.firstElementChild!.textContent)).toEqual(['Response', 'Request']);
    // The response colour 0xff5b972c read as bytes: 5b is 91, 97 is 151 and 2c is 44.
    expect((entries[0]!.firstElementChild as HTMLElement).style.background).toBe('rgb(91, 151, 44)');
    expect([...entries[0]!.querySelectorAll('.net-log-line')].map((l) => l.textContent)).toEqual([
      'RequestUrl: /api/echo',
      'ResponseCode: 200',
      'Data: {"code":200}',
    ]);
    expect(entries[1]!.textContent).toContain('GET /api/echo');
    expect(entries[1]!.textContent).toContain('2024-03-07 09:05:01');
  });

  it('copies the whole content of a line', async () => {
    const page = await openLog(true);
    // The newest entry is the response, whose lines are address, code and data, so index 2 is the
    // data line.
    const data = [...page.querySelectorAll<HTMLElement>('.net-log-line')][2]!;
    await act(async () => {
      fireEvent.click(data.querySelector('button')!);
    });
    // Only the content is copied; the 'Data: ' label stays out.
    expect([copied, toastStore.current?.text]).toEqual([['{"code":200}'], '已复制']);
  });

  it('with the switch off shows no record and leaves at once', async () => {
    await openLog(false);
    // Removal runs in an effect after the first render, so by now only the root route is left on
    // the stack.
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual([Routes.root]);
    expect(document.querySelectorAll('.net-log-entry')).toHaveLength(0);
  });
});
