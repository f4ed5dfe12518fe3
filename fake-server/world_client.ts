/**
 * A client of the seed world for the fake server's own tests: calls as one of the seeded
 * accounts (or as a visitor) with a query map or a JSON body, answering the envelope.
 */
import type { FakeServer } from './server';
import { seededAccounts } from './state';
import { issueToken } from './routes/account';
import { call } from './test_client';

export type Who = keyof typeof seededAccounts | 'visitor';

export interface Envelope {
  code: number;
  message?: string;
  data: any;
}

export interface WorldClient {
  get(path: string, query?: Record<string, string | number | readonly (string | number)[]>): Promise<Envelope>;
  post(path: string, body?: unknown): Promise<Envelope>;
}

/** Calls as `who`, with a token issued in the server's current state. */
export function worldClient(server: FakeServer, who: Who): WorldClient {
  const headers = (): Record<string, string> =>
    who === 'visitor' ? {} : { authorization: `Bearer ${issueToken(server.state, seededAccounts[who].userId)}` };
  return {
    async get(path, query = {}) {
      const q = new URLSearchParams();
      for (const [k, v] of Object.entries(query)) for (const x of Array.isArray(v) ? v : [v]) q.append(k, String(x));
      const text = q.toString();
      return (await call(server.url, 'GET', `/api${path}${text ? `?${text}` : ''}`, { headers: headers() })).json as Envelope;
    },
    async post(path, body) {
      return (await call(server.url, 'POST', `/api${path}`, { body, headers: headers() })).json as Envelope;
    },
  };
}
