/*
 * Pins down how decoded JSON becomes typed values and records, and which failures stay silent,
 * write a debug line or throw. The cases go from single values through asT and convert, to lists
 * through convertListNotNull and fromJsonAsT, then to extreme input and the registry of readers.
 * Debug output is collected in one shared array that is emptied before every test, so an
 * expectation on the lines sees just what its own test caused.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { setDebugLogSink } from '../../framework/debug_log';
import { UserBean } from '../../common/bean/user_bean';
import { NoticeBean } from '../../common/bean/notice_bean';
import { AlbumApplicationBean } from '../../common/bean/album_application_bean';
import { RankShowBean } from '../../common/bean/rank_beans';
import { RedirectBean } from '../../common/bean/redirect_bean';
import { JsonConvert, jsonConvert, type JsonTypeName } from './json_convert';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});
afterEach(() => setDebugLogSink(undefined));

describe('asT coercions', () => {
  // Months count from 0, so 2 is March. The date is built in local time because a text without a
  // zone is read as local, which keeps these rows independent of the machine's time zone.
  const local = new Date(2024, 2, 5, 8, 7, 9);
  // The last column matters as much as the result: junk for an int is refused silently, while junk
  // for a double or a DateTime also writes a line. '12.7' fails the whole-number pattern, is then
  // read as a real and cut toward zero to 12, and '-12.7' likewise gives -12, not -13.
  it.each<[JsonTypeName, unknown, unknown, boolean]>([
    // type, value, result, writes a debug line
    ['int', 7, 7, false],
    ['int', '7', 7, false],
    ['int', ' -12 ', -12, false],
    ['int', 7.9, 7, false],
    ['int', '12.7', 12, false],
    ['int', '-12.7', -12, false],
    ['int', '1e3', 1000, false],
    ['int', 'abc', undefined, false],
    ['int', '', undefined, false],
    ['int', true, undefined, false],
    ['int', null, undefined, false],
    ['double', 3, 3, false],
    ['double', '12', 12, false],
    ['double', '-0.5', -0.5, false],
    ['double', 'x', undefined, true],
    ['double', 'NaN', undefined, true],
    ['bool', true, true, false],
    ['bool', false, false, false],
    ['bool', 1, true, false],
    ['bool', 0, false, false],
    ['bool', '1', true, false],
    ['bool', '0', false, false],
    ['bool', 'true', true, false],
    ['bool', 'True', false, false],
    ['bool', 'TRUE', false, false],
    ['bool', 'yes', false, false],
    ['bool', 2, false, false],
    ['String', 'x', 'x', false],
    ['String', 10, '10', false],
    ['String', 12.5, '12.5', false],
    ['String', true, 'true', false],
    ['String', { a: 1 }, '{"a":1}', false],
    ['String', [1, 'b'], '[1,"b"]', false],
    ['DateTime', '2024-03-05 08:07:09', local, false],
    ['DateTime', '2024-03-05T08:07:09', local, false],
    ['DateTime', '2024-03-05T08:07:09Z', new Date(Date.UTC(2024, 2, 5, 8, 7, 9)), false],
    ['DateTime', '2024-03-05T08:07:09.1234567', new Date(2024, 2, 5, 8, 7, 9, 123), false],
    ['DateTime', '2024-02-30 08:07:09', undefined, true],
    ['DateTime', 'soon', undefined, true],
    ['Map', { a: 1 }, { a: 1 }, false],
    ['Map<String, dynamic>', { a: 1 }, { a: 1 }, false],
    ['Map', [1], undefined, true],
    ['dynamic', [1, 'x'], [1, 'x'], false],
  ])('%s of %j gives %j', (type, value, result, logs) => {
    expect(jsonConvert.asT(value, type)).toEqual(result);
    expect(lines.length > 0).toBe(logs);
  });

  it('reads a record from a JSON object and refuses other kinds', () => {
    const user = jsonConvert.asT({ userId: 'u1' }, 'UserBean');
    expect(user).toBeInstanceOf(UserBean);
    expect(user?.userId).toBe('u1');
    expect(lines).toEqual([]);

    expect(jsonConvert.asT([{ userId: 'u1' }], 'UserBean')).toBeUndefined();
    expect(jsonConvert.asT('u1', 'UserBean')).toBeUndefined();
    // One line for each of the two refusals; the successful read before them added none.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^asT<UserBean> /);
  });

  it('gives a record that already is one as it is', () => {
    const user = new UserBean();
    // Checks identity, not equality: an instance passes through uncopied, so the caller and the
    // result share one object.
    expect(jsonConvert.asT(user, 'UserBean')).toBe(user);
  });

  // List names are refused here even though fromJsonAsT accepts them: asT reads single values
  // only. The names go into the pattern unescaped, which works because their angle brackets are
  // literal characters there.
  it.each(['List<UserBean>', 'Set<int>', 'Foo'])('does not implement %s', (type) => {
    expect(jsonConvert.asT({ a: 1 }, type as JsonTypeName)).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^asT<${type}> UnimplementedError: ${type} unimplemented`));
  });

  it('convert gives undefined for null without a debug line', () => {
    expect(jsonConvert.convert(null, 'double')).toBeUndefined();
    expect(jsonConvert.convert('2.5', 'double')).toBe(2.5);
    expect(lines).toEqual([]);
  });
});

// Conversion is all or nothing: one bad element empties the list instead of being skipped, so [{
// id: 'a' }, null] gives [] and not ['a']. Only an absent value gives undefined, which lets a
// caller tell it from an empty list.
describe('convertListNotNull', () => {
  it.each<[string, unknown, string[] | undefined, boolean]>([
    ['absent', null, undefined, false],
    ['empty', [], [], false],
    ['all good', [{ id: 'a' }, { id: 'b' }], ['a', 'b'], false],
    ['with a null', [{ id: 'a' }, null], [], true],
    ['with a text', [{ id: 'a' }, 'b'], [], true],
    ['not a list', { id: 'a' }, [], true],
  ])('%s', (_name, value, ids, logs) => {
    const list = jsonConvert.convertListNotNull(value, 'NoticeBean');
    expect(list?.map((n) => n.id)).toEqual(ids);
    expect(lines.some((l) => l.startsWith('asT<NoticeBean> '))).toBe(logs);
  });
});

describe('fromJsonAsT', () => {
  it('reads a list of objects with the list target, in order', () => {
    const users = JsonConvert.fromJsonAsT([{ userId: 'a' }, { userId: 'b' }], 'List<UserBean>');
    // Checked by the type checker alone; at run time this line verifies nothing, so the instance
    // check below is still needed.
    expectTypeOf(users).toEqualTypeOf<UserBean[] | undefined>();
    expect(users?.map((u) => u.userId)).toEqual(['a', 'b']);
    expect(users?.every((u) => u instanceof UserBean)).toBe(true);
  });

  it('reads a single record and plain values through asT', () => {
    const user = JsonConvert.fromJsonAsT({ userId: 'a' }, 'UserBean');
    expectTypeOf(user).toEqualTypeOf<UserBean | undefined>();
    expect(user?.userId).toBe('a');
    expect(JsonConvert.fromJsonAsT('12', 'int')).toBe(12);
    expect(JsonConvert.fromJsonAsT(null, 'UserBean')).toBeUndefined();
  });

  it('takes an explicit type argument with a name known only at run time', () => {
    const name: JsonTypeName = 'NoticeBean';
    const notice = JsonConvert.fromJsonAsT<NoticeBean>({ id: 'n' }, name);
    expectTypeOf(notice).toEqualTypeOf<NoticeBean | undefined>();
    expect(notice).toBeInstanceOf(NoticeBean);
  });

  // The element is an object because an array holding anything else throws, whatever the target;
  // only then does the missing record type show as undefined with a single line.
  it('finds no record type for a list of texts', () => {
    expect(JsonConvert.fromJsonAsT([{ a: 1 }], 'List<String>')).toBeUndefined();
    expect(lines).toEqual(['List<String> not found']);
  });

  // With no element type named, the result depends on registry order: a record that sorts before
  // AlbumApplicationBean would change what this list is read into.
  it('reads a list of any value with the first registry entry', () => {
    const list = JsonConvert.fromJsonAsT([{ id: 'x' }], 'List');
    expect(list?.[0]).toBeInstanceOf(AlbumApplicationBean);
  });

  it.each<JsonTypeName>(['List<UserBean>', 'List<String>', 'UserBean'])(
    'throws for an array with an element that is not an object (%s)',
    (type) => {
      expect(() => JsonConvert.fromJsonAsT(['a', 'b'], type)).toThrow(TypeError);
      // The bad element comes second, so a check of the first element alone would not pass.
      expect(() => JsonConvert.fromJsonAsT([{}, null], type)).toThrow(TypeError);
    },
  );
});

describe('values a reader must survive', () => {
  // The largest finite double is about 1.8e308, which also has 309 digits, so 309 nines lie beyond
  // it and turn into Infinity.
  const digits309 = '9'.repeat(309);
  /** `depth` arrays inside each other around 1, as JSON text. */
  const nested = (depth: number): unknown => JSON.parse('['.repeat(depth) + '1' + ']'.repeat(depth));

  // The rows reach the reader differently: JSON.parse already turns the bare number into Infinity,
  // while the quoted digits match the integer pattern and overflow only when converted. Either way
  // the other key must still be read.
  it.each<[string, string, unknown]>([
    ['a 309-digit integer text', `{"category": "${digits309}", "score": 1.5}`, { category: undefined, score: 1.5 }],
    ['a 309-digit integer number', `{"category": ${digits309}, "score": 1.5}`, { category: undefined, score: 1.5 }],
    ['a real beyond range', '{"category": 2, "score": 1e400}', { category: 2, score: undefined }],
    ['a real text beyond range', '{"category": 2, "score": "-1e400"}', { category: 2, score: undefined }],
  ])('refuses a non-finite value: %s keeps the default', (_name, text, fields) => {
    const rank = RankShowBean.fromJson(JSON.parse(text));
    expect({ category: rank.category, score: rank.score }).toEqual(fields);
    expect(jsonConvert.asT(JSON.parse(text).category, 'int')).toBe((fields as { category?: number }).category);
  });

  it('keeps a "__proto__" key of a copied map as a key', () => {
    // The JSON text matters: JSON.parse makes "__proto__" an own key, whereas an object literal
    // would set the prototype. Had the copy assigned that key instead of defining it, polluted
    // would be readable by inheritance and the key list would be just ['a'].
    const redirect = RedirectBean.fromJson(JSON.parse('{"routerName": "/x", "arguments": {"__proto__": {"polluted": true}, "a": 1}}'));
    const copy = redirect.copy();
    expect(Object.getPrototypeOf(copy.arguments)).toBe(Object.prototype);
    expect((copy.arguments as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(copy.arguments!)).toEqual(['__proto__', 'a']);
    expect(copy.toJson()).toEqual(redirect.toJson());
  });

  it('reads a 5000-deep list without throwing, and cuts its error texts short', () => {
    const deep = nested(5000);
    expect(() => RankShowBean.fromJson(deep)).not.toThrow();
    // Good keys stand before and after the deep ones, which shows that a failed key does not stop
    // the walk over the rest.
    const read = RankShowBean.fromJson({ practiceId: 'p', videoPath: deep, category: deep, score: deep, tclass: deep, coverUrl: 'c' });
    expect([read.practiceId, read.videoPath, read.category, read.score, read.tclass, read.coverUrl]).toEqual(['p', undefined, undefined, undefined, undefined, 'c']);
    expect(jsonConvert.asT(deep, 'Map')).toBeUndefined();
    expect(jsonConvert.convertListNotNull(deep, 'ClassBean')).toEqual([]);
    // The list reader still refuses an element that is no object, with a short text.
    expect(() => JsonConvert.fromJsonAsT(deep, 'List<ClassBean>')).toThrow(TypeError);
    expect(lines.length).toBeGreaterThan(0);
    // Cutting at ' at ' drops the stack, whose length depends on where the test runs. The preview
    // stops at eight levels, so the deep list prints as eight opening brackets, '[…]' and eight
    // closing ones, 19 characters in all.
    for (const line of lines) expect(line.split(' at ')[0]!.length).toBeLessThan(400);
  });
});

describe('registry', () => {
  it('holds the 49 records in character-code order of their names', () => {
    const names = [...JsonConvert._convertFuncMap.keys()];
    expect(names).toHaveLength(49);
    // sort() works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and any order would pass.
    expect([...names].sort()).toEqual(names);
    // Upper case sorts before lower case: the names first differ at 'V' (86) and 'l' (108). An
    // order that ignores case would swap them.
    expect(names.indexOf('AppVersionBean')).toBeLessThan(names.indexOf('ApplicationBean'));
  });

  // An empty object is enough to get a record of defaults from each reader. The key, the class
  // name and the static typeName must agree, so an entry wired to another record's reader fails
  // here.
  it('maps each name to the reader of that record', () => {
    for (const [name, read] of JsonConvert._convertFuncMap) {
      const bean = read({});
      expect(bean.constructor.name).toBe(name);
      expect((bean.constructor as unknown as { typeName: string }).typeName).toBe(name);
    }
  });
});
