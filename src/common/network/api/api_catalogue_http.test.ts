// The catalogue once more, over HTTP: every operation through the real request path to the fake
// server, checked against the server's own request log.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../../fake-server/server';
import { startSession, startTestServer } from '../../../../test/request_fixture';
import { installApiEnvironment } from './api_support';
import { catalogue, catalogueFixture, defaultNamedOptions, type CatalogueCase } from './catalogue.cases';

let server: FakeServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  await startSession(server, { token: 'tok-1' });
  installApiEnvironment({ currentUser: () => catalogueFixture.user, currentRole: () => catalogueFixture.role });
  // Every path answers success without running a handler: only what was sent matters here.
  server.script.add({ path: '*', code: 200, data: null, sticky: true });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(catalogueFixture.now);
});

const label = (c: CatalogueCase) => `${c.mixin}.${c.operation}${c.variant ? ` (${c.variant})` : ''}`;

describe('the catalogue on the wire', () => {
  it.each(catalogue.map((c) => [label(c), c] as const))('%s', async (_, c) => {
    await c.call(c.makeHost(), { onError: () => {} });
    vi.useRealTimers();
    expect(server.requests).toHaveLength(1);
    const r = server.requests[0]!;
    expect([r.method, r.path]).toEqual([c.method, c.path]);
    expect([...new URLSearchParams(r.rawQuery).entries()]).toEqual(c.query);
    if (c.body === undefined) {
      expect(r.bodyText).toBe('');
    } else {
      expect(r.headers['content-type']).toMatch(/^application\/json/);
      expect(r.bodyText).toBe(c.rawBody ?? JSON.stringify(c.body));
    }
    const needAuthorization = c.options.needAuthorization ?? defaultNamedOptions.needAuthorization;
    expect(r.headers.authorization).toBe(needAuthorization ? 'Bearer tok-1' : undefined);
  });
});
