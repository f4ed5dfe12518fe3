/**
 * The server API catalogue as data: for every operation, a call with sample arguments and
 * what must reach the server. The expectations are in wire terms (method, path, ordered query
 * pairs, JSON body) plus the named request options, so the same table can be checked against
 * a captured request or against a server's request log.
 */
import { BaseGetxController } from '../../controller/base_getx_controller';
import type { Ctor, SessionRole, SessionUser } from './api_support';
import {
  SmsApiMixin,
  TAlbumApiMixin,
  TAlbumApplicationApiMixin,
  TAlbumRelationApiMixin,
  TAlbumShareApiMixin,
  TAppApiMixin,
  TApplicationApiMixin,
  TApplicationCourseApiMixin,
  TArticleApiMixin,
  TAttachmentApiMixin,
  TBannerApiMixin,
  TCategoryApiMixin,
  TCheckinApiMixin,
  TClassApiMixin,
  TClassHourRecordApiMixin,
  TCommentApiMixin,
  TCourseApiMixin,
  TCourseDraftApiMixin,
  TDanceCategoryApiMixin,
  TFavoriteApiMixin,
  TFeedBackApiMixin,
  THomeworkApiMixin,
  THomeworkStudentApiMixin,
  TLikeApiMixin,
  TMusicApiMixin,
  TNewsApiMixin,
  TNoticeApiMixin,
  TPointTaskApiMixin,
  TPracticeApiMixin,
  TSchoolApiMixin,
  TScoreConfirmApiMixin,
  TStudentApiMixin,
  TStudentGrowthApiMixin,
  TTranscriptApiMixin,
  TUserInfoApiMixin,
  TUserRelationApiMixin,
} from './index';

/** Named options as the request path sees them, defaults filled in. */
export interface NamedOptions {
  /**
   * Rows turn this off for sending a login code, the two logins and the latest app version. The
   * other operations expect the default true, including those under a /home path, so the path
   * prefix says nothing about authorization.
   */
  needAuthorization: boolean;
  /**
   * Does not follow from the HTTP method: tAlbumRelationCountUsage is a GET that expects it on,
   * while tMusicAdd is a POST that expects it off.
   */
  showLoading: boolean;
  /**
   * Switched off independently of the failure callback: tPracticeDetail turns the toast off and
   * hands the callback on, while tStudentGrowthAdd turns it off and takes no callback.
   */
  showErrorToast: boolean;
  /** Milliseconds. */
  receiveTimeout: number;
  /**
   * Set only on GET rows in this table, but not on every GET: tCourseDetail expects it and
   * tCourseList does not.
   */
  needChangeErrorState: boolean;
}

/**
 * The baseline each row is measured against. The full expectation for a case is these values with
 * its `options` laid over them; for tTranscriptPageRank that gives a timeout of 60000,
 * needChangeErrorState true and the other three as here. Changing a value here changes the
 * expectation of every row that does not override it.
 */
export const defaultNamedOptions: NamedOptions = {
  needAuthorization: true,
  showLoading: false,
  showErrorToast: true,
  receiveTimeout: 30_000,
  needChangeErrorState: false,
};

/** What a call is given besides its sample arguments. */
export interface CallContext {
  /** Passed wherever an operation takes the caller's failure callback. */
  onError: () => void;
}

/**
 * The flat, untyped form of a row, so that cases of different mixins fit in one array. The host's
 * exact type is lost on the way, which is why each case carries its own `makeHost` beside its
 * `call`.
 */
export interface CatalogueCase {
  /**
   * Needed to identify a case, because operation names repeat across mixins: tCourseDelete occurs
   * under TCourseApiMixin and TCommentApiMixin, tAlbumDelete under TAlbumApiMixin and
   * TNoticeApiMixin, each time with another path. A host with one mixin leaves no doubt which of
   * them is called.
   */
  mixin: string;
  /**
   * Plain text copied from the row. The compiler does not tie it to the method that `call`
   * invokes, so the two have to be renamed together.
   */
  operation: string;
  /** Tells variants of one operation apart. */
  variant: string;
  /** A fresh host controller with only this case's mixin. */
  makeHost: () => BaseGetxController;
  /**
   * Pass only a host made by the same case's `makeHost`. The parameter type accepts any base
   * controller, but the function behind it calls methods that come from the case's mixin.
   */
  call: (host: BaseGetxController, ctx: CallContext) => Promise<unknown>;
  /**
   * Derived in `group` from which path field the row fills in, so a row does not state it
   * separately.
   */
  method: 'GET' | 'POST';
  /**
   * The path alone, from its leading slash on; query pairs are kept apart in `query` and do not
   * appear here.
   */
  path: string;
  /** The query as written on the wire, in order; a list value stands once per element. */
  query: ReadonlyArray<readonly [string, string]>;
  /** The parsed JSON body; undefined when none is sent. */
  body?: unknown;
  /** The body text exactly, where it is handed over already encoded. */
  rawBody?: string;
  /** The payload type name handed to the converter. */
  type: string;
  /** The named options that differ from `defaultNamedOptions`. */
  options: Partial<NamedOptions>;
  /** Whether the caller's failure callback is handed on (called after a failure). */
  passesOnError: boolean;
}

/** The signed-in user, current role and clock the expectations assume. */
export const catalogueFixture: { user: SessionUser; role: SessionRole; now: Date } = {
  user: { id: 'acc-1', userId: 'user-1' },
  role: { category: '1', studentId: 'stu-1' },
  // a few seconds before midnight: the growth date is still this day
  now: new Date(2024, 2, 7, 23, 59, 58),
};

/**
 * The short form in which cases are written. H is the host type with the mixin's methods, so the
 * arguments in each `call` are checked against the real signatures, while names, paths and type
 * names are plain strings that the compiler cannot check.
 */
interface Row<H> {
  op: string;
  /**
   * Left out, it becomes an empty string. Within one mixin at most one row per operation goes
   * without it, so mixin, operation and variant together stay unique.
   */
  variant?: string;
  call: (host: H, ctx: CallContext) => Promise<unknown>;
  /**
   * Fill in either this or `post`. The type does not enforce it: with both, `group` takes `post`
   * and the method POST; with neither, the case becomes a GET with an empty path.
   */
  get?: string;
  post?: string;
  /**
   * Left out, it becomes an empty list, which means that no query pair is expected at all, not
   * that the query goes unchecked.
   */
  query?: ReadonlyArray<readonly [string, string]>;
  /**
   * Left out, it stays undefined, meaning no body. A POST may do that too, as the
   * tApplicationClose row shows.
   */
  body?: unknown;
  /**
   * Comes in addition to `body`, not instead of it: the rows that set it give the same content in
   * both forms, once parsed and once as exact text.
   */
  rawBody?: string;
  type: string;
  /**
   * List only what differs from the defaults. Left out, it becomes an empty object, so the case
   * expects `defaultNamedOptions` unchanged.
   */
  opts?: Partial<NamedOptions>;
  /**
   * Set to true exactly in the rows whose `call` passes `ctx.onError`. Keep the two in step when
   * adding or removing the callback argument.
   */
  onError?: boolean;
}

/**
 * Deliberately loose, so that every mixin function fits. `group` still infers the exact function
 * type as M and recovers the host's methods from its return type.
 */
type Mixin = (base: typeof BaseGetxController) => Ctor<unknown>;

/**
 * Turns one mixin's short rows into full cases, in the same order. `InstanceType<ReturnType<M>>`
 * is the class the mixin produces, which is what gives `h` its type in the rows. The name is
 * passed as text because it is stored in each case and shows which mixin a case belongs to.
 */
function group<M extends Mixin>(mixin: M, name: string, rows: Array<Row<InstanceType<ReturnType<M>>>>): CatalogueCase[] {
  // The mixin is applied once per group, so all its cases share this class. The double cast is
  // needed because `Ctor<unknown>` does not say that instances are base controllers; it also
  // assumes that the class can be constructed without arguments.
  const Host = mixin(BaseGetxController) as unknown as new () => BaseGetxController;
  // Fills in the defaults. A row with only `post: '/login'` becomes POST with path '/login' and an
  // empty query; one with only `get` becomes GET. `body` and `rawBody` are copied without a
  // default, because undefined itself carries the meaning that nothing is sent.
  return rows.map((r) => ({
    mixin: name,
    operation: r.op,
    variant: r.variant ?? '',
    // A function rather than a ready instance: every call builds a new controller, so state left
    // by one case cannot reach the next, and loading the table constructs no controller.
    makeHost: () => new Host(),
    call: r.call as unknown as CatalogueCase['call'],
    method: r.post === undefined ? 'GET' : 'POST',
    path: r.post ?? r.get ?? '',
    query: r.query ?? [],
    body: r.body,
    rawBody: r.rawBody,
    type: r.type,
    options: r.opts ?? {},
    passesOnError: r.onError ?? false,
  }));
}

/**
 * Expected as `templateCode` in the rows for sending a code, logging in with it, changing the
 * phone and setting the password. No row passes it as an argument, so the operations have to
 * supply it themselves.
 */
const sms = 'SMS_217020104';
/**
 * Paged operations expect this one name whatever their records are, where list and detail rows
 * name a concrete bean.
 */
const page = 'Map';
/**
 * Not tied to the HTTP method or to deletes: tPointTaskGetMyList and tNoticeMarkRead are GETs that
 * expect it, and so do some adds and edits, such as tSchoolEdit.
 */
const none = 'IgnoreData';
/**
 * One object shared by many rows. `group` passes it on without copying, so code that changed
 * `options` on one case would change it for the others; `as const` guards only this name, not the
 * `options` property.
 */
const nCES = { needChangeErrorState: true } as const;
/**
 * Shared between rows in the same way as `nCES`. Rows that need both settings write out their own
 * literal.
 */
const loading = { showLoading: true } as const;

/** A record as the record layer writes it: fields through `toJson`, absent ones as null. */
const record = (json: Record<string, unknown>) => ({ toJson: () => json });

/**
 * Months count from 0 in this constructor, so 2 is March. Built from local calendar parts, it is
 * expected on the wire as '2024-03-01 00:00:00', without a zone; formatting it in local time gives
 * that text whatever zone the machine is in.
 */
const monthStart = new Date(2024, 2, 1, 0, 0, 0);
/**
 * The last whole second of the month, expected as '2024-03-31 23:59:59'. The day is written out,
 * so another month needs its own last day here.
 */
const monthEnd = new Date(2024, 2, 31, 23, 59, 59);

/**
 * The groups are spread into one flat array in the order written. The arrow functions run only
 * when a case is called, so arguments inside them are created afresh each time. Rows that expect
 * 'user-1', 'acc-1', 'stu-1' or '2024-03-07' without passing them rely on `catalogueFixture` being
 * in effect before the call.
 */
export const catalogue: CatalogueCase[] = [
  ...group(SmsApiMixin, 'SmsApiMixin', [
    {
      op: 'smsSendSmsCode',
      // The second argument only switches the loading dialog on; it does not appear in the body.
      call: (h) => h.smsSendSmsCode('13800000000', true),
      post: '/sms/sendLoginMessage',
      body: { phoneNumbers: '13800000000', templateCode: sms },
      type: none,
      opts: { needAuthorization: false, showLoading: true },
    },
    {
      op: 'smsSendSmsCode',
      variant: 'without loading dialog',
      // The same request as in the row above; only the named options change, because the flag
      // defaults to off.
      call: (h) => h.smsSendSmsCode('13800000000'),
      post: '/sms/sendLoginMessage',
      body: { phoneNumbers: '13800000000', templateCode: sms },
      type: none,
      opts: { needAuthorization: false },
    },
    {
      op: 'smsLogin',
      // Three body keys from two arguments: the template code is added by the operation and equals
      // the one used when sending the code. The payload is plain text, not a bean.
      call: (h) => h.smsLogin('13800000000', '1234'),
      post: '/sms/login',
      body: { phoneNumbers: '13800000000', code: '1234', templateCode: sms },
      type: 'String',
      opts: { needAuthorization: false, showLoading: true },
    },
    {
      op: 'pwdLogin',
      // Unlike smsLogin, this expects no loading dialog, and it hands the failure callback on.
      call: (h, c) => h.pwdLogin('zhang', 'secret', c.onError),
      post: '/login',
      body: { account: 'zhang', password: 'secret' },
      type: 'String',
      opts: { needAuthorization: false },
      onError: true,
    },
    {
      op: 'smsChangePhone',
      // The body key is `phoneNumber` here, but `phoneNumbers` in the other rows that carry a
      // template code. The fourth argument stays a number as `forceClose`.
      call: (h, c) => h.smsChangePhone('1234', '13900000000', 'user-9', 1, c.onError),
      post: '/sms/changePhone',
      body: { code: '1234', phoneNumber: '13900000000', templateCode: sms, userId: 'user-9', forceClose: 1 },
      type: none,
      opts: loading,
      onError: true,
    },
    {
      op: 'smsSetPassword',
      // Argument order is code, password, phone. The password travels as `newPassword`, the same
      // key that tUserInfoResetPwd uses.
      call: (h) => h.smsSetPassword('1234', 'newpw1', '13800000000'),
      post: '/sms/setPassword',
      body: { code: '1234', newPassword: 'newpw1', phoneNumbers: '13800000000', templateCode: sms },
      type: none,
      opts: loading,
    },
    {
      op: 'tUserInfoResetPwd',
      // Only the password is passed. The `userId` has to come from the signed-in user, and it is
      // that user's `userId` ('user-1'), not the `id` ('acc-1').
      call: (h) => h.tUserInfoResetPwd('newpw1'),
      post: '/tUserInfo/resetPwd',
      body: { userId: 'user-1', newPassword: 'newpw1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TUserInfoApiMixin, 'TUserInfoApiMixin', [
    {
      op: 'tUserInfoDetailByAccountV2',
      // A GET with the loading dialog: the second argument turns it on and leaves no trace in the
      // query.
      call: (h, c) => h.tUserInfoDetailByAccountV2('zhang', true, c.onError),
      get: '/tUserInfo/detailByAccountV2',
      query: [['account', 'zhang']],
      type: 'UserBean',
      opts: loading,
      onError: true,
    },
    {
      op: 'tUserInfoEdit',
      // Height and weight go in as the numbers 165 and 50 and are expected as the strings '165'
      // and '50'. A strict comparison of the body fails if the conversion is lost.
      call: (h) => h.tUserInfoEdit('acc-1', 'user-1', 'https://cdn.test/h.png', '小禾', 165, 50),
      post: '/tUserInfo/edit',
      body: {
        id: 'acc-1',
        userId: 'user-1',
        headerUrl: 'https://cdn.test/h.png',
        nickName: '小禾',
        bodyHeight: '165',
        bodyWeight: '50',
      },
      type: 'UserBean',
      opts: loading,
    },
    {
      op: 'tUserInfoUpdatePushId',
      // Failures are expected to show no toast, and since no callback is passed either, the caller
      // learns of them only through what the call itself returns.
      call: (h) => h.tUserInfoUpdatePushId('acc-1', 'push-1'),
      post: '/tUserInfo/updatePushId',
      body: { id: 'acc-1', pushId: 'push-1' },
      type: 'UserBean',
      opts: { showErrorToast: false },
    },
  ]),

  ...group(TAppApiMixin, 'TAppApiMixin', [
    {
      op: 'homeTAppgetLatest',
      // The `os` pair is not an argument; the operation supplies it, and this row fixes it to
      // 'android'.
      call: (h, c) => h.homeTAppgetLatest(c.onError),
      get: '/home/tApp/getLatest',
      query: [['os', 'android']],
      type: 'AppVersionBean',
      opts: { needAuthorization: false },
      onError: true,
    },
  ]),

  ...group(TUserRelationApiMixin, 'TUserRelationApiMixin', [
    {
      op: 'tUserRelationList',
      // Called with nothing but the callback; the `userId` pair is taken from the signed-in user
      // of the fixture.
      call: (h, c) => h.tUserRelationList(c.onError),
      get: '/tUserRelation/list',
      query: [['userId', 'user-1']],
      type: 'List<UserRelationBean>',
      opts: nCES,
      onError: true,
    },
    {
      op: 'tUserRelationAdd',
      // Here the caller passes the user id itself, unlike tUserRelationList just above.
      call: (h) => h.tUserRelationAdd('user-1', '妈妈', '13700000000', '5678'),
      post: '/tUserRelation/add',
      body: { userId: 'user-1', appellation: '妈妈', phone: '13700000000', code: '5678' },
      type: 'UserRelationBean',
      opts: loading,
    },
    {
      op: 'tUserRelationDelete',
      // The usual shape of a delete in this table: the bare id argument is wrapped as an object
      // with the single key `id`.
      call: (h) => h.tUserRelationDelete('rel-1'),
      post: '/tUserRelation/delete',
      body: { id: 'rel-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TPointTaskApiMixin, 'TPointTaskApiMixin', [
    {
      op: 'tPointTaskGetMyList',
      call: (h) => h.tPointTaskGetMyList('user-1'),
      get: '/tPointTask/getMyList',
      query: [['userId', 'user-1']],
      type: none,
      opts: nCES,
    },
  ]),

  ...group(TCourseApiMixin, 'TCourseApiMixin', [
    {
      op: 'tCoursePage',
      // All optional filters given. The pairs are compared in order, so page, school, application,
      // edition is part of the expectation, and numbers are expected as text ('1').
      call: (h, c) => h.tCoursePage(1, 'sch-1', 'app-1', 'ed-1', c.onError),
      get: '/tCourse/pageByTCourse',
      query: [
        ['pageNo', '1'],
        ['schoolId', 'sch-1'],
        ['applicationId', 'app-1'],
        ['editionId', 'ed-1'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tCoursePage',
      variant: 'page number only',
      // Filters that are not given leave their keys out completely; an empty `schoolId=` would not
      // match. Without a callback argument, `passesOnError` becomes false.
      call: (h) => h.tCoursePage(2),
      get: '/tCourse/pageByTCourse',
      query: [['pageNo', '2']],
      type: page,
      opts: nCES,
    },
    {
      op: 'tCoursePageFavoriteByUserId',
      call: (h, c) => h.tCoursePageFavoriteByUserId(1, 'user-1', c.onError),
      get: '/tCourse/pageFavoriteByUserId',
      query: [
        ['pageNo', '1'],
        ['userId', 'user-1'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tCourseList',
      // Has no options of its own, so all five defaults are expected.
      call: (h) => h.tCourseList('ed-1'),
      get: '/home/tCourse/list',
      query: [['editionId', 'ed-1']],
      type: 'List<CourseBean>',
    },
    {
      op: 'tCourseList',
      variant: 'without edition: no query',
      // With its only filter missing, the request is expected to carry no query at all.
      call: (h) => h.tCourseList(),
      get: '/home/tCourse/list',
      type: 'List<CourseBean>',
    },
    {
      op: 'tCourseDetail',
      call: (h, c) => h.tCourseDetail('c-1', c.onError),
      get: '/home/tCourse/detail',
      query: [['id', 'c-1']],
      type: 'CourseBean',
      opts: nCES,
      onError: true,
    },
    {
      op: 'tCourseAdd',
      // A plain partial object goes out with just the keys given; nothing is added for fields the
      // caller leaves out.
      call: (h) => h.tCourseAdd({ courseName: '小天鹅', albumId: 'a-1', seqId: 3 }),
      post: '/tCourse/add',
      body: { courseName: '小天鹅', albumId: 'a-1', seqId: 3 },
      type: 'CourseBean',
      opts: loading,
    },
    {
      op: 'tCourseEdit',
      variant: 'a record',
      // The counterpart to a plain partial object: a record goes through its `toJson`, and its
      // null `tags` is expected to reach the server as null instead of being dropped.
      call: (h) => h.tCourseEdit(record({ id: 'c-1', courseName: '天鹅湖', tags: null })),
      post: '/tCourse/edit',
      body: { id: 'c-1', courseName: '天鹅湖', tags: null },
      type: 'CourseBean',
      opts: loading,
    },
    {
      op: 'tCourseDelete',
      call: (h) => h.tCourseDelete('c-1'),
      post: '/tCourse/delete',
      body: { id: 'c-1' },
      type: none,
      opts: loading,
    },
    {
      op: 'tCourseOnlineCourse',
      // Taking a course online and offline are two endpoints with the same body, so the direction
      // lies in the path alone.
      call: (h) => h.tCourseOnlineCourse('c-1'),
      post: '/tCourse/onlineCourse',
      body: { id: 'c-1' },
      type: none,
      opts: loading,
    },
    {
      op: 'tCourseOfflineCourse',
      call: (h) => h.tCourseOfflineCourse('c-1'),
      post: '/tCourse/offlineCourse',
      body: { id: 'c-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TCourseDraftApiMixin, 'TCourseDraftApiMixin', [
    {
      op: 'tCourseDraftPage',
      // The third argument is sent as `searchValue`; tCourseDraftGetMyCourseDraftList sends the
      // same text as `courseName`.
      call: (h, c) => h.tCourseDraftPage(1, 'user-1', '芭蕾', c.onError),
      get: '/tCourseDraft/page',
      query: [
        ['pageNo', '1'],
        ['userId', 'user-1'],
        ['searchValue', '芭蕾'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tCourseDraftGetMyCourseDraftList',
      call: (h) => h.tCourseDraftGetMyCourseDraftList('user-1', '芭蕾'),
      get: '/tCourseDraft/getMyCourseDraftList',
      query: [
        ['userId', 'user-1'],
        ['courseName', '芭蕾'],
      ],
      type: 'List<CourseBean>',
    },
    {
      op: 'tCourseDraftGetMyCourseDraftList',
      variant: 'no arguments: no query',
      // Both filters are optional. The user id is not filled in from the session when it is
      // missing, so the query is expected to be empty.
      call: (h) => h.tCourseDraftGetMyCourseDraftList(),
      get: '/tCourseDraft/getMyCourseDraftList',
      type: 'List<CourseBean>',
    },
    {
      op: 'tCourseDraftDetail',
      call: (h) => h.tCourseDraftDetail('d-1'),
      get: '/tCourseDraft/detail',
      query: [['id', 'd-1']],
      type: 'CourseBean',
      opts: nCES,
    },
    {
      op: 'tCourseDraftAdd',
      call: (h) => h.tCourseDraftAdd({ courseName: '晨练', videoUrl: 'u/1.mp4' }),
      post: '/tCourseDraft/add',
      body: { courseName: '晨练', videoUrl: 'u/1.mp4' },
      type: 'CourseBean',
      opts: loading,
    },
    {
      op: 'tCourseDraftEdit',
      call: (h) => h.tCourseDraftEdit({ id: 'd-1', courseName: '晨练' }),
      post: '/tCourseDraft/edit',
      body: { id: 'd-1', courseName: '晨练' },
      type: 'CourseBean',
      opts: loading,
    },
    {
      op: 'tCourseDraftDeleteBatch',
      // The body is the bare array of `{ id }` objects, without an enclosing object. The other
      // batch operations follow the same form.
      call: (h) => h.tCourseDraftDeleteBatch([{ id: 'd-1' }, { id: 'd-2' }]),
      post: '/tCourseDraft/deleteBatch',
      body: [{ id: 'd-1' }, { id: 'd-2' }],
      type: none,
      opts: loading,
    },
  ]),

  ...group(TMusicApiMixin, 'TMusicApiMixin', [
    {
      op: 'tMusicPage',
      // `userId` is expected to be 'acc-1', the fixture user's `id`, where most similar queries
      // send 'user-1'. It and `publicFlag` are supplied by the operation and come before the page
      // number.
      call: (h) => h.tMusicPage(1, 'ed-1', 'gr-1'),
      get: '/tMusic/page',
      query: [
        ['userId', 'acc-1'],
        ['publicFlag', '1'],
        ['pageNo', '1'],
        ['editionId', 'ed-1'],
        ['gradeId', 'gr-1'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tMusicAdd',
      // `editionId` '99' and `gradeId` '9901' are supplied by the operation, both as strings,
      // while the passed `publicFlag` stays a number. No loading dialog is expected, although this
      // is an add.
      call: (h) => h.tMusicAdd('acc-1', '晨曲', 'https://cdn.test/1.mp3', 1),
      post: '/tMusic/add',
      body: {
        userId: 'acc-1',
        editionId: '99',
        gradeId: '9901',
        musicName: '晨曲',
        musicUrl: 'https://cdn.test/1.mp3',
        publicFlag: 1,
      },
      type: 'MusicBean',
    },
  ]),

  ...group(TDanceCategoryApiMixin, 'TDanceCategoryApiMixin', [
    {
      op: 'tDanceCategoryList',
      call: (h) => h.tDanceCategoryList(),
      get: '/tDanceCategory/list',
      type: 'List<DanceCategoryBean>',
      opts: nCES,
    },
  ]),

  ...group(TCategoryApiMixin, 'TCategoryApiMixin', [
    {
      op: 'tCategoryList',
      call: (h) => h.tCategoryList('home'),
      get: '/home/tCategory/list',
      query: [['type', 'home']],
      type: 'List<CategoryBean>',
      opts: nCES,
    },
  ]),

  ...group(TFavoriteApiMixin, 'TFavoriteApiMixin', [
    {
      op: 'tFavoriteList',
      // Only the data id is passed: `category` is fixed at '0' and `userId` comes from the
      // session. Both are expected ahead of `dataId`.
      call: (h, c) => h.tFavoriteList('c-1', c.onError),
      get: '/tFavorite/list',
      query: [
        ['category', '0'],
        ['userId', 'user-1'],
        ['dataId', 'c-1'],
      ],
      type: 'List<FavoriteBean>',
      opts: nCES,
      onError: true,
    },
    {
      op: 'tFavoritePage',
      // Neither the page number nor the category is an argument: '1' and '0' are supplied. The
      // order differs from tFavoriteList, with `category` last, and here the user id comes from
      // the caller.
      call: (h) => h.tFavoritePage('user-1', 'c-1'),
      get: '/tFavorite/page',
      query: [
        ['pageNo', '1'],
        ['userId', 'user-1'],
        ['dataId', 'c-1'],
        ['category', '0'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tFavoriteAdd',
      // `category` is the number 0 in this JSON body but the text '0' in the favourite queries,
      // because query values travel as text.
      call: (h) => h.tFavoriteAdd('c-1'),
      post: '/tFavorite/add',
      body: { category: 0, userId: 'user-1', dataId: 'c-1' },
      type: 'FavoriteBean',
      opts: loading,
    },
    {
      op: 'tFavoriteDelete',
      // Takes the id of the favourite entry ('f-1'), not that of the favourited item ('c-1').
      call: (h) => h.tFavoriteDelete('f-1'),
      post: '/tFavorite/delete',
      body: { id: 'f-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TAlbumApiMixin, 'TAlbumApiMixin', [
    {
      op: 'tAlbumPage',
      // Shows which position feeds which key: the fourth and fifth arguments are `publicFlag` and
      // `standardFlag`, the sixth the search text, the seventh the edition and the eighth
      // `openFlag`.
      call: (h, c) => h.tAlbumPage(1, 'sch-1', 'user-1', 1, 1, '春', 'ed-1', 1, c.onError),
      get: '/home/tAlbum/page',
      query: [
        ['pageNo', '1'],
        ['schoolId', 'sch-1'],
        ['userId', 'user-1'],
        ['publicFlag', '1'],
        ['standardFlag', '1'],
        ['searchValue', '春'],
        ['editionId', 'ed-1'],
        ['openFlag', '1'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tAlbumPage',
      variant: 'standard albums',
      // Undefined in the middle of the argument list skips `schoolId` and `userId` without leaving
      // gaps or empty pairs.
      call: (h) => h.tAlbumPage(1, undefined, undefined, 1, 1),
      get: '/home/tAlbum/page',
      query: [
        ['pageNo', '1'],
        ['publicFlag', '1'],
        ['standardFlag', '1'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tAlbumPageByClassId',
      // The id list is joined with commas into a single pair, 'cl-1,cl-2'. Compare
      // tAlbumApplicationPage, where a list becomes one pair per element.
      call: (h, c) => h.tAlbumPageByClassId(['cl-1', 'cl-2'], 1, '春', c.onError),
      get: '/tAlbum/pageByClassId',
      query: [
        ['classIdList', 'cl-1,cl-2'],
        ['pageNo', '1'],
        ['searchValue', '春'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tAlbumPageByClassId',
      variant: 'no classes: empty text',
      // An empty list still sends its key, since joining no elements gives an empty string.
      // tAlbumListBySchool treats an empty list the other way, so the rule has to be kept per
      // operation.
      call: (h) => h.tAlbumPageByClassId([], 1),
      get: '/tAlbum/pageByClassId',
      query: [
        ['classIdList', ''],
        ['pageNo', '1'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tAlbumListByClassId',
      call: (h, c) => h.tAlbumListByClassId('cl-1', c.onError),
      get: '/tAlbum/listByClassId',
      query: [['classId', 'cl-1']],
      type: 'List<AlbumBean>',
      opts: nCES,
      onError: true,
    },
    {
      op: 'tAlbumListBySchool',
      // Teacher names are joined with an ASCII comma into one pair, and `shareLevel`, the number
      // 2, arrives as text.
      call: (h, c) => h.tAlbumListBySchool('sch-1', 'user-1', 'app-1', '春', ['王老师', '李老师'], 2, c.onError),
      get: '/tAlbum/listBySchool',
      query: [
        ['schoolId', 'sch-1'],
        ['userId', 'user-1'],
        ['applicationId', 'app-1'],
        ['searchValue', '春'],
        ['teacherNameList', '王老师,李老师'],
        ['shareLevel', '2'],
      ],
      type: 'List<AlbumBean>',
      opts: nCES,
      onError: true,
    },
    {
      op: 'tAlbumListBySchool',
      variant: 'no teacher names: key left out',
      // Here the empty name list drops its key, the same as an undefined one. Sending
      // `teacherNameList=` would be a different request from what this row expects.
      call: (h) => h.tAlbumListBySchool(undefined, undefined, 'app-1', undefined, []),
      get: '/tAlbum/listBySchool',
      query: [['applicationId', 'app-1']],
      type: 'List<AlbumBean>',
      opts: nCES,
    },
    {
      op: 'tAlbumGetMyAlbumList',
      // Uses the same path as tAlbumListBySchool but another set of keys. `withCourseDraft` is
      // supplied as '0' and stands third, between arguments two and three.
      call: (h) => h.tAlbumGetMyAlbumList('春', 'user-1', 'sch-1', '1', 'app-1'),
      get: '/tAlbum/listBySchool',
      query: [
        ['searchValue', '春'],
        ['userId', 'user-1'],
        ['withCourseDraft', '0'],
        ['schoolId', 'sch-1'],
        ['workType', '1'],
        ['applicationId', 'app-1'],
      ],
      type: 'List<AlbumBean>',
      opts: nCES,
    },
    {
      op: 'tPageAlbumTeacherUsers',
      // Paged by result type, yet no page number is sent; the two ids are the whole query.
      call: (h) => h.tPageAlbumTeacherUsers('app-1', 'sch-1'),
      get: '/tAlbum/pageAlbumTeacherUsers',
      query: [
        ['applicationId', 'app-1'],
        ['schoolId', 'sch-1'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tAlbumDetail',
      call: (h, c) => h.tAlbumDetail('a-1', c.onError),
      get: '/home/tAlbum/detail',
      query: [['id', 'a-1']],
      type: 'AlbumBean',
      opts: nCES,
      onError: true,
    },
    {
      op: 'tAlbumListCourseByIdV2',
      // Only the id is an argument. The sort by `seq_id` ascending and `preDelete` '0' are
      // supplied by the operation and have to follow the id in this order.
      call: (h) => h.tAlbumListCourseByIdV2('a-1'),
      get: '/home/tAlbum/listCourseByIdV2',
      query: [
        ['id', 'a-1'],
        ['sort', 'seq_id'],
        ['order', 'asc'],
        ['preDelete', '0'],
      ],
      type: 'AlbumCourseDetailBean',
      opts: nCES,
    },
    {
      op: 'tAlbumAdd',
      call: (h) => h.tAlbumAdd({ albumName: '春季', schoolId: 'sch-1' }),
      post: '/tAlbum/add',
      body: { albumName: '春季', schoolId: 'sch-1' },
      type: 'AlbumBean',
      opts: loading,
    },
    {
      op: 'tAlbumEdit',
      call: (h) => h.tAlbumEdit({ id: 'a-1', albumName: '秋季' }),
      post: '/tAlbum/edit',
      body: { id: 'a-1', albumName: '秋季' },
      type: 'AlbumBean',
      opts: loading,
    },
    {
      op: 'tAlbumEditDanceCategory',
      // Inside a JSON body a list remains an array; the joining with commas concerns query values
      // only.
      call: (h) => h.tAlbumEditDanceCategory({ id: 'a-1', danceCategoryIdList: ['dc-1'] }),
      post: '/tAlbum/editDanceCategory',
      body: { id: 'a-1', danceCategoryIdList: ['dc-1'] },
      type: 'AlbumBean',
      opts: loading,
    },
    {
      op: 'tAlbumDelete',
      call: (h) => h.tAlbumDelete('a-1'),
      post: '/tAlbum/delete',
      body: { id: 'a-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TAlbumRelationApiMixin, 'TAlbumRelationApiMixin', [
    {
      op: 'tAlbumRelationAdd',
      // `category` is part of the caller's object here, whereas the delete by album and data id
      // supplies its own.
      call: (h) => h.tAlbumRelationAdd({ albumId: 'a-1', dataId: 'c-1', category: 2 }),
      post: '/tAlbumRelation/add',
      body: { albumId: 'a-1', dataId: 'c-1', category: 2 },
      type: 'AlbumRelationBean',
      opts: loading,
    },
    {
      op: 'tAlbumRelationEdit',
      call: (h) => h.tAlbumRelationEdit({ id: 'r-1', seqId: 3 }),
      post: '/tAlbumRelation/edit',
      body: { id: 'r-1', seqId: 3 },
      type: 'AlbumRelationBean',
      opts: loading,
    },
    {
      op: 'tAlbumRelationDeleteByTAlbumRelationParam',
      // The number 1 for `category` is added by the operation and the two arguments become
      // `albumId` and `dataId`. This removes a relation without knowing its own id.
      call: (h) => h.tAlbumRelationDeleteByTAlbumRelationParam('a-1', 'cl-1'),
      post: '/tAlbumRelation/deleteByTAlbumRelationParam',
      body: { category: 1, albumId: 'a-1', dataId: 'cl-1' },
      type: none,
      opts: loading,
    },
    {
      op: 'tAlbumRelationTransferCourseList',
      // The caller passes finished JSON text, which has to go out unchanged. Encoding it again
      // would send a quoted string instead of an array; `rawBody` pins the exact text and `body`
      // what it parses to.
      call: (h) => h.tAlbumRelationTransferCourseList('[{"dataId":"c-1","albumId":"a-2"}]'),
      post: '/tAlbumRelation/transferCourseList',
      body: [{ dataId: 'c-1', albumId: 'a-2' }],
      rawBody: '[{"dataId":"c-1","albumId":"a-2"}]',
      type: none,
      opts: loading,
    },
    {
      op: 'tAlbumRelationCountUsage',
      // A read that shows the loading dialog and leaves the error state alone, with a bare number
      // as its payload.
      call: (h) => h.tAlbumRelationCountUsage('a-1'),
      get: '/tAlbumRelation/countUsage',
      query: [['id', 'a-1']],
      type: 'int',
      opts: loading,
    },
  ]),

  ...group(TAlbumShareApiMixin, 'TAlbumShareApiMixin', [
    {
      op: 'tAlbumShareList',
      call: (h) => h.tAlbumShareList('sch-1', 'a-1', 'sch-2'),
      get: '/tAlbumShare/list',
      query: [
        ['schoolId', 'sch-1'],
        ['albumId', 'a-1'],
        ['ownerSchoolId', 'sch-2'],
      ],
      type: 'List<AlbumShareBean>',
      opts: nCES,
    },
    {
      op: 'tAlbumShareAdd',
      call: (h) => h.tAlbumShareAdd({ albumId: 'a-1', schoolIdList: ['sch-2'] }),
      post: '/tAlbumShare/add',
      body: { albumId: 'a-1', schoolIdList: ['sch-2'] },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TAlbumApplicationApiMixin, 'TAlbumApplicationApiMixin', [
    {
      op: 'tAlbumApplicationPage',
      // The callback comes before the object with the two school ids. The state list is written as
      // four separate pairs under one key, in the order given, after the school ids.
      call: (h, c) => h.tAlbumApplicationPage(2, [0, 1, 2, 3], c.onError, { ownerSchoolId: 'sch-1', applySchoolId: 'sch-2' }),
      get: '/tAlbumApplication/page',
      query: [
        ['pageNo', '2'],
        ['ownerSchoolId', 'sch-1'],
        ['applySchoolId', 'sch-2'],
        ['approveStateList', '0'],
        ['approveStateList', '1'],
        ['approveStateList', '2'],
        ['approveStateList', '3'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tAlbumApplicationPageByOwnerSchool',
      // No page number is sent, although the result is a page.
      call: (h) => h.tAlbumApplicationPageByOwnerSchool('sch-1'),
      get: '/tAlbumApplication/pageByOwnerSchool',
      query: [['ownerSchoolId', 'sch-1']],
      type: page,
      opts: nCES,
    },
    {
      op: 'tAlbumApplicationList',
      // The undefined second argument leaves `applySchoolId` out, and the one-element list gives
      // exactly one `approveStateList` pair. Both the loading dialog and the error state are
      // expected.
      call: (h) => h.tAlbumApplicationList('sch-1', undefined, 'a-1', [1]),
      get: '/tAlbumApplication/list',
      query: [
        ['ownerSchoolId', 'sch-1'],
        ['albumId', 'a-1'],
        ['approveStateList', '1'],
      ],
      type: 'List<AlbumApplicationBean>',
      opts: { needChangeErrorState: true, showLoading: true },
    },
    {
      op: 'tAlbumApplicationAdd',
      call: (h) => h.tAlbumApplicationAdd({ albumId: 'a-1', applySchoolId: 'sch-2' }),
      post: '/tAlbumApplication/add',
      body: { albumId: 'a-1', applySchoolId: 'sch-2' },
      type: none,
      opts: loading,
    },
    {
      op: 'tAlbumApplicationEdit',
      call: (h) => h.tAlbumApplicationEdit({ id: 'ap-1', approveState: 1 }),
      post: '/tAlbumApplication/edit',
      body: { id: 'ap-1', approveState: 1 },
      type: none,
      opts: loading,
    },
    {
      op: 'tAlbumApplicationDelete',
      call: (h) => h.tAlbumApplicationDelete('ap-1'),
      post: '/tAlbumApplication/delete',
      body: { id: 'ap-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(THomeworkApiMixin, 'THomeworkApiMixin', [
    {
      op: 'tHomeworkPage',
      call: (h, c) => h.tHomeworkPage(1, 'cl-1', c.onError),
      get: '/tHomework/page',
      query: [
        ['pageNo', '1'],
        ['classId', 'cl-1'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tHomeworkDetail',
      // The flag adds the loading dialog to an option set that already has the error state on; it
      // does not replace it.
      call: (h) => h.tHomeworkDetail('w-1', true),
      get: '/tHomework/detail',
      query: [['id', 'w-1']],
      type: 'HomeworkBean',
      opts: { needChangeErrorState: true, showLoading: true },
    },
    {
      op: 'tHomeworkDetail',
      variant: 'loading dialog off when not given',
      call: (h) => h.tHomeworkDetail('w-1'),
      get: '/tHomework/detail',
      query: [['id', 'w-1']],
      type: 'HomeworkBean',
      opts: nCES,
    },
    {
      op: 'tHomeworkAdd',
      call: (h) => h.tHomeworkAdd({ workTitle: '练习', classIdList: ['cl-1'] }),
      post: '/tHomework/add',
      body: { workTitle: '练习', classIdList: ['cl-1'] },
      type: 'HomeworkBean',
      opts: loading,
    },
    {
      op: 'tHomeworkDelete',
      call: (h) => h.tHomeworkDelete('w-1'),
      post: '/tHomework/delete',
      body: { id: 'w-1' },
      type: none,
      opts: loading,
    },
    {
      op: 'tHomeworkRemind',
      call: (h) => h.tHomeworkRemind('w-1'),
      post: '/tHomework/remind',
      body: { id: 'w-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(THomeworkStudentApiMixin, 'THomeworkStudentApiMixin', [
    {
      op: 'tHomeworkStudentPage',
      // The single class and the class list are separate filters and can be sent together: one as
      // `classId`, the other joined as `classIdList`.
      call: (h, c) => h.tHomeworkStudentPage(1, 'cl-1', 'w-1', 'stu-1', 1, ['cl-1', 'cl-2'], c.onError),
      get: '/tHomeworkStudent/page',
      query: [
        ['pageNo', '1'],
        ['classId', 'cl-1'],
        ['workId', 'w-1'],
        ['studentId', 'stu-1'],
        ['finishState', '1'],
        ['classIdList', 'cl-1,cl-2'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tHomeworkStudentList',
      // `finishState` '0' is not an argument; the operation appends it after the filters.
      call: (h) => h.tHomeworkStudentList('stu-1', 'cl-1', 'c-1', 'c-2'),
      get: '/tHomeworkStudent/list',
      query: [
        ['studentId', 'stu-1'],
        ['classId', 'cl-1'],
        ['courseId', 'c-1'],
        ['exerciseCourseId', 'c-2'],
        ['finishState', '0'],
      ],
      type: 'List<HomeworkStudentBean>',
      opts: nCES,
    },
    {
      op: 'tHomeworkStudentList',
      variant: 'class only',
      // The fixed `finishState` pair remains even when other filters drop out, so this request has
      // two pairs from one argument.
      call: (h) => h.tHomeworkStudentList(undefined, 'cl-1'),
      get: '/tHomeworkStudent/list',
      query: [
        ['classId', 'cl-1'],
        ['finishState', '0'],
      ],
      type: 'List<HomeworkStudentBean>',
      opts: nCES,
    },
    {
      op: 'tHomeworkStudentSummary',
      call: (h) => h.tHomeworkStudentSummary('stu-1', 'cl-1'),
      get: '/tHomeworkStudent/summary',
      query: [
        ['studentId', 'stu-1'],
        ['classId', 'cl-1'],
      ],
      type: 'List<HomeworkSummaryBean>',
    },
    {
      op: 'tHomeworkStudentDetail',
      call: (h) => h.tHomeworkStudentDetail('hs-1', true),
      get: '/tHomeworkStudent/detail',
      query: [['id', 'hs-1']],
      type: 'HomeworkStudentBean',
      opts: { needChangeErrorState: true, showLoading: true },
    },
    {
      op: 'tHomeworkStudentDetailWithPractice',
      // Takes an object whose keys become the query pairs. The toast is off but the callback is
      // handed on, which leaves reporting a failure to the caller.
      call: (h, c) => h.tHomeworkStudentDetailWithPractice({ workId: 'w-1', studentId: 'stu-1' }, c.onError),
      get: '/tHomeworkStudent/detailWithPractice',
      query: [
        ['workId', 'w-1'],
        ['studentId', 'stu-1'],
      ],
      type: 'HomeworkStudentBean',
      opts: { showErrorToast: false },
      onError: true,
    },
    {
      op: 'tHomeworkStudentEdit',
      variant: 'a part with an empty id: edit',
      // One operation serves both edit and add. What decides is whether the `id` key is present,
      // not whether it has a value: an empty id still goes to the edit path and is sent as it is.
      call: (h) => h.tHomeworkStudentEdit({ id: '', workId: 'w-1', finishState: 1 }),
      post: '/tHomeworkStudent/edit',
      body: { id: '', workId: 'w-1', finishState: 1 },
      type: 'HomeworkStudentBean',
      opts: loading,
    },
    {
      op: 'tHomeworkStudentEdit',
      variant: 'a part without id: add',
      // The other half of the choice: with no `id` key, the same call goes to the add path.
      // Testing the id for being empty instead would merge this case with the previous one.
      call: (h) => h.tHomeworkStudentEdit({ workId: 'w-1', finishState: 1 }),
      post: '/tHomeworkStudent/add',
      body: { workId: 'w-1', finishState: 1 },
      type: 'HomeworkStudentBean',
      opts: loading,
    },
    {
      op: 'tHomeworkStudentExport',
      // Waits up to 300000 ms, five minutes, ten times the default. The payload is plain text.
      call: (h, c) => h.tHomeworkStudentExport('w-1', c.onError),
      get: '/tHomeworkStudent/export',
      query: [['workId', 'w-1']],
      type: 'String',
      opts: { receiveTimeout: 300_000 },
      onError: true,
    },
  ]),

  ...group(TPracticeApiMixin, 'TPracticeApiMixin', [
    {
      op: 'tPracticePage',
      // `category` '1' is supplied and comes first, ahead of the page number; the six ids and
      // numbers passed follow in argument order.
      call: (h, c) => h.tPracticePage(1, 'user-1', 'c-1', 'cl-1', 'app-1', 'stu-1', c.onError),
      get: '/tPractice/page',
      query: [
        ['category', '1'],
        ['pageNo', '1'],
        ['userId', 'user-1'],
        ['courseId', 'c-1'],
        ['classId', 'cl-1'],
        ['applicationId', 'app-1'],
        ['studentId', 'stu-1'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tPracticePageExercise',
      // Like tPracticePage but with `category` fixed at '2', its own path and no user id among its
      // filters.
      call: (h, c) => h.tPracticePageExercise(1, 'c-1', 'cl-1', 'app-1', 'stu-1', c.onError),
      get: '/tPractice/pageExercise',
      query: [
        ['category', '2'],
        ['pageNo', '1'],
        ['courseId', 'c-1'],
        ['classId', 'cl-1'],
        ['applicationId', 'app-1'],
        ['studentId', 'stu-1'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tPracticeCountExercise',
      // The supplied category follows the argument here, while in the two paged practice queries
      // it leads. The type name is compared as text, so it has to stay spelled exactly like this.
      call: (h) => h.tPracticeCountExercise('app-1'),
      get: '/tPractice/countExercise',
      query: [
        ['applicationId', 'app-1'],
        ['category', '2'],
      ],
      type: 'ExeciseCountBean',
      opts: nCES,
    },
    {
      op: 'tPracticeList',
      call: (h) => h.tPracticeList('c-1', 'app-1', 'stu-1'),
      get: '/tPractice/list',
      query: [
        ['category', '2'],
        ['courseId', 'c-1'],
        ['applicationId', 'app-1'],
        ['studentId', 'stu-1'],
      ],
      type: 'List<PracticeBean>',
    },
    {
      op: 'tPracticegetBestPractice',
      // Either one course or a list of courses is given; the undefined list leaves `courseIdList`
      // out. The last argument only turns on the loading dialog.
      call: (h) => h.tPracticegetBestPractice('c-1', undefined, 'stu-1', 'app-1', true),
      get: '/tPractice/getBestPractice',
      query: [
        ['courseId', 'c-1'],
        ['studentId', 'stu-1'],
        ['applicationId', 'app-1'],
        ['category', '1'],
      ],
      type: 'PracticeBean',
      opts: loading,
    },
    {
      op: 'tPracticegetBestPractice',
      variant: 'several courses',
      // With the list given and no single course, `courseIdList` takes the first place and
      // `courseId` is left out.
      call: (h) => h.tPracticegetBestPractice(undefined, ['c-1', 'c-2'], 'stu-1', 'app-1'),
      get: '/tPractice/getBestPractice',
      query: [
        ['courseIdList', 'c-1,c-2'],
        ['studentId', 'stu-1'],
        ['applicationId', 'app-1'],
        ['category', '1'],
      ],
      type: 'PracticeBean',
    },
    {
      op: 'tPracticegetBestPractice',
      variant: 'empty course list: empty text',
      // An empty list is not the same as none: the key is sent with empty text, where undefined
      // would drop it.
      call: (h) => h.tPracticegetBestPractice(undefined, [], 'stu-1', 'app-1'),
      get: '/tPractice/getBestPractice',
      query: [
        ['courseIdList', ''],
        ['studentId', 'stu-1'],
        ['applicationId', 'app-1'],
        ['category', '1'],
      ],
      type: 'PracticeBean',
    },
    {
      op: 'tPracticePageCoursePracticeRank',
      // The page size is the last argument and the last pair, although the page number stands near
      // the front.
      call: (h) => h.tPracticePageCoursePracticeRank(1, 'c-1', 'cl-1', 43),
      get: '/tPractice/pageCoursePracticeRank',
      query: [
        ['category', '1'],
        ['pageNo', '1'],
        ['courseId', 'c-1'],
        ['classId', 'cl-1'],
        ['pageSize', '43'],
      ],
      type: page,
    },
    {
      op: 'tPracticesummaryTimesByStudent',
      call: (h) => h.tPracticesummaryTimesByStudent('c-1', 'stu-1'),
      get: '/tPractice/summaryTimesByStudent',
      query: [
        ['category', '1'],
        ['courseId', 'c-1'],
        ['studentId', 'stu-1'],
      ],
      type: 'List<PracticeTimesBean>',
      opts: nCES,
    },
    {
      op: 'tPracticeDetail',
      // The second argument controls the error toast. Passing false turns it off, which leaves the
      // callback and the error state to carry the failure.
      call: (h, c) => h.tPracticeDetail('p-1', false, c.onError),
      get: '/tPractice/detail',
      query: [['id', 'p-1']],
      type: 'PracticeBean',
      opts: { needChangeErrorState: true, showErrorToast: false },
      onError: true,
    },
    {
      op: 'tPracticeAdd',
      // When adding, `category` comes from the caller's object; only the practice queries supply
      // it themselves.
      call: (h) => h.tPracticeAdd({ courseId: 'c-1', studentId: 'stu-1', videoPath: 'user-1/a.mp4', category: 1 }),
      post: '/tPractice/add',
      body: { courseId: 'c-1', studentId: 'stu-1', videoPath: 'user-1/a.mp4', category: 1 },
      type: 'PracticeBean',
      opts: loading,
    },
    {
      op: 'tPracticeAddExercise',
      call: (h) => h.tPracticeAddExercise({ courseId: 'c-1', videoPath: 'user-1/b.mp4', category: 2 }),
      post: '/tPractice/addExercise',
      body: { courseId: 'c-1', videoPath: 'user-1/b.mp4', category: 2 },
      type: 'PracticeBean',
      opts: loading,
    },
    {
      op: 'tPracticeEdit',
      // Expects neither a toast nor a loading dialog, unlike the other practice writes, which show
      // the dialog.
      call: (h) => h.tPracticeEdit({ id: 'p-1', userId: 'user-1', video1Url: 'https://cdn.test/v.mp4' }),
      post: '/tPractice/edit',
      body: { id: 'p-1', userId: 'user-1', video1Url: 'https://cdn.test/v.mp4' },
      type: 'PracticeBean',
      opts: { showErrorToast: false },
    },
    {
      op: 'tPracticeDelete',
      call: (h) => h.tPracticeDelete('p-1'),
      post: '/tPractice/delete',
      body: { id: 'p-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TScoreConfirmApiMixin, 'TScoreConfirmApiMixin', [
    {
      op: 'tScoreConfirmList',
      call: (h) => h.tScoreConfirmList('app-1'),
      get: '/tScoreConfirm/list',
      query: [['applicationId', 'app-1']],
      type: 'List<ScoreConfirmBean>',
    },
    {
      op: 'tScoreConfirmAdd',
      call: (h) => h.tScoreConfirmAdd({ practiceId: 'p-1', applicationId: 'app-1' }),
      post: '/tScoreConfirm/add',
      body: { practiceId: 'p-1', applicationId: 'app-1' },
      type: 'ScoreConfirmBean',
      opts: loading,
    },
    {
      op: 'tScoreConfirmDelete',
      call: (h) => h.tScoreConfirmDelete('sc-1'),
      post: '/tScoreConfirm/delete',
      body: { id: 'sc-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TLikeApiMixin, 'TLikeApiMixin', [
    {
      op: 'tLikeList',
      // `category` '0' is supplied for the list, while adding or editing a like takes it from the
      // caller's object.
      call: (h) => h.tLikeList('p-1'),
      get: '/tLike/list',
      query: [
        ['category', '0'],
        ['dataId', 'p-1'],
      ],
      type: 'List<LikeBean>',
    },
    {
      op: 'tLikeAdd',
      call: (h) => h.tLikeAdd({ dataId: 'p-1', likeFlag: 1, category: 0 }),
      post: '/tLike/add',
      body: { dataId: 'p-1', likeFlag: 1, category: 0 },
      type: 'LikeBean',
      opts: loading,
    },
    {
      op: 'tLikeEdit',
      // `likeFlag` 0 has to reach the server as 0. Dropping falsy values from the body would lose
      // both it and `category`.
      call: (h) => h.tLikeEdit({ id: 'l-1', dataId: 'p-1', likeFlag: 0, category: 0 }),
      post: '/tLike/edit',
      body: { id: 'l-1', dataId: 'p-1', likeFlag: 0, category: 0 },
      type: 'LikeBean',
      opts: loading,
    },
  ]),

  ...group(TCommentApiMixin, 'TCommentApiMixin', [
    {
      op: 'tCommentList',
      // The item commented on is sent as `parentId`, not as `dataId` as in the like list.
      call: (h) => h.tCommentList('p-1'),
      get: '/tComment/list',
      query: [
        ['category', '0'],
        ['parentId', 'p-1'],
      ],
      type: 'List<CommentBean>',
    },
    {
      op: 'tCommentAdd',
      call: (h) => h.tCommentAdd({ parentId: 'p-1', userId: 'user-1', content: '很棒', category: 0 }),
      post: '/tComment/add',
      body: { parentId: 'p-1', userId: 'user-1', content: '很棒', category: 0 },
      type: 'CommentBean',
      opts: loading,
    },
    {
      op: 'tCourseDelete',
      call: (h) => h.tCourseDelete('cm-1'),
      post: '/tComment/delete',
      body: { id: 'cm-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TCheckinApiMixin, 'TCheckinApiMixin', [
    {
      op: 'tCheckinPage',
      // Covers three conversions: the category list is joined in the order given ('1,4,2,3', not
      // sorted), `cancelFlag` 0 is sent although it is falsy, and the dates become text with
      // seconds.
      call: (h) => h.tCheckinPage(1, 'user-1', 'app-1', 'cl-1', 0, [1, 4, 2, 3], monthStart, monthEnd),
      get: '/tCheckin/page',
      query: [
        ['pageNo', '1'],
        ['userId', 'user-1'],
        ['applicationId', 'app-1'],
        ['classId', 'cl-1'],
        ['cancelFlag', '0'],
        ['categoryList', '1,4,2,3'],
        ['searchBeginTime', '2024-03-01 00:00:00'],
        ['searchEndTime', '2024-03-31 23:59:59'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tCheckinPage',
      variant: 'empty category list: key left out',
      // For this operation an empty list leaves the key out, like the undefined filters around it.
      call: (h) => h.tCheckinPage(1, undefined, undefined, 'cl-1', undefined, [], monthStart, monthEnd),
      get: '/tCheckin/page',
      query: [
        ['pageNo', '1'],
        ['classId', 'cl-1'],
        ['searchBeginTime', '2024-03-01 00:00:00'],
        ['searchEndTime', '2024-03-31 23:59:59'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tCheckinCountTeacher',
      // The date range comes first and the undefined third argument leaves no pair behind.
      call: (h) => h.tCheckinCountTeacher(monthStart, monthEnd, undefined, 'user-1'),
      get: '/tCheckin/countTeacher',
      query: [
        ['searchBeginTime', '2024-03-01 00:00:00'],
        ['searchEndTime', '2024-03-31 23:59:59'],
        ['userId', 'user-1'],
      ],
      type: 'TeacherCheckinCountBean',
      opts: nCES,
    },
    {
      op: 'tCheckinSummaryByApplication',
      // The month is the calendar number, so 3 is March, while the `Date` constructor used for
      // `monthStart` writes March as 2.
      call: (h) => h.tCheckinSummaryByApplication('app-1', 2024, 3),
      get: '/tCheckin/summaryByApplication',
      query: [
        ['applicationId', 'app-1'],
        ['year', '2024'],
        ['month', '3'],
      ],
      type: 'StudentCheckinRecordBean',
      opts: { needChangeErrorState: true, showLoading: true },
    },
    {
      op: 'tCheckinCountCheckinTimesByClass',
      // The class ids arrive already joined, and the text goes out unchanged under `classIds`.
      call: (h) => h.tCheckinCountCheckinTimesByClass('cl-1,cl-2'),
      get: '/tCheckin/countCheckinTimesByClass',
      query: [['classIds', 'cl-1,cl-2']],
      type: 'List<CheckinClassCountBean>',
      opts: loading,
    },
    {
      op: 'tCheckinAddBatch',
      call: (h) => h.tCheckinAddBatch([{ applicationId: 'app-1', classId: 'cl-1', category: 1 }]),
      post: '/tCheckin/addBatch',
      body: [{ applicationId: 'app-1', classId: 'cl-1', category: 1 }],
      type: none,
      opts: loading,
    },
    {
      op: 'tCheckinCancelByBatchUuidList',
      call: (h) => h.tCheckinCancelByBatchUuidList([{ batchUuid: 'b-1' }, { batchUuid: 'b-2' }]),
      post: '/tCheckin/cancelByBatchUuidList',
      body: [{ batchUuid: 'b-1' }, { batchUuid: 'b-2' }],
      type: none,
      opts: loading,
    },
    {
      op: 'tCheckinCancelList',
      // The caller sets `cancelFlag` on each element; the operation does not add it.
      call: (h) => h.tCheckinCancelList([{ id: 'ck-1', cancelFlag: 1 }]),
      post: '/tCheckin/cancelList',
      body: [{ id: 'ck-1', cancelFlag: 1 }],
      type: none,
      opts: loading,
    },
    {
      op: 'tCheckinDeleteBatch',
      call: (h) => h.tCheckinDeleteBatch([{ id: 'ck-1' }]),
      post: '/tCheckin/deleteBatch',
      body: [{ id: 'ck-1' }],
      type: none,
      opts: loading,
    },
  ]),

  ...group(TClassHourRecordApiMixin, 'TClassHourRecordApiMixin', [
    {
      op: 'tClassHourRecordPage',
      call: (h) => h.tClassHourRecordPage(1, 'app-1'),
      get: '/tClassHourRecord/page',
      query: [
        ['pageNo', '1'],
        ['applicationId', 'app-1'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tClassHourRecordAddBatch',
      call: (h) =>
        h.tClassHourRecordAddBatch([
          { applicationId: 'app-1', orgId: 'sch-1', classId: 'cl-1', userId: 'user-1', category: 1, classHour: 2, comment: '补课' },
        ]),
      post: '/tClassHourRecord/addBatch',
      body: [{ applicationId: 'app-1', orgId: 'sch-1', classId: 'cl-1', userId: 'user-1', category: 1, classHour: 2, comment: '补课' }],
      type: none,
      opts: loading,
    },
  ]),

  ...group(TTranscriptApiMixin, 'TTranscriptApiMixin', [
    {
      op: 'tTranscriptPageRank',
      // Waits up to 60000 ms, twice the default. Both lists are joined, and the one-element course
      // list gives 'c-1' without a comma.
      call: (h) => h.tTranscriptPageRank(1, 43, ['cl-1', 'cl-2'], ['c-1']),
      get: '/tTranscript/pageRank',
      query: [
        ['pageNo', '1'],
        ['pageSize', '43'],
        ['classIdList', 'cl-1,cl-2'],
        ['courseIdList', 'c-1'],
      ],
      type: page,
      opts: { needChangeErrorState: true, receiveTimeout: 60_000 },
    },
    {
      op: 'tTranscriptPageRank',
      variant: 'no course list: key left out',
      // An undefined page size and course list leave their keys out. Passing an empty list to
      // tTranscriptPageAvgRank behaves differently.
      call: (h) => h.tTranscriptPageRank(1, undefined, ['cl-1']),
      get: '/tTranscript/pageRank',
      query: [
        ['pageNo', '1'],
        ['classIdList', 'cl-1'],
      ],
      type: page,
      opts: { needChangeErrorState: true, receiveTimeout: 60_000 },
    },
    {
      op: 'tTranscriptPageAvgRank',
      // The class list comes before the page size here, unlike in tTranscriptPageRank, and the
      // query follows that order. The empty course list is sent as an empty value, and the timeout
      // is five minutes.
      call: (h) => h.tTranscriptPageAvgRank(1, ['cl-1'], 43, [], 'app-1'),
      get: '/tTranscript/pageAvgRank',
      query: [
        ['pageNo', '1'],
        ['classIdList', 'cl-1'],
        ['pageSize', '43'],
        ['courseIdList', ''],
        ['applicationId', 'app-1'],
      ],
      type: page,
      opts: { needChangeErrorState: true, receiveTimeout: 300_000 },
    },
    {
      op: 'tTranscriptExportRank',
      // Shares the five-minute timeout and the text payload with the homework export.
      call: (h, c) => h.tTranscriptExportRank(['cl-1'], ['c-1', 'c-2'], c.onError),
      get: '/tTranscript/exportRank',
      query: [
        ['classIdList', 'cl-1'],
        ['courseIdList', 'c-1,c-2'],
      ],
      type: 'String',
      opts: { receiveTimeout: 300_000 },
      onError: true,
    },
  ]),

  ...group(TApplicationCourseApiMixin, 'TApplicationCourseApiMixin', [
    {
      op: 'tApplicationCoursePageScoreRank',
      // The third argument is the page size: asking for a size of 1 fetches a single ranking
      // entry.
      call: (h) => h.tApplicationCoursePageScoreRank(1, 'cl-1', 1),
      get: '/tApplicationCourse/pageScoreRank',
      query: [
        ['pageNo', '1'],
        ['classId', 'cl-1'],
        ['pageSize', '1'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tApplicationCourseGetScoreRank',
      call: (h) => h.tApplicationCourseGetScoreRank('cl-1', 'app-1'),
      get: '/tApplicationCourse/getScoreRank',
      query: [
        ['classId', 'cl-1'],
        ['applicationId', 'app-1'],
      ],
      type: 'List<AverageRankBean>',
      opts: nCES,
    },
  ]),

  ...group(TStudentGrowthApiMixin, 'TStudentGrowthApiMixin', [
    {
      op: 'tStudentGrowthList',
      // The bounds are passed as finished text, so no date formatting is involved. The end is the
      // first moment of the next month, unlike `monthEnd`, which is the last second of the same
      // month.
      call: (h) => h.tStudentGrowthList('2024-03-01 00:00:00', '2024-04-01 00:00:00', 'stu-1'),
      get: '/tStudentGrowth/list',
      query: [
        ['searchBeginTime', '2024-03-01 00:00:00'],
        ['searchEndTime', '2024-04-01 00:00:00'],
        ['studentId', 'stu-1'],
      ],
      type: 'List<StudentGrowthBean>',
      opts: nCES,
    },
    {
      op: 'tStudentGrowthAdd',
      // `studentId` comes from the fixture role and `growthDate` from the fixture clock. The day
      // has to be the local one: at 23:59:58 in a zone five hours behind UTC, the UTC date is
      // already 2024-03-08, which would not match.
      call: (h) => h.tStudentGrowthAdd(3, 'p-1'),
      post: '/tStudentGrowth/add',
      body: { studentId: 'stu-1', growthDate: '2024-03-07', category: 3, dataId: 'p-1' },
      type: none,
      opts: { showErrorToast: false },
    },
  ]),

  ...group(TApplicationApiMixin, 'TApplicationApiMixin', [
    {
      op: 'tApplicationPageByTApplication',
      // The zeros for `approveState` and `closeFlag` must be sent, not treated as missing. The
      // date is padded to two digits, so 9:05 becomes '09:05:00', and the final true only turns on
      // the loading dialog.
      call: (h) =>
        h.tApplicationPageByTApplication(0, 1, 'sch-1', 'cl-1', 0, 1, 20, '张', 'user-1', new Date(2024, 2, 7, 9, 5, 0), true),
      get: '/tApplication/pageByTApplication',
      query: [
        ['approveState', '0'],
        ['category', '1'],
        ['schoolId', 'sch-1'],
        ['classId', 'cl-1'],
        ['closeFlag', '0'],
        ['pageNo', '1'],
        ['pageSize', '20'],
        ['searchValue', '张'],
        ['userId', 'user-1'],
        ['searchBeginTime', '2024-03-07 09:05:00'],
      ],
      type: page,
      opts: loading,
    },
    {
      op: 'tApplicationPageByTApplication',
      variant: 'category and page only',
      // The gaps in the argument list leave no pairs, and without the final flag all options are
      // the defaults.
      call: (h) => h.tApplicationPageByTApplication(undefined, 2, undefined, undefined, undefined, 1),
      get: '/tApplication/pageByTApplication',
      query: [
        ['category', '2'],
        ['pageNo', '1'],
      ],
      type: page,
    },
    {
      op: 'getRootDrawerApplications',
      // A fixed use of the same endpoint: a page size of 10000 and `approveState` '1' are
      // supplied, no page number is sent, and only the user id is passed.
      call: (h) => h.getRootDrawerApplications('user-1'),
      get: '/tApplication/pageByTApplication',
      query: [
        ['pageSize', '10000'],
        ['userId', 'user-1'],
        ['approveState', '1'],
      ],
      type: page,
    },
    {
      op: 'tApplicationAdd',
      // `category` is a string in this body because the caller passes it as one; it is not
      // converted to a number.
      call: (h) => h.tApplicationAdd({ category: '2', schoolId: 'sch-1', classId: 'cl-1' }),
      post: '/tApplication/add',
      body: { category: '2', schoolId: 'sch-1', classId: 'cl-1' },
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationAddWithAttachList',
      // A record nested in a list inside a plain object is still written through its `toJson`, and
      // its null `fileName` is kept.
      call: (h, c) =>
        h.tApplicationAddWithAttachList(
          { category: '4', schoolId: 'sch-1', attachmentParamList: [record({ category: 3, attachmentUrl: 'x.pdf', fileName: null })] },
          c.onError,
        ),
      post: '/tApplication/addWithAttachList',
      body: { category: '4', schoolId: 'sch-1', attachmentParamList: [{ category: 3, attachmentUrl: 'x.pdf', fileName: null }] },
      type: none,
      opts: loading,
      onError: true,
    },
    {
      op: 'tApplicationAddAdmin',
      call: (h) => h.tApplicationAddAdmin({ schoolId: 'sch-1', adminPhone: '13600000000', realName: '王老师' }),
      post: '/tApplication/addAdmin',
      body: { schoolId: 'sch-1', adminPhone: '13600000000', realName: '王老师' },
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationAcceptApplication',
      variant: 'a student: hours as numbers',
      // The hours are sent as the JSON numbers 20 and 5; the list form in tApplicationApproveList
      // carries them as strings.
      call: (h) => h.tApplicationAcceptApplication('ap-1', 20, 5),
      post: '/tApplication/acceptApplication',
      body: { id: 'ap-1', purchasedHours: 20, bonusHours: 5 },
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationAcceptApplication',
      variant: 'a teacher: id only',
      // Hours that are not given are left out of the body; null or 0 would be a different request.
      call: (h) => h.tApplicationAcceptApplication('ap-2'),
      post: '/tApplication/acceptApplication',
      body: { id: 'ap-2' },
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationApproveList',
      // The list goes out as the caller built it, including the hours as strings.
      call: (h) => h.tApplicationApproveList([{ id: 'ap-1', purchasedHours: '20', bonusHours: '5' }]),
      post: '/tApplication/approveList',
      body: [{ id: 'ap-1', purchasedHours: '20', bonusHours: '5' }],
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationRejectApplication',
      // The id is sent under `applicationId`, whereas accepting an application uses `id`.
      call: (h) => h.tApplicationRejectApplication('ap-1'),
      post: '/tApplication/rejectApplication',
      body: { applicationId: 'ap-1' },
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationRejectList',
      // The elements of the list form use `id`, although the single rejection above uses
      // `applicationId`.
      call: (h) => h.tApplicationRejectList([{ id: 'ap-1' }, { id: 'ap-2' }]),
      post: '/tApplication/rejectList',
      body: [{ id: 'ap-1' }, { id: 'ap-2' }],
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationCloseApplicationList',
      call: (h) => h.tApplicationCloseApplicationList([{ id: 'ap-1', closeFlag: 1 }]),
      post: '/tApplication/closeApplicationList',
      body: [{ id: 'ap-1', closeFlag: 1 }],
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationRejectCloseList',
      call: (h) => h.tApplicationRejectCloseList([{ id: 'ap-1' }]),
      post: '/tApplication/rejectCloseList',
      body: [{ id: 'ap-1' }],
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationQuitClass',
      // Sends the id as `applicationId`, like the single rejection.
      call: (h) => h.tApplicationQuitClass('ap-1'),
      post: '/tApplication/quitClass',
      body: { applicationId: 'ap-1' },
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationTransferAdmin',
      call: (h) => h.tApplicationTransferAdmin('ap-1', '1234', '13600000000'),
      post: '/tApplication/transferAdmin',
      body: { id: 'ap-1', code: '1234', adminPhone: '13600000000' },
      type: none,
      opts: loading,
    },
    {
      op: 'tApplicationClose',
      // A POST without arguments. No body is expected, which is not the same as an empty object.
      call: (h) => h.tApplicationClose(),
      post: '/tApplication/close',
      type: none,
      opts: loading,
    },
  ]),

  ...group(TSchoolApiMixin, 'TSchoolApiMixin', [
    {
      op: 'tSchoolDetail',
      call: (h) => h.tSchoolDetail('sch-1'),
      get: '/tSchool/detail',
      query: [['id', 'sch-1']],
      type: 'SchoolBean',
      opts: nCES,
    },
    {
      op: 'tSchoolList',
      call: (h) => h.tSchoolList(),
      get: '/home/tSchool/list',
      type: 'List<SchoolBean>',
      opts: nCES,
    },
    {
      op: 'tSchoolPage',
      call: (h) => h.tSchoolPage(1, '实验'),
      get: '/tSchool/page',
      query: [
        ['pageNo', '1'],
        ['searchValue', '实验'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tSchoolPageByAlbumOpen',
      call: (h, c) => h.tSchoolPageByAlbumOpen(1, c.onError),
      get: '/tSchool/pageByAlbumOpen',
      query: [['pageNo', '1']],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tSchoolEdit',
      // Expects no typed payload, unlike edits such as tClassEdit, which name the bean they
      // return.
      call: (h) => h.tSchoolEdit({ id: 'sch-1', schoolName: '实验小学' }),
      post: '/tSchool/edit',
      body: { id: 'sch-1', schoolName: '实验小学' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TClassApiMixin, 'TClassApiMixin', [
    {
      op: 'tClassList',
      // `closed` 0 is a real filter value and has to be sent. The third argument turns on the
      // loading dialog.
      call: (h) => h.tClassList('sch-1', 0, true),
      get: '/home/tClass/list',
      query: [
        ['schoolId', 'sch-1'],
        ['closed', '0'],
      ],
      type: 'List<ClassBean>',
      opts: loading,
    },
    {
      op: 'tClassList',
      variant: 'without school: no query',
      // With nothing passed there is neither a `schoolId` nor a `closed` pair; no default value is
      // filled in for either.
      call: (h) => h.tClassList(),
      get: '/home/tClass/list',
      type: 'List<ClassBean>',
    },
    {
      op: 'tClassDetail',
      call: (h) => h.tClassDetail('cl-1'),
      get: '/tClass/detail',
      query: [['id', 'cl-1']],
      type: 'ClassBean',
      opts: nCES,
    },
    {
      op: 'tClassAdd',
      call: (h) => h.tClassAdd({ schoolId: 'sch-1', className: '一班' }),
      post: '/tClass/add',
      body: { schoolId: 'sch-1', className: '一班' },
      type: 'ClassBean',
      opts: loading,
    },
    {
      op: 'tClassEdit',
      call: (h) => h.tClassEdit({ id: 'cl-1', className: '二班', closed: 1 }),
      post: '/tClass/edit',
      body: { id: 'cl-1', className: '二班', closed: 1 },
      type: 'ClassBean',
      opts: loading,
    },
    {
      op: 'tClassDelete',
      call: (h) => h.tClassDelete('cl-1'),
      post: '/tClass/delete',
      body: { id: 'cl-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TStudentApiMixin, 'TStudentApiMixin', [
    {
      op: 'tStudentPage',
      call: (h) => h.tStudentPage(1, 'user-1'),
      get: '/tStudent/page',
      query: [
        ['pageNo', '1'],
        ['userId', 'user-1'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tStudentList',
      call: (h) => h.tStudentList('user-1'),
      get: '/tStudent/list',
      query: [['userId', 'user-1']],
      type: 'List<LearnerBean>',
      opts: nCES,
    },
    {
      op: 'tStudentDetail',
      call: (h) => h.tStudentDetail('stu-1'),
      get: '/tStudent/detail',
      query: [['id', 'stu-1']],
      type: 'LearnerBean',
      opts: nCES,
    },
    {
      op: 'tStudentAdd',
      call: (h) => h.tStudentAdd({ name: '小明', userId: 'user-1' }),
      post: '/tStudent/add',
      body: { name: '小明', userId: 'user-1' },
      type: 'LearnerBean',
      opts: loading,
    },
    {
      op: 'tStudentEdit',
      call: (h) => h.tStudentEdit({ id: 'stu-1', name: '小红' }),
      post: '/tStudent/edit',
      body: { id: 'stu-1', name: '小红' },
      type: 'LearnerBean',
      opts: loading,
    },
    {
      op: 'tStudentDelete',
      call: (h) => h.tStudentDelete('stu-1'),
      post: '/tStudent/delete',
      body: { id: 'stu-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TNoticeApiMixin, 'TNoticeApiMixin', [
    {
      op: 'tNoticePage',
      // The filters come as one object, and its keys become the query. `categoryList` is already
      // joined text here, so it is passed on unchanged.
      call: (h, c) => h.tNoticePage({ pageNo: 1, schoolId: 'sch-1', categoryList: '1,2' }, c.onError),
      get: '/tNotice/page',
      query: [
        ['pageNo', '1'],
        ['schoolId', 'sch-1'],
        ['categoryList', '1,2'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tNoticePageByUser',
      call: (h, c) => h.tNoticePageByUser({ pageNo: 1, schoolId: 'sch-1', classId: 'cl-1', applicationId: 'app-1' }, c.onError),
      get: '/tNotice/pageByUser',
      query: [
        ['pageNo', '1'],
        ['schoolId', 'sch-1'],
        ['classId', 'cl-1'],
        ['applicationId', 'app-1'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tNoticePageSchoolNotice',
      // `applicationId` stands before `classId`, the reverse of tNoticePageByUser. In both rows
      // the expected order is that of the caller's object, so reordering its keys changes the
      // request.
      call: (h, c) =>
        h.tNoticePageSchoolNotice({ pageNo: 2, schoolId: 'sch-1', applicationId: 'app-1', classId: 'cl-1' }, c.onError),
      get: '/tNotice/pageSchoolNotice',
      query: [
        ['pageNo', '2'],
        ['schoolId', 'sch-1'],
        ['applicationId', 'app-1'],
        ['classId', 'cl-1'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
    {
      op: 'tNoticeUnreadCount',
      // A bare number as payload and default options throughout, so a failure does not touch the
      // error state.
      call: (h) => h.tNoticeUnreadCount('sch-1', 'app-1'),
      get: '/tNotice/unreadCount',
      query: [
        ['schoolId', 'sch-1'],
        ['applicationId', 'app-1'],
      ],
      type: 'int',
    },
    {
      op: 'tNoticeMarkRead',
      // Marks notices as read through a GET, with the ids in the query instead of a body.
      // tNoticeMarkAllRead works the same way.
      call: (h) => h.tNoticeMarkRead({ ids: 'n-1', applicationId: 'app-1' }),
      get: '/tNotice/markRead',
      query: [
        ['ids', 'n-1'],
        ['applicationId', 'app-1'],
      ],
      type: none,
    },
    {
      op: 'tNoticeMarkAllRead',
      call: (h) => h.tNoticeMarkAllRead('app-1'),
      get: '/tNotice/markAllRead',
      query: [['applicationId', 'app-1']],
      type: none,
    },
    {
      op: 'tNoticeAdd',
      variant: 'JSON text from the caller',
      // As with tAlbumRelationTransferCourseList, the argument is already JSON text and must be
      // sent without a second encoding, Chinese characters unescaped.
      call: (h) => h.tNoticeAdd('{"title":"放假通知","schoolId":"sch-1"}'),
      post: '/tNotice/add',
      body: { title: '放假通知', schoolId: 'sch-1' },
      rawBody: '{"title":"放假通知","schoolId":"sch-1"}',
      type: none,
      opts: loading,
    },
    {
      op: 'tAlbumDelete',
      call: (h) => h.tAlbumDelete('n-1'),
      post: '/tNotice/delete',
      body: { id: 'n-1' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TNewsApiMixin, 'TNewsApiMixin', [
    {
      op: 'tNewsPage',
      call: (h, c) => h.tNewsPage(1, 'cat-1', c.onError),
      get: '/home/tNews/page',
      query: [
        ['pageNo', '1'],
        ['categoryId', 'cat-1'],
      ],
      type: page,
      opts: nCES,
      onError: true,
    },
  ]),

  ...group(TArticleApiMixin, 'TArticleApiMixin', [
    {
      op: 'tArticleList',
      call: (h) => h.tArticleList(),
      get: '/home/tArticle/list',
      type: 'List<ArticleBean>',
      opts: nCES,
    },
  ]),

  ...group(TFeedBackApiMixin, 'TFeedBackApiMixin', [
    {
      op: 'tFeedbackPage',
      call: (h) => h.tFeedbackPage(1, 'user-1'),
      get: '/tFeedback/page',
      query: [
        ['pageNo', '1'],
        ['userId', 'user-1'],
      ],
      type: page,
      opts: nCES,
    },
    {
      op: 'tFeedbackDetail',
      call: (h) => h.tFeedbackDetail('fb-1'),
      get: '/tFeedback/detail',
      query: [['id', 'fb-1']],
      type: 'FeedbackBean',
      opts: nCES,
    },
    {
      op: 'tFeedBackAdd',
      // Adding feedback goes through a /home path while the feedback page and detail do not.
      // Authorization is still expected, since the option keeps its default.
      call: (h) => h.tFeedBackAdd({ feedContent: '卡顿', mobile: '13800000000', qq: '10001' }),
      post: '/home/tFeedback/add',
      body: { feedContent: '卡顿', mobile: '13800000000', qq: '10001' },
      type: none,
      opts: loading,
    },
  ]),

  ...group(TBannerApiMixin, 'TBannerApiMixin', [
    {
      op: 'tBannerList',
      call: (h) => h.tBannerList(),
      get: '/home/tBanner/list',
      type: 'List<BannerBean>',
      opts: nCES,
    },
  ]),

  ...group(TAttachmentApiMixin, 'TAttachmentApiMixin', [
    {
      op: 'tAttachmentList',
      // The caller's joined list is sent exactly as given, in its own order, with 11404 before
      // 11401; sorting it would break the match.
      call: (h) => h.tAttachmentList({ categoryList: '11301,11302,11404,11401,11402,11403' }),
      get: '/home/tAttachment/list',
      query: [['categoryList', '11301,11302,11404,11401,11402,11403']],
      type: 'List<AttachmentBean>',
      opts: nCES,
    },
  ]),
];
