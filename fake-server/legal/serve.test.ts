/*
 * Asks a running server for the legal pages over HTTP, and checks that other paths under the same
 * prefix answer 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakeServer, type FakeServer } from '../server';

let server: FakeServer;

beforeAll(async () => {
  server = await createFakeServer({ port: 0, distDir: 'does-not-exist' });
});

afterAll(async () => {
  await server.close();
});

describe('legal pages', () => {
  it.each([
    ['/legal/privacy_policy.html', '青禾舞境隐私政策'],
    ['/legal/user_agreement.html', '青禾舞境用户服务协议'],
  ])('%s is a Chinese HTML page', async (path, heading) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(heading);
  });

  // `fetch` resolves "/legal/../server.ts" to "/server.ts" before sending, while "..%2F" reaches
  // the server still encoded. Only "missing.html" passes the ".html" check of `serveLegalPage`.
  it.each(['/legal/serve.ts', '/legal/..%2Fstate.ts', '/legal/../server.ts', '/legal/missing.html'])('%s is not served from the folder', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(404);
  });
});
