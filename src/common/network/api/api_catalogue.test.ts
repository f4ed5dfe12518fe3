/*
 * Runs each row of the catalogue table through its API mixin twice, once over a transport that
 * answers and once over one that throws, and compares the recorded request or the failure's
 * effects with the row. The transports write to the shared `sent` list and the installed
 * environment writes to `toasts`; both are emptied before each test, which also fixes the clock,
 * user and role. A test has to choose its transport with `answerWith` or `failEveryCall` before it
 * makes a call. The later suites cover the query and body helpers, operations that depend on the
 * session, operations with extra behaviour, and the stacking of mixins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseGetxController } from '../../controller/base_getx_controller';
import { BaseRefreshGetxController } from '../../controller/base_refresh_getx_controller';
import { PageState } from '../../controller/page_state';
import { setRequestTransport } from '../request_client';
import { BaseResult, HttpMethod, type QueryValue, type RequestOptions } from '../request_types';
import { encodeBody, installApiEnvironment, joinIds, joinIdsOrOmit, query, readInt, type SessionRole } from './api_support';
import { catalogue, catalogueFixture, defaultNamedOptions, type CatalogueCase } from './catalogue.cases';
import * as api from './index';

interface Sent {
  path: string;
  options: RequestOptions;
}

let sent: Sent[];
let toasts: string[];

/** Every call succeeds with `data` (and `bean`) as given. */
function answerWith(bean?: unknown): void {
  setRequestTransport(async <T,>(path: string, options: RequestOptions) => {
    sent.push({ path, options });
    const r = new BaseResult<T>();
    r.code = 200;
    // The caller's object is handed over as it is, not copied, so a test can check both its
    // identity and changes made to it.
    r.bean = bean as T;
    return r;
  });
}

function failEveryCall(): void {
  setRequestTransport(async (path: string, options: RequestOptions) => {
    sent.push({ path, options });
    // Failure here means a rejected transport, not an answer with an error code. The request is
    // recorded first, so a failed call still shows up in `sent`.
    throw new Error('connection refused');
  });
}

/** The query as the HTTP client writes it: a list value stands once per element. */
function queryPairs(q: Record<string, QueryValue> | undefined): Array<[string, string]> {
  // Pairs rather than an object, because a key may repeat: { s: [0, 1] } gives ['s', '0'] and
  // ['s', '1']. An empty list gives no pair at all, while '' and 0 are kept.
  const out: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(q ?? {})) {
    if (v === undefined || v === null) continue;
    if (Array.isArray(v)) for (const e of v) out.push([k, String(e)]);
    else out.push([k, String(v)]);
  }
  return out;
}

/**
 * Fills in the defaults, so an operation that leaves an option out equals one that passes the
 * default explicitly. With `??` an explicit false or 0 survives.
 */
function namedOptions(o: RequestOptions) {
  return {
    needAuthorization: o.needAuthorization ?? defaultNamedOptions.needAuthorization,
    showLoading: o.showLoading ?? defaultNamedOptions.showLoading,
    showErrorToast: o.showErrorToast ?? defaultNamedOptions.showErrorToast,
    receiveTimeout: o.receiveTimeout ?? defaultNamedOptions.receiveTimeout,
  };
}

/**
 * The variant keeps test names apart when one operation has several rows.
 */
const label = (c: CatalogueCase) => `${c.mixin}.${c.operation}${c.variant ? ` (${c.variant})` : ''}`;
const rows = catalogue.map((c) => [label(c), c] as const);

/**
 * SysuserApiMixin declares no operations, so no table row could name it; the first test checks
 * that it stays empty.
 */
const mixinNames = Object.keys(api).filter((n) => n.endsWith('ApiMixin') && n !== 'SysuserApiMixin');

function ownOperations(mixinName: string): string[] {
  // Applied directly to the base controller, the mixin's prototype holds just the methods it
  // declares itself, as inherited ones sit further up the chain. Class methods are not enumerable,
  // so Object.keys would find none of them.
  const mixin = (api as unknown as Record<string, (b: typeof BaseGetxController) => { prototype: object }>)[mixinName];
  return Object.getOwnPropertyNames(mixin(BaseGetxController).prototype).filter((n) => n !== 'constructor');
}

beforeEach(() => {
  sent = [];
  toasts = [];
  // Only Date is faked. Timers stay real, so awaited calls that rely on them still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(catalogueFixture.now);
  installApiEnvironment({
    currentUser: () => catalogueFixture.user,
    currentRole: () => catalogueFixture.role,
    errorToast: (t) => toasts.push(t),
  });
});

// Transport and environment are module-wide, and installing a partial environment merges it into
// the current one. Without this reset, a user or role replaced by one test would carry over.
afterEach(() => {
  setRequestTransport(undefined);
  installApiEnvironment(undefined);
  vi.useRealTimers();
});

describe('the catalogue', () => {
  it('has 36 mixins, 157 operations on 156 paths, and the table covers exactly the mixins’ methods', () => {
    // A set, because an operation with variants has several rows. With 157 operations on 156
    // paths, at least two operations share a path.
    const ops = new Set(catalogue.map((c) => `${c.mixin}.${c.operation}`));
    expect(new Set(catalogue.map((c) => c.mixin)).size).toBe(36);
    expect(ops.size).toBe(157);
    expect(new Set(catalogue.map((c) => c.path)).size).toBe(156);

    expect(mixinNames).toHaveLength(36);
    const declared = mixinNames.flatMap((m) => ownOperations(m).map((op) => `${m}.${op}`));
    // Equality of the sets works both ways: a new mixin method without a row fails, and so does a
    // row whose method is gone.
    expect(new Set(declared)).toEqual(ops);
    expect(ownOperations('SysuserApiMixin')).toEqual([]);
  });

  it.each(rows)('%s sends what the server expects', async (_, c) => {
    answerWith();
    const host = c.makeHost();
    const result = await c.call(host, { onError: vi.fn() });

    expect(result).toBeInstanceOf(BaseResult);
    expect(sent).toHaveLength(1);
    const { path, options } = sent[0];
    expect(options.httpMethod).toBe(c.method === 'GET' ? HttpMethod.get : HttpMethod.post);
    expect(path).toBe(c.path);
    expect(queryPairs(options.queryParameters)).toEqual(c.query);
    // The pair comparison above cannot tell an empty query object from an absent one, since both
    // give []. A POST must have none.
    if (c.method === 'POST') expect(options.queryParameters).toBeUndefined();

    if (c.body === undefined) {
      expect(options.data).toBeUndefined();
    } else {
      expect(typeof options.data).toBe('string');
      const parsed: unknown = JSON.parse(options.data as string);
      expect(parsed).toEqual(c.body);
      // key order and JSON types (text vs number) count too
      expect(JSON.stringify(parsed)).toBe(JSON.stringify(c.body));
      // Parsing and writing again loses spacing and escapes, so rows with a raw body also fix the
      // exact text.
      if (c.rawBody !== undefined) expect(options.data).toBe(c.rawBody);
    }

    expect(options.type).toBe(c.type);
    // The error-state switch is taken out of both sides because `namedOptions` does not report it;
    // the failure test below checks its effect instead.
    const { needChangeErrorState: _n, ...wireDefaults } = defaultNamedOptions;
    const { needChangeErrorState: _m, ...wireExpected } = c.options;
    expect(namedOptions(options)).toEqual({ ...wireDefaults, ...wireExpected });
    // the call runs on its host: the host's cancel token goes with it
    expect(options.cancelToken).toBe(host.cancelToken);
  });

  it.each(rows)('%s on failure: no result, error state and callback as listed', async (_, c) => {
    failEveryCall();
    const host = c.makeHost();
    const onError = vi.fn();
    const result = await c.call(host, { onError });

    expect(result).toBeUndefined();
    const needChangeErrorState = c.options.needChangeErrorState ?? defaultNamedOptions.needChangeErrorState;
    // A fresh host that is not switched to the error state is still in its loading state after the
    // failure.
    expect(host.pageState).toBe(needChangeErrorState ? PageState.error : PageState.loading);
    // Some operations do not hand the callback on; for those the row expects zero calls, not one.
    expect(onError).toHaveBeenCalledTimes(c.passesOnError ? 1 : 0);
  });
});

describe('query and body helpers', () => {
  it('leaves absent values out of a query but keeps empty texts, zeros and order', () => {
    const q = query({ a: undefined, b: '', c: 0, d: null, e: 'x' });
    expect(Object.entries(q)).toEqual([
      ['b', ''],
      ['c', 0],
      ['e', 'x'],
    ]);
  });

  // The two helpers differ only for an empty list: '' survives `query` and is sent as an empty
  // value, while undefined drops the key.
  it.each([
    [['1'], '1', '1'],
    [['1', '2', '3'], '1,2,3', '1,2,3'],
    [[], '', undefined],
    [undefined, undefined, undefined],
  ] as const)('joins %j as %j (or %j where an empty list is left out)', (list, joined, orOmit) => {
    expect(joinIds(list)).toBe(joined);
    expect(joinIdsOrOmit(list)).toBe(orOmit);
  });

  it('hands "approveStateList" to the client as a list, one query pair per state', async () => {
    answerWith();
    // The mixin's type is an abstract constructor, so the cast is what lets the test create an
    // instance.
    const Host = api.TAlbumApplicationApiMixin(BaseGetxController) as unknown as new () => InstanceType<
      ReturnType<typeof api.TAlbumApplicationApiMixin<typeof BaseGetxController>>
    >;
    await new Host().tAlbumApplicationList(undefined, undefined, undefined, [2]);
    expect(sent[0].options.queryParameters).toEqual({ approveStateList: [2] });
    await new Host().tAlbumApplicationPage(1, [0, 1, 2, 3], undefined, {});
    expect(queryPairs(sent[1].options.queryParameters)).toEqual([
      ['pageNo', '1'],
      ['approveStateList', '0'],
      ['approveStateList', '1'],
      ['approveStateList', '2'],
      ['approveStateList', '3'],
    ]);
  });

  it('writes records anywhere in a body through toJson and sends a text body unchanged', () => {
    const rec = (json: object) => ({ toJson: () => json });
    // The null stays because `encodeBody` drops nothing; absent values are removed earlier, by
    // `bodyMap`. The record inside `d` shows that the output of `toJson` is itself searched for
    // records.
    expect(encodeBody({ a: 1, list: [rec({ b: null, c: 'x' })], nested: rec({ d: rec({ e: 2 }) }) })).toBe(
      '{"a":1,"list":[{"b":null,"c":"x"}],"nested":{"d":{"e":2}}}',
    );
    // The space after the colon would vanish if the text were parsed and written again.
    expect(encodeBody('[{"x": 1}]')).toBe('[{"x": 1}]');
  });

  it.each([
    [1, 1],
    ['1', 1],
    [' 4 ', 4],
    ['12.7', 12],
    ['abc', undefined],
    [null, undefined],
    [true, undefined],
  ] as const)('reads the category %j as %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });
});

describe('operations that read the signed-in user', () => {
  // [operation, call, switches to the error state, hands on the failure callback]
  type Case = readonly [string, (h: any, onError: () => void) => Promise<unknown>, boolean, boolean];
  const withoutUser: Case[] = [
    ['SmsApiMixin.tUserInfoResetPwd', (h) => h.tUserInfoResetPwd('pw'), false, false],
    ['TUserRelationApiMixin.tUserRelationList', (h, e) => h.tUserRelationList(e), true, true],
    ['TMusicApiMixin.tMusicPage', (h) => h.tMusicPage(1, 'ed', 'gr'), true, false],
    ['TFavoriteApiMixin.tFavoriteList', (h, e) => h.tFavoriteList('c-1', e), true, true],
    ['TFavoriteApiMixin.tFavoriteAdd', (h) => h.tFavoriteAdd('c-1'), false, false],
  ];

  it.each(withoutUser)(
    '%s with no one signed in sends nothing and fails like a failed call',
    async (name, call, errorState, callsOnError) => {
      // The transport would answer, so an operation that did send would be caught by the empty
      // `sent` check.
      answerWith();
      // Replaces the user alone; the role and toast collector from the setup stay in place.
      installApiEnvironment({ currentUser: () => undefined });
      const host = catalogue.find((c) => `${c.mixin}.${c.operation}` === name)!.makeHost();
      const onError = vi.fn();
      expect(await call(host, onError)).toBeUndefined();
      expect(sent).toEqual([]);
      expect(host.pageState).toBe(errorState ? PageState.error : PageState.loading);
      expect(onError).toHaveBeenCalledTimes(callsOnError ? 1 : 0);
    },
  );

  const growthAdd = catalogue.find((c) => c.operation === 'tStudentGrowthAdd')!;

  // The teacher and the role without a category both carry a student id, so an id alone is not
  // enough to send. Categories come as text and as number.
  it.each<[string, SessionRole | undefined]>([
    ['a teacher', { category: '2', studentId: 'x' }],
    ['a child administrator', { category: '3' }],
    ['a school administrator', { category: 4 }],
    ['a role without category', { studentId: 'x' }],
    ['no current role', undefined],
  ])('tStudentGrowthAdd for %s sends nothing', async (_, role) => {
    answerWith();
    installApiEnvironment({ currentRole: () => role });
    expect(await growthAdd.call(growthAdd.makeHost(), { onError: vi.fn() })).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('tStudentGrowthAdd for a student whose category is a number is sent', async () => {
    answerWith();
    installApiEnvironment({ currentRole: () => ({ category: 1, studentId: 'stu-9' }) });
    await growthAdd.call(growthAdd.makeHost(), { onError: vi.fn() });
    expect(JSON.parse(sent[0].options.data as string)).toMatchObject({ studentId: 'stu-9', growthDate: '2024-03-07' });
  });
});

describe('operations with behaviour of their own', () => {
  it.each(['tCourseDraftAdd', 'tCourseDraftEdit'])('%s marks the returned course as a library course', async (op) => {
    const c = catalogue.find((x) => x.operation === op)!;
    // The flag starts as false, so the true seen at the end can only come from the operation
    // changing this same object.
    const course = { id: 'd-1', isCourseDraft: false };
    answerWith(course);
    const result = (await c.call(c.makeHost(), { onError: vi.fn() })) as BaseResult<typeof course>;
    expect(result.bean).toBe(course);
    expect(course.isCourseDraft).toBe(true);
  });

  it('tCourseDraftAdd without a course in the answer still returns the answer', async () => {
    const c = catalogue.find((x) => x.operation === 'tCourseDraftAdd')!;
    answerWith(undefined);
    expect(await c.call(c.makeHost(), { onError: vi.fn() })).toBeInstanceOf(BaseResult);
  });

  it('tCheckinAddBatch shows "提交失败" after a failure, and nothing after a success', async () => {
    const c = catalogue.find((x) => x.operation === 'tCheckinAddBatch')!;
    answerWith();
    await c.call(c.makeHost(), { onError: vi.fn() });
    expect(toasts).toEqual([]);
    // Swaps the transport within the test. `toasts` is not emptied in between, so the final list
    // proves one toast for both calls together.
    failEveryCall();
    await c.call(c.makeHost(), { onError: vi.fn() });
    expect(toasts).toEqual(['提交失败']);
  });
});

describe('combining mixins', () => {
  it('stacks over an abstract list base in any order, each call on its own path', async () => {
    // The list base is abstract, so both classes supply the row count and the fetch before they
    // can be created.
    class ListController extends api.TAlbumApiMixin(api.TCourseApiMixin(BaseRefreshGetxController)) {
      getListLength() {
        return 0;
      }
      async fetchData() {}
    }
    class Other extends api.TCourseApiMixin(api.TAlbumApiMixin(BaseRefreshGetxController)) {
      getListLength() {
        return 0;
      }
      async fetchData() {}
    }
    answerWith();
    for (const host of [new ListController(), new Other()]) {
      await host.tAlbumDelete('a-1');
      await host.tCourseDelete('c-1');
    }
    expect(sent.map((s) => s.path)).toEqual(['/tAlbum/delete', '/tCourse/delete', '/tAlbum/delete', '/tCourse/delete']);
  });

  // Both orders are needed, since the outer mixin is the one that inspects the class beneath it.
  // Each entry is a function so that the error, thrown while the class is being made, is raised
  // inside `expect`.
  it.each([
    ['TCommentApiMixin over TCourseApiMixin', () => api.TCommentApiMixin(api.TCourseApiMixin(BaseGetxController))],
    ['TCourseApiMixin over TCommentApiMixin', () => api.TCourseApiMixin(api.TCommentApiMixin(BaseGetxController))],
    ['TNoticeApiMixin over TAlbumApiMixin', () => api.TNoticeApiMixin(api.TAlbumApiMixin(BaseGetxController))],
    ['TAlbumApiMixin over TNoticeApiMixin', () => api.TAlbumApiMixin(api.TNoticeApiMixin(BaseGetxController))],
  ])('refuses %s: the same operation name would reach the other path', (_, make) => {
    expect(make).toThrow(/cannot be combined/);
  });
});
