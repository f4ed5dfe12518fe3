/**
 * The request path at start-up: an answer that arrives before the record registry has loaded
 * waits for it and is read with every record. This file imports no module that registers them.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../fake-server/server';
import { NoticeBean } from '../bean/notice_bean';
import { beanRegistryComplete } from '../../generated/json/json_convert_core';
import { RequestClient } from './request_client';
import { startSession, startTestServer } from '../../../test/request_fixture';

let server: FakeServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('reads an answer with a page record before the registry has loaded', async () => {
  await startSession(server);
  expect(beanRegistryComplete()).toBe(false);
  server.script.next('/echo', { data: [{ id: 'n-1' }] });
  const result = await RequestClient.request<NoticeBean[]>('/echo', { type: 'List<NoticeBean>' });
  expect(beanRegistryComplete()).toBe(true);
  expect(result?.bean?.[0]).toBeInstanceOf(NoticeBean);
  expect(result?.bean?.[0]?.id).toBe('n-1');
});

it('starts with the HTTP log switched on even when the log box\'s code does not arrive', async () => {
  vi.doMock('./interceptor/net_log_box', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  try {
    await expect(startSession(server, { showNetLog: true })).resolves.toBeDefined();
  } finally {
    vi.doUnmock('./interceptor/net_log_box');
  }
});
