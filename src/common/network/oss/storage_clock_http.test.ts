// The request path reads the storage clock from the answers of the app's server: their "Date".
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type FakeServer } from '../../../../fake-server/server';
import { defaultRouteSets } from '../../../../fake-server/routes';
import { RequestClient } from '../request_client';
import { echoRoutes, startSession } from '../../../../test/request_fixture';
import { resetStorageClock, storageNow } from './storage_clock';

const hour = 3_600_000;
let server: FakeServer;
let serverAhead = 0;

beforeAll(async () => {
  server = await createFakeServer({ routes: [...defaultRouteSets, echoRoutes], now: () => Date.now() + serverAhead });
});

afterAll(() => server.close());

afterEach(() => {
  resetStorageClock();
  vi.useRealTimers();
});

describe('the storage clock over the request path', () => {
  it.each([
    { case: 'a server an hour ahead', ahead: hour, correction: hour },
    { case: 'a server 10 s ahead: the phone clock', ahead: 10_000, correction: 0 },
  ])('$case', async ({ ahead, correction }) => {
    serverAhead = ahead;
    await startSession(server);
    // One clock for phone and server, stopped at a whole second (a "Date" has no fraction).
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2025, 0, 10, 8, 0, 0));
    await RequestClient.request('/echo', { needConvert: false });
    expect(storageNow() - Date.now()).toBe(correction);
  });
});
