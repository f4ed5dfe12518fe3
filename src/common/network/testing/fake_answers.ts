/**
 * Test set-up of page controllers without a server: the request path answers from a table of
 * paths (payload functions over the call), records every call, and converts the payload as the
 * real client does. A payload of `failed` makes the call fail (no result, nothing shown).
 */
import { setPayloadConverter } from '../payload_converter';
import { setRequestTransport } from '../request_client';
import { BaseResult, type RequestOptions } from '../request_types';
import { JsonConvert, type JsonTypeName } from '../../../generated/json/json_convert';

export const failed = Symbol('failed');

export interface FakeCall {
  path: string;
  method: string;
  query: Record<string, unknown>;
  /** The JSON body read back, when one was sent. */
  body: unknown;
}

export type FakeAnswer = (call: FakeCall) => unknown;

export interface FakeAnswers {
  readonly calls: FakeCall[];
  /** Sets (or replaces) the answers of some paths. */
  answer(table: Record<string, FakeAnswer>): void;
  /** The calls of one path, in order. */
  callsTo(path: string): FakeCall[];
}

/** Installs the table as the request path; `setRequestTransport(undefined)` removes it. */
export function installFakeAnswers(table: Record<string, FakeAnswer> = {}): FakeAnswers {
  const answers: Record<string, FakeAnswer> = { ...table };
  const calls: FakeCall[] = [];
  setPayloadConverter((value, typeName) => JsonConvert.fromJsonAsT(value, typeName as JsonTypeName));
  setRequestTransport(async <T,>(path: string, o: RequestOptions) => {
    const data = o.data;
    const call: FakeCall = {
      path,
      method: String(o.httpMethod ?? 'GET').toUpperCase(),
      query: { ...(o.queryParameters as Record<string, unknown> | undefined) },
      body: typeof data === 'string' ? JSON.parse(data) : data,
    };
    calls.push(call);
    const answer = answers[path];
    if (!answer) throw new Error(`no fake answer for ${path}`);
    const payload = answer(call);
    if (payload === failed) throw new Error(`${path} failed`);
    if (o.needConvert === false) {
      // A bare answer (the storage token): its JSON as the server sent it, with no envelope.
      const raw = new BaseResult<T>();
      raw.json = (payload ?? {}) as typeof raw.json;
      return raw;
    }
    return BaseResult.fromJson<T>({ code: 200, data: payload ?? null }, o.type ?? 'IgnoreData');
  });
  return {
    calls,
    answer: (more) => Object.assign(answers, more),
    callsTo: (path) => calls.filter((c) => c.path === path),
  };
}

/** A page payload of these rows. */
export function pageOf(rows: unknown[], totalRows = rows.length): Record<string, unknown> {
  return { pageNo: 1, pageSize: 10, totalPage: 1, totalRows, rows };
}
