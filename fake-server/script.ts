/**
 * Scripted answers: what the next call(s) of a path answer instead of (or on top of) the
 * route's normal answer, and answers held back to be released in a chosen order.
 */

/** What a scripted call answers. Fields left out keep the normal answer. */
export interface ScriptedAnswer {
  /** The path below the API prefix ("/login"), or "*" for any path. */
  path: string;
  /** Only calls with this method; any method when absent. */
  method?: 'GET' | 'POST';
  /** Envelope result code. */
  code?: number;
  /** Envelope message; null leaves the key out. */
  message?: string | null;
  /** Envelope payload. */
  data?: unknown;
  /** HTTP status. */
  status?: number;
  /** Wait this long (ms) before answering. */
  delayMs?: number;
  /** "empty": a body of zero bytes; "malformed": a cut-off JSON text. */
  body?: 'empty' | 'malformed';
  /** This exact body text instead of the envelope. */
  rawBody?: string;
  /** The envelope's time stamp this many ms off the server's clock. */
  timeStampSkewMs?: number;
  /** This exact time stamp text (e.g. one that is not a date); null leaves the key out. */
  timeStamp?: string | null;
  /** Keep the answer back until `release` (the route's handler still runs on arrival). */
  hold?: boolean;
  /**
   * Send the status, the headers and half the body, then drop the connection: the call has
   * been carried out and its answer is lost on the way (a browser reports it, it does not
   * quietly send the call again as it may when a connection drops before any answer).
   */
  cut?: boolean;
  /** Stays in force until cleared; otherwise used `times` times (once by default). */
  sticky?: boolean;
  times?: number;
}

/**
 * Whether the route's own handler runs for a call that meets this script: not when the
 * script decides the answer itself (a failure code, a payload, a body, an HTTP error).
 */
export function scriptReplacesAnswer(s: ScriptedAnswer): boolean {
  return (
    (s.code !== undefined && s.code !== 200) ||
    'data' in s ||
    s.body !== undefined ||
    s.rawBody !== undefined ||
    (s.status !== undefined && (s.status < 200 || s.status > 299))
  );
}

const allowedKeys = new Set([
  'path',
  'method',
  'code',
  'message',
  'data',
  'status',
  'delayMs',
  'body',
  'rawBody',
  'timeStampSkewMs',
  'timeStamp',
  'hold',
  'cut',
  'sticky',
  'times',
]);

/** Checks a scripted answer (it may come over HTTP); throws with the first fault found. */
export function checkScriptedAnswer(value: unknown): ScriptedAnswer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a scripted answer must be an object');
  }
  const s = value as Record<string, unknown>;
  for (const key of Object.keys(s)) {
    if (!allowedKeys.has(key)) throw new Error(`unknown field of a scripted answer: ${key}`);
  }
  const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  if (typeof s.path !== 'string' || !(s.path === '*' || s.path.startsWith('/'))) {
    throw new Error('path must be "*" or start with "/"');
  }
  if (s.method !== undefined && s.method !== 'GET' && s.method !== 'POST') throw new Error('method must be GET or POST');
  if (s.code !== undefined && !isInt(s.code)) throw new Error('code must be an integer');
  if (s.message !== undefined && s.message !== null && typeof s.message !== 'string') {
    throw new Error('message must be a text or null');
  }
  if (s.status !== undefined && !(isInt(s.status) && (s.status as number) >= 100 && (s.status as number) <= 599)) {
    throw new Error('status must be an HTTP status from 100 to 599');
  }
  if (s.delayMs !== undefined && !(isInt(s.delayMs) && (s.delayMs as number) >= 0)) {
    throw new Error('delayMs must be a whole number ≥ 0');
  }
  if (s.body !== undefined && s.body !== 'empty' && s.body !== 'malformed') {
    throw new Error('body must be "empty" or "malformed"');
  }
  if (s.rawBody !== undefined && typeof s.rawBody !== 'string') throw new Error('rawBody must be a text');
  if (s.timeStampSkewMs !== undefined && !isInt(s.timeStampSkewMs)) throw new Error('timeStampSkewMs must be an integer');
  if (s.timeStamp !== undefined && s.timeStamp !== null && typeof s.timeStamp !== 'string') {
    throw new Error('timeStamp must be a text or null');
  }
  for (const flag of ['hold', 'cut', 'sticky'] as const) {
    if (s[flag] !== undefined && typeof s[flag] !== 'boolean') throw new Error(`${flag} must be true or false`);
  }
  if (s.times !== undefined && !(isInt(s.times) && (s.times as number) >= 1)) throw new Error('times must be ≥ 1');
  if (s.times !== undefined && s.sticky) throw new Error('a sticky answer has no count');
  return s as unknown as ScriptedAnswer;
}

/** An answer held back, waiting for `release`. */
export interface HeldAnswer {
  /** The `seq` of the request it answers. */
  id: number;
  method: string;
  path: string;
}

interface HeldEntry extends HeldAnswer {
  send: () => Promise<void>;
  drop: () => void;
}

interface Entry {
  answer: ScriptedAnswer;
  left: number;
}

export class Script {
  private readonly once: Entry[] = [];
  private readonly sticky: ScriptedAnswer[] = [];
  private readonly heldEntries: HeldEntry[] = [];
  private heldWaiters: { count: number; resolve: (held: HeldAnswer[]) => void }[] = [];

  /** Adds scripted answers; one-shot ones are used in the order added. */
  add(...answers: ScriptedAnswer[]): this {
    const checked = answers.map(checkScriptedAnswer);
    for (const a of checked) {
      const answer = { ...a };
      if (answer.sticky) this.sticky.push(answer);
      else this.once.push({ answer, left: answer.times ?? 1 });
    }
    return this;
  }

  /** Shorthand: the next call of `path` answers with `fields`. */
  next(path: string, fields: Omit<ScriptedAnswer, 'path'> = {}): this {
    return this.add({ ...fields, path });
  }

  /**
   * The scripted answer for a call, used up by this call: the first matching one-shot answer,
   * else the latest matching sticky one.
   */
  take(method: string, path: string): ScriptedAnswer | undefined {
    const matches = (a: ScriptedAnswer) => (a.path === '*' || a.path === path) && (!a.method || a.method === method);
    const i = this.once.findIndex((e) => matches(e.answer));
    if (i >= 0) {
      const e = this.once[i];
      e.left -= 1;
      if (e.left <= 0) this.once.splice(i, 1);
      return e.answer;
    }
    for (let j = this.sticky.length - 1; j >= 0; j--) {
      if (matches(this.sticky[j])) return this.sticky[j];
    }
    return undefined;
  }

  /** The scripted answers not used up yet (sticky ones last). */
  pending(): ScriptedAnswer[] {
    return [...this.once.map((e) => ({ ...e.answer, times: e.left })), ...this.sticky.map((a) => ({ ...a }))];
  }

  /** Forgets every scripted answer (held answers stay held). */
  clear(): void {
    this.once.length = 0;
    this.sticky.length = 0;
  }

  /** Called by the server for an answer to hold back. */
  hold(entry: HeldEntry): void {
    this.heldEntries.push(entry);
    const ready = this.heldWaiters.filter((w) => this.heldEntries.length >= w.count);
    this.heldWaiters = this.heldWaiters.filter((w) => this.heldEntries.length < w.count);
    for (const w of ready) w.resolve(this.held());
  }

  /** The answers held back, in order of arrival. */
  held(): HeldAnswer[] {
    return this.heldEntries.map(({ id, method, path }) => ({ id, method, path }));
  }

  /** Resolves once at least `count` answers are held back. */
  waitForHeld(count: number): Promise<HeldAnswer[]> {
    if (this.heldEntries.length >= count) return Promise.resolve(this.held());
    return new Promise((resolve) => this.heldWaiters.push({ count, resolve }));
  }

  /**
   * Sends held answers: those named by `order` (request `seq`s) in that order, or all in order
   * of arrival. Each answer is written out before the next one starts. Resolves with the ids sent.
   */
  async release(order?: number[]): Promise<number[]> {
    const ids = order ?? this.heldEntries.map((e) => e.id);
    if (new Set(ids).size !== ids.length) throw new Error('release order names an answer twice');
    const entries = ids.map((id) => {
      const e = this.heldEntries.find((h) => h.id === id);
      if (!e) throw new Error(`no held answer for request ${id}`);
      return e;
    });
    for (const e of entries) {
      this.heldEntries.splice(this.heldEntries.indexOf(e), 1);
      await e.send();
    }
    return ids;
  }

  /** Drops every held answer, closing its connection unanswered. */
  dropHeld(): void {
    for (const e of this.heldEntries.splice(0)) e.drop();
  }
}
