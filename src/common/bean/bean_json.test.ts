/*
 * Checks that records survive the trip between JSON maps and objects. The first group runs over
 * every name registered in `JsonConvert`, building its input from the record's own field table, so
 * it needs no list of classes here. The later groups use hand-written maps for stored roles,
 * practices, albums and notices, and pin down key counts, key order, defaults and conversions.
 * Many of them compare strictly, which tells a null from a missing key; the helpers `fill` and
 * `attachment` therefore write null for every field not given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../framework/debug_log';
import type { BeanClass, FieldTable } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { JsonConvert } from '../../generated/json/json_convert';
import { AlbumBean } from './album_bean';
import { AppVersionBean } from './app_version_bean';
import { ApplicationBean, $ApplicationBeanFromJson, $ApplicationBeanToJson } from './application_bean';
import { AttachmentBean } from './attachment_bean';
import { BannerBean } from './banner_bean';
import { CheckinBean } from './checkin_bean';
import { ClassBean } from './class_bean';
import { CourseBean } from './course_bean';
import { FeedbackBean } from './feedback_bean';
import { HomeworkBean } from './homework_bean';
import { LearnerBean } from './learner_bean';
import { NoticeBean } from './notice_bean';
import { OssTokenBean } from './oss_token_bean';
import { ExeciseCountBean } from './practice_count_beans';
import { PracticeBean } from './practice_bean';
import { PushBean, $PushBeanFromJson, $PushBeanToJson } from './push_bean';
import { RedirectBean } from './redirect_bean';
import { UserBean, $UserBeanFromJson, $UserBeanToJson } from './user_bean';
import { WrongTimeQuantumBean } from './wrong_time_quantum_bean';

// Swaps the debug log for a sink that drops its messages during each test, and removes that sink
// afterwards.
beforeEach(() => setDebugLogSink(() => {}));
afterEach(() => setDebugLogSink(undefined));

/**
 * Taken from the live registry, so a newly registered record is covered without a change to this
 * test.
 */
const registry = [...JsonConvert._convertFuncMap.keys()];
/**
 * The registry holds reader functions, not classes. Reading an empty map gives an instance whose
 * constructor is the class; an unregistered name would throw here.
 */
const beanClass = (name: string): BeanClass =>
  (JsonConvert._convertFuncMap.get(name as never)!({}).constructor as unknown as BeanClass);

/** A map with a value of the right kind under every key of a record's table. */
function sample(bean: BeanClass, depth = 0): JsonMap {
  // Fields of kind `any` take these in turn by their position in the table: position 1 gets
  // "text", position 6 starts again with 12. Numbers, texts, flags, maps and lists must all pass
  // through unconverted.
  const anyValues: unknown[] = [12, 'text', true, { k: [1, 'a'] }, [1, 'b'], 3.5];
  const out: JsonMap = {};
  Object.entries(bean.fields as FieldTable).forEach(([key, f], i) => {
    // The table stores a function that returns the nested class, so it has to be called; fields
    // without a nested record give undefined.
    const nested = f.bean?.() as BeanClass | undefined;
    switch (f.kind) {
      case 'text':
        out[key] = `${key}-${i}`;
        break;
      case 'int':
        out[key] = i;
        break;
      case 'real':
        // The half keeps the value from being a whole number, so a reader that rounds or cuts it
        // would fail the comparison.
        out[key] = i + 0.5;
        break;
      case 'bool':
        out[key] = true;
        break;
      case 'any':
        out[key] = anyValues[i % anyValues.length];
        break;
      case 'map':
        out[key] = { a: 1, b: ['x'] };
        break;
      case 'record':
        // Nested records are filled down to depth 2 and stop there with null, or with an empty
        // list below. Without the limit, records that refer back to each other would recurse
        // forever.
        out[key] = depth < 2 ? sample(nested!, depth + 1) : null;
        break;
      case 'list':
        out[key] = depth < 2 ? [sample(nested!, depth + 1)] : [];
        break;
      default:
        out[key] = null;
    }
  });
  return out;
}

describe('every record', () => {
  it.each(registry)('%s writes back its full map in key order', (name) => {
    const bean = beanClass(name);
    const json = sample(bean);
    const written = bean.fromJson(json).toJson();
    // Strict equality ignores the order of keys, so the order is compared separately against the
    // field table.
    expect(Object.keys(written)).toEqual(Object.keys(bean.fields));
    expect(written).toStrictEqual(json);
  });

  it.each(registry)('%s reads bad input without throwing and keeps its defaults', (name) => {
    const bean = beanClass(name);
    const defaults = new bean().toJson();
    // `JSON.parse` creates `__proto__` as an ordinary own key, whereas an object literal would set
    // the prototype. The last assertion of this test checks that reading such a key leaves the
    // shared object prototype alone.
    const junk = JSON.parse('{"unknownKey":1,"__proto__":{"polluted":true}}') as JsonMap;
    // Every known key gets a list of mixed content, which is the wrong kind for most fields. The
    // loop below also feeds payloads that are no map at all, and demands only that the full set of
    // keys is still written.
    for (const key of Object.keys(bean.fields)) junk[key] = [null, 'x', { y: 1 }];
    for (const payload of [junk, null, [], 'x', 5]) {
      const read = bean.fromJson(payload).toJson();
      expect(Object.keys(read)).toEqual(Object.keys(bean.fields));
    }
    const keys = Object.keys(bean.fields);
    // An explicit null must act like a missing key: the result equals that of a newly constructed
    // record, defaults included.
    const empty = bean.fromJson(Object.fromEntries(keys.map((k) => [k, null]))).toJson();
    expect(empty).toStrictEqual(defaults);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

/**
 * The keys stand in the order of the user table, which a test below compares, so new ones must be
 * put in the right place. Several values have deliberately mixed kinds, such as a map for
 * `orgName` and the text "5" for `workQty`, and must come back as they are.
 */
const user: JsonMap = {
  createTime: '2024-01-02 03:04:05',
  createUser: 'admin',
  updateTime: '2024-02-03 04:05:06',
  updateUser: 'admin',
  id: 'row-1',
  userId: 'u-1',
  associateStudentId: 77,
  associateTitle: null,
  phone: '13800000000',
  nickName: '小禾',
  userLevel: 3,
  bodyHeight: 150,
  bodyWeight: 40,
  headerUrl: 'https://example.test/a.png',
  orgName: { name: 'org' },
  className: ['一班'],
  followQty: 0,
  workQty: '5',
  totalLike: 1.5,
  totalHit: false,
  remark: null,
  lloginTime: '2024-03-01 00:00:00',
  lloginVer: '1.0.0',
  account: 'xiaohe',
  deleted: 0,
  source: 1,
  avatar: null,
  applicationCategory: '1',
  smsVerified: 1,
  passwordEnable: 0,
  isSelected: true,
  memberPoint: 120,
};

/**
 * The category picks the key that holds the address: 0 gives `videoUrl`, 3 gives `attachmentUrl`
 * and the others `imageUrl`. All remaining keys are null.
 */
const attachment = (category: number, url: string): JsonMap => ({
  ...Object.fromEntries(Object.keys(AttachmentBean.fields).map((k) => [k, null])),
  id: `att-${category}`,
  category,
  [category === 0 ? 'videoUrl' : category === 3 ? 'attachmentUrl' : 'imageUrl']: url,
});

/**
 * Lays the values over a full set of null keys, so the result has the shape that `toJson` writes.
 * A key outside the record's table would be added as well and break a strict comparison.
 */
const fill = (bean: BeanClass, values: JsonMap): JsonMap => ({
  ...Object.fromEntries(Object.keys(bean.fields).map((k) => [k, null])),
  ...values,
});

/**
 * Fields with a default have to be spelled out, as `isSelected` and `teacherClassNames` are, also
 * inside the nested class. Left at null they would be read as their default, and the map written
 * back would differ from this one.
 */
const role: JsonMap = fill(ApplicationBean, {
  createTime: '2024-01-02 03:04:05',
  id: 'app-1',
  userId: 'u-1',
  realName: '张三',
  schoolId: 's-1',
  schoolName: '青禾小学',
  classId: 'c-1',
  className: '一班',
  studentQty: 30,
  category: '1',
  approveState: 1,
  attachmentList: [attachment(2, 'https://example.test/p.png')],
  schoolAttachmentList: [],
  tuserInfo: user,
  homeworkStudentBean: null,
  tclass: fill(ClassBean, { id: 'c-1', className: '一班', closed: 0, isSelected: false }),
  studentId: 'l-1',
  tstudent: fill(LearnerBean, { id: 'l-1', name: '小明', growthPoints: 35 }),
  isSelected: false,
  closeFlag: 0,
  teacherClassNames: '',
  validPurchasedHours: 12,
  validBonusHours: 3,
});

describe('stored records', () => {
  it.each<[string, JsonMap, (json: unknown) => { toJson(): JsonMap }, (bean: never) => JsonMap]>([
    ['UserBean', user, $UserBeanFromJson, $UserBeanToJson],
    ['ApplicationBean', role, $ApplicationBeanFromJson, $ApplicationBeanToJson],
    ['PushBean', { applicationId: 'app-1', target: '/noticeDetail', targetParam: '{"id":"n1"}' }, $PushBeanFromJson, $PushBeanToJson],
  ])('%s survives being stored as JSON text and read back', (_name, json, read, write) => {
    const bean = read(JSON.parse(JSON.stringify(json)));
    // The record itself is passed to `JSON.stringify`, not its map. Absent fields must still
    // appear as null in the text, since a key with the value undefined would be dropped and fail
    // the strict comparison.
    const text = JSON.stringify(bean);
    expect(JSON.parse(text)).toStrictEqual(json);
    expect(write(read(JSON.parse(text)) as never)).toStrictEqual(json);
  });

  it('keeps the reader order of the user table', () => {
    expect(Object.keys(UserBean.fromJson(user).toJson())).toEqual(Object.keys(user));
  });

  it('reads nested records of a role as records', () => {
    const app = ApplicationBean.fromJson(role);
    expect(app.tuserInfo).toBeInstanceOf(UserBean);
    expect(app.tclass).toBeInstanceOf(ClassBean);
    expect(app.attachmentList?.[0]).toBeInstanceOf(AttachmentBean);
    expect(app.tuserInfo?.associateStudentId).toBe(77);
    expect(app.tuserInfo?.workQty).toBe('5');
  });

  it('fills defaults for a role read from a map without them', () => {
    const app = ApplicationBean.fromJson({ id: 'a' });
    expect(app.teacherClassNames).toBe('');
    expect(app.isSelected).toBe(false);
  });

  it('copies with nothing nested shared', () => {
    const original = ApplicationBean.fromJson(role);
    const copy = original.copy();
    expect(copy).toBeInstanceOf(ApplicationBean);
    expect(copy).toEqual(original);
    // The three changes reach a nested record, a list and a plain map inside an `any` field; a
    // copy that shared any of these would alter the original as well.
    copy.tclass!.className = '二班';
    copy.attachmentList!.push(new AttachmentBean());
    (copy.tuserInfo!.orgName as JsonMap).name = 'other';
    expect(original.tclass?.className).toBe('一班');
    expect(original.attachmentList).toHaveLength(1);
    expect(original.tuserInfo?.orgName).toEqual({ name: 'org' });
  });
});

describe('rich records', () => {
  it('a practice writes 47 keys, never its wrong-time spans, and every read starts its own empty list', () => {
    const a = PracticeBean.fromJson({ id: 'p1', video1Url: '', score: '88.5', scoreState: 2, tcourse: { courseName: '花' } });
    const b = PracticeBean.fromJson({ id: 'p2' });
    expect(a.wrongTimeQuantumBeans).toEqual([]);
    // The empty default has to be created anew for each read. With a shared list, the span pushed
    // onto a two lines below would also show up in b.
    expect(a.wrongTimeQuantumBeans).not.toBe(b.wrongTimeQuantumBeans);
    a.wrongTimeQuantumBeans.push(new WrongTimeQuantumBean(1, 3));
    const json = a.toJson();
    // The count is taken after a span was added, so the key is left out even when the list has
    // content.
    expect(Object.keys(json)).toHaveLength(47);
    expect(json).not.toHaveProperty('wrongTimeQuantumBeans');
    expect(Object.keys(json).slice(-3)).toEqual(['exerciseTimes', 'showScore', 'scoreDescription']);
    expect(json.video1Url).toBe('');
    expect(json.score).toBe(88.5);
    expect(json.scoreState).toBe(2);
    expect(PracticeBean.fromJson(json).toJson()).toStrictEqual(json);
    expect(a.copy().wrongTimeQuantumBeans).toEqual([]);
  });

  it('an album keeps its relations, courses and share list', () => {
    // Some values are deliberately of another kind than their field: the text "12" for a number,
    // the text "true" and the number 1 for flags. The keys not given show the defaults.
    const json: JsonMap = {
      id: 'al-1',
      schoolId: 's-1',
      albumName: '民族舞',
      publicFlag: '1',
      danceCategory: '12',
      classId: 9,
      tschool: { id: 's-1', schoolName: '青禾小学', tattachmentList: [{ category: 5, imageUrl: 'i' }] },
      talbumRelationList: [
        { id: 'r-1', tcourse: { id: 'c-1', courseName: 'A', recognitionRate: 3, isSelected: 1 }, relationCourseName: 'A1' },
        { id: 'r-2', tcourseDraft: { id: 'd-1', courseName: 'D' } },
      ],
      isExpanded: 'true',
    };
    const album = AlbumBean.fromJson(json);
    expect(album.danceCategory).toBe(12);
    expect(album.isExpanded).toBe(true);
    expect(album.isSelected).toBe(false);
    expect(album.talbumShareList).toEqual([]);
    const course = album.talbumRelationList?.[0]?.tcourse;
    expect(course?.recognitionRate).toBe(3);
    expect(course?.isSelected).toBe(true);
    expect(course?.isCourseDraft).toBe(false);
    const written = album.toJson();
    expect(written.talbumShareList).toEqual([]);
    expect(written.classId).toBe(9);
    expect(Object.keys(written)).toHaveLength(32);
    // Writes, stores and reads the album once more: after the first reading has converted the
    // values and filled the defaults, another round must change nothing.
    expect(AlbumBean.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toStrictEqual(written);
    expect(new AlbumBean().talbumShareList).not.toBe(new AlbumBean().talbumShareList);
  });

  it('a notice carries its attachments through the route argument map unchanged', () => {
    const json: JsonMap = fill(NoticeBean, {
      id: 'n-1',
      schoolId: 5,
      category: 1,
      readState: 0,
      noticeTitle: '放假通知',
      enableTime: '2024-05-01 00:00:00',
      tattachmentList: [attachment(0, 'v.mp4'), attachment(1, 'cover.png'), attachment(3, 'doc.pdf')],
    });
    // Here the class is found by its name rather than called directly, as happens when only a map
    // and a record name are at hand.
    const notice = JsonConvert.fromJsonAsT(NoticeBean.fromJson(json).toJson(), 'NoticeBean');
    expect(notice?.toJson()).toStrictEqual(json);
    expect(notice?.tattachmentList?.map((a) => a.category)).toEqual([0, 1, 3]);
    // Null in the map becomes undefined on the object and is written as null again, so the round
    // trip stays equal although the object holds no null.
    expect(notice?.updateTime).toBeUndefined();
  });
});

describe('record rules', () => {
  it('writes all 37 task keys for a task read from its id alone', () => {
    const task = HomeworkBean.fromJson({ id: 'h-1' });
    // Set on purpose to an object, to show that this property stays out of the written map: there
    // are still 37 keys, and `id` is the only one that is not null.
    task.swipeController = {};
    const json = task.toJson();
    expect(Object.keys(json)).toHaveLength(37);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 'h-1']]);
  });

  // Key order is part of what is written, so moving a field within its table changes this result
  // even if every value stays the same.
  it('writes a learner with deleted first and growthPoints last', () => {
    const keys = Object.keys(LearnerBean.fromJson({ name: 'x' }).toJson());
    expect(keys[0]).toBe('deleted');
    expect(keys.at(-1)).toBe('growthPoints');
    expect(Object.keys(ExeciseCountBean.fromJson({}).toJson())).toEqual(['exerciseTimes', 'applicationId']);
  });

  it('reads an attachment with two keys and writes all fifteen', () => {
    const json = AttachmentBean.fromJson({ category: 2, imageUrl: 'p.png' }).toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.values(json).filter((v) => v !== null)).toEqual([2, 'p.png']);
  });

  // Typed fields convert, so 200 becomes "200" and "42" becomes 42, while an `any` field such as
  // `seqNo` keeps number and text apart. A missing reply list is written as null and an empty one
  // as an empty list, so the two cases can still be told apart.
  it.each<[string, () => unknown, unknown]>([
    ['push keeps an empty targetParam', () => PushBean.fromJson({ targetParam: '' }).targetParam, ''],
    ['token numbers become texts', () => OssTokenBean.fromJson({ StatusCode: 200, Expiration: 1.5 }).toJson(), expect.objectContaining({ StatusCode: '200', Expiration: '1.5' })],
    ['version id text becomes a number', () => AppVersionBean.fromJson({ id: '42' }).toJson().id, 42],
    ['banner seqNo number stays a number', () => BannerBean.fromJson({ seqNo: 3 }).toJson().seqNo, 3],
    ['banner seqNo text stays a text', () => BannerBean.fromJson({ seqNo: '3' }).toJson().seqNo, '3'],
    ['feedback without replies stays null', () => FeedbackBean.fromJson({}).toJson().tcommentList, null],
    ['feedback with no replies stays empty', () => FeedbackBean.fromJson({ tcommentList: [] }).toJson().tcommentList, []],
    ['check-in selection travels', () => CheckinBean.fromJson({ isSelected: true }).toJson().isSelected, true],
    ['check-in selection defaults', () => CheckinBean.fromJson({}).isCheckinStudentSelected, false],
    ['a course without album fields', () => CourseBean.fromJson({ id: 'c' }).isCourseDraft, false],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('a redirect turns into JSON text with its records written as maps and reads back as plain values', () => {
    const klass = ClassBean.fromJson({ id: 'c-1', className: '一班', closed: 0 });
    const redirect = RedirectBean.fromJson({ routerName: '/applyTeacher', arguments: {} });
    // The arguments hold a live `ClassBean` inside a list, so `toString` has to turn records into
    // maps at depth, not just at the top level.
    redirect.arguments = { schoolName: '青禾小学', classList: [klass] };
    const text = redirect.toString();
    const decoded = JSON.parse(text) as JsonMap;
    expect(decoded.arguments).toEqual({ schoolName: '青禾小学', classList: [klass.toJson()] });
    const back = RedirectBean.fromJson(decoded);
    expect(back.routerName).toBe('/applyTeacher');
    // Nothing in the text names the class, so the list comes back with plain maps. Whoever takes
    // the arguments has to turn them into `ClassBean` records before using their getters.
    expect(back.arguments).toStrictEqual({ schoolName: '青禾小学', classList: [klass.toJson()] });
  });
});
