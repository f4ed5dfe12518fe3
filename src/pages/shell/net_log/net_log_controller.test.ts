/*
 * Drives the log page's controller against a local test server and a real record box, without
 * rendering anything. The first group makes requests or writes records, then opens the controller,
 * which reads the box once on start, so records must be complete before it is created. The second
 * group feeds hand-built records to the line and colour rules and to the conversion from stored
 * data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeServer } from '../../../../fake-server/server';
import { Get } from '../../../framework';
import { RequestClient } from '../../../common/network/request_client';
import { HttpMethod } from '../../../common/network/request_types';
import { NetLogBean } from '../../../common/network/interceptor/net_log_bean';
import { NetLogBox } from '../../../common/network/interceptor/net_log_box';
import { shownToast, startSession, startTestServer } from '../../../../test/request_fixture';
import { setClipboard } from '../../../platform/clipboard';
import { NetLogController, netLogLines, netLogTypeLabel } from './net_log_controller';

let server: FakeServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.reset());
afterEach(() => setClipboard(undefined));

async function openController(): Promise<NetLogController> {
  // The controller reads the box only once, so pending writes have to settle first; a record
  // written later would be missing from its list.
  await NetLogBox.box()?.idle();
  const c = Get.put(new NetLogController());
  // `onInit` replaces `loaded` with the running read, so it is awaited only after `Get.put`; with
  // the switch off it is already resolved.
  await c.loaded;
  return c;
}

describe('log page records', () => {
  it('lists the records of three calls newest first', async () => {
    await startSession(server, { showNetLog: true });
    await RequestClient.request('/echo', { queryParameters: { n: 1 } });
    await RequestClient.request('/echo', { httpMethod: HttpMethod.post, data: '{"n":2}' });
    // Scripts the answer of the following `/echo` call only; its rejection is swallowed below
    // because just the logged error record matters here.
    server.script.next('/echo', { status: 502 });
    await RequestClient.request('/echo').catch(() => undefined);
    const c = await openController();
    // Each kind fills a different field, so the chain picks the method for a request, the response
    // code for a response and the error code for an error.
    expect(c.netLogBeans.map((b) => [netLogTypeLabel(b), b.method ?? b.responseCode ?? b.errorCode])).toEqual([
      ['Error', '502'],
      ['Request', 'GET'],
      ['Response', '200'],
      ['Request', 'POST'],
      ['Response', '200'],
      ['Request', 'GET'],
    ]);
  });

  it('holds nothing while the switch is off, even with records in the box', async () => {
    await startSession(server, { showNetLog: false });
    await NetLogBox.open();
    // Written straight into the box, so the empty list below comes from the switch and not from an
    // empty box.
    await NetLogBox.box()!.add(new NetLogBean({ type: 0, url: 'kept', time: 1 }));
    const c = await openController();
    expect([c.enabled, c.netLogBeans]).toEqual([false, []]);
  });

  it('copies a line to the clipboard and says so', async () => {
    await startSession(server, { showNetLog: true });
    const copied: string[] = [];
    // `void` drops the new length that `push` returns, so the promise resolves with nothing, as a
    // clipboard write does.
    setClipboard({ setText: async (t) => void copied.push(t) });
    const c = await openController();
    await c.copy('{"a":1}');
    expect([copied, shownToast()]).toEqual([['{"a":1}'], ['已复制', 'bottom']]);
  });

  it('a refused copy shows nothing', async () => {
    await startSession(server, { showNetLog: true });
    setClipboard({ setText: () => Promise.reject(new Error('denied')) });
    const c = await openController();
    // `copy` catches the rejection itself, so this await does not throw, and the success toast,
    // which comes after the write, is skipped.
    await c.copy('x');
    expect(shownToast()).toBeUndefined();
  });
});

describe('entry lines', () => {
  it.each([
    {
      bean: { type: 0, method: 'POST', url: 'u', headers: 'h', data: 'd', queryParameters: 'q' },
      lines: [['POST ', 'u', 1], ['Headers: ', 'h', 1], ['Data: ', 'd', 2], ['Parameters: ', 'q', 2]],
      color: 0xff5f94fa,
    },
    { bean: { type: 0, method: 'GET' }, lines: [['GET ', '', 1]], color: 0xff5f94fa },
    {
      bean: { type: 1, url: 'u', responseCode: '200', data: 'd' },
      lines: [['RequestUrl: ', 'u', 1], ['ResponseCode: ', '200', 1], ['Data: ', 'd', 2]],
      color: 0xff5b972c,
    },
    {
      bean: { type: 2, url: 'u', errorType: 'badResponse', errorCode: '500', errorMsg: 'm' },
      lines: [['RequestUrl: ', 'u', 1], ['ErrorType: ', 'badResponse', 1], ['ErrorCode: ', '500', 1], ['ErrorMsg: ', 'm', 2]],
      color: 0xfff05150,
    },
    { bean: { type: 2, url: '/echo', errorMsg: 'm' }, lines: [['RequestUrl: ', '/echo', 1], ['ErrorMsg: ', 'm', 2]], color: 0xfff05150 },
    { bean: {}, lines: [['RequestUrl: ', '', 1]], color: 0xfff05150 },
  ])('type $bean.type: $lines', ({ bean, lines, color }) => {
    // A record without a type takes the default branch: one 'RequestUrl: ' line with empty
    // content, because the first line of a kind shows even when its field is absent.
    const b = new NetLogBean(bean);
    expect(netLogLines(b).map((l) => [l.label, l.content, l.maxLines])).toEqual(lines);
    expect(b.typeColor).toBe(color);
  });

  it('reads stored records by known fields of the right type only', () => {
    // `url` is a number here and is dropped, as are the unknown `extra` and the `id`, which leaves
    // type, time and response code.
    const b = NetLogBean.fromStored({ id: 4, type: 1, time: 5, url: 7, responseCode: '200', extra: 'x' });
    expect(b.toStored()).toEqual({ type: 1, time: 5, responseCode: '200' });
  });
});
