/**
 * A client of the seed world for the fake server's own tests: calls as one of the seeded
 * accounts (or as a visitor) with a query map or a JSON body, answering the envelope.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createFakeServer, type FakeServer, type FakeServerOptions } from './server';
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
export function worldClient(serverOf: FakeServer | (() => FakeServer), who: Who): WorldClient {
  const at = typeof serverOf === 'function' ? serverOf : () => serverOf;
  const headers = (): Record<string, string> =>
    who === 'visitor' ? {} : { authorization: `Bearer ${issueToken(at().state, seededAccounts[who].userId)}` };
  return {
    async get(path, query = {}) {
      const q = new URLSearchParams();
      for (const [k, v] of Object.entries(query)) for (const x of Array.isArray(v) ? v : [v]) q.append(k, String(x));
      const text = q.toString();
      return (await call(at().url, 'GET', `/api${path}${text ? `?${text}` : ''}`, { headers: headers() })).json as Envelope;
    },
    async post(path, body) {
      return (await call(at().url, 'POST', `/api${path}`, { body, headers: headers() })).json as Envelope;
    },
  };
}

export interface World {
  /** The running server (set before the first test). */
  readonly server: FakeServer;
  readonly student: WorldClient;
  readonly teacher: WorldClient;
  readonly admin: WorldClient;
  readonly visitor: WorldClient;
}

/** A fake server for a test file: started before its tests, reset before each, closed after. */
export function startWorld(options: FakeServerOptions = {}): World {
  let server: FakeServer | undefined;
  const current = () => {
    if (!server) throw new Error('the world server is not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await createFakeServer({ distDir: 'no-such-dir', ...options });
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  return {
    get server() {
      return current();
    },
    student: worldClient(current, 'student'),
    teacher: worldClient(current, 'teacher'),
    admin: worldClient(current, 'admin'),
    visitor: worldClient(current, 'visitor'),
  };
}
