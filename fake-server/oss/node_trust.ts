/**
 * Test-only trust of the storage fake from Node: an HTTPS agent that accepts exactly the
 * fake's certificate (ordinary verification against it as the one CA) and sends host names
 * below ".localhost" to loopback, as Chromium does by itself.
 */
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import type { OssFake } from './oss_fake';

const loopbackLookup: LookupFunction = (hostname, options, callback) => {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
    else callback(null, '127.0.0.1', 4);
    return;
  }
  callback(Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' }), '', 4);
};

export function ossTrustingAgent(oss: Pick<OssFake, 'caPem'>): https.Agent {
  return new https.Agent({ ca: oss.caPem, lookup: loopbackLookup, keepAlive: false });
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One HTTPS request to the fake with that trust. */
export function ossRequest(
  oss: Pick<OssFake, 'caPem'>,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = https.request(url, { method: init.method ?? 'GET', headers: init.headers, agent: ossTrustingAgent(oss) }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
