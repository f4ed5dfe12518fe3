/**
 * Schools and classes: the public lists (a visitor picks a school and a class before signing
 * up), a class's detail, the school's profile edited by its administrators, and adding,
 * editing and deleting classes by them. Deleting a class ends every role in it.
 */
import { bodyField, fail, queryText, type RouteSet } from '../route_table';
import { copy, nextId, type ClassRecord, type FakeState } from '../state';
import { isSchoolAdmin, requiredTexts } from './actors';
import { homeData, schoolFile } from './home';
import { controlCharacterRefusal, intOf, maySeeClass, nowText, objectList, pageOf, pageParams, textOf, textParam } from '../world';

/**
 * Counted in code points. The refusal in checkClassName spells out the same 20, so the two have to
 * change together.
 */
const maxClassNameLength = 20;

/**
 * Takes the id as it comes from a query or a body: a value that is not a string finds nothing, and
 * the callers answer it like an unknown class.
 */
function findClass(state: FakeState, id: unknown): ClassRecord | undefined {
  return typeof id === 'string' ? state.classes.find((c) => c.id === id) : undefined;
}

/**
 * Returns the refusal to send back, or undefined when the name may be used. The add and edit
 * handlers cast the name to string only after this has passed. An edit passes its own class id as
 * `exceptId`, so saving a class under its unchanged name is not a duplicate.
 */
function checkClassName(state: FakeState, name: unknown, schoolId: string, exceptId?: string) {
  if (typeof name !== 'string' || name.trim() === '') return fail(500, '班级名称不能为空');
  // Array.from splits by code point, so an emoji outside the basic plane counts as one character,
  // where `length` would count two.
  if (Array.from(name).length > maxClassNameLength) return fail(500, '班级名称不能超过20个字');
  const typed = controlCharacterRefusal({ line: [name] });
  if (typed) return typed;
  // Names must differ only within one school; two schools may each have a class of the same name.
  if (state.classes.some((c) => c.schoolId === schoolId && c.className === name && c.id !== exceptId)) {
    return fail(500, '已存在相同名称班级');
  }
  return undefined;
}

/** The texts every school profile must carry, with what a refusal calls them. */
export const schoolProfileFields = [
  ['schoolName', '机构名称'],
  ['shortName', '机构简称'],
  ['province', '机构区域'],
  ['city', '机构区域'],
  ['district', '机构区域'],
  ['address', '详细地址'],
  ['logoUrl', '机构LOGO'],
] as const;

/** Limits of a school's profile texts, in characters. */
const schoolTextLimits = { schoolName: 15, shortName: 6, address: 50, promotionContent: 1000 } as const;

/** The profile attachments the school keeps: identity card, licence, permit and promotion media. */
const schoolAttachmentCategories = [1, 2, 3, 4, 7, 8, 9];

/**
 * A school's new profile: the record's own fields, and the promotion fields and attachments,
 * which live with the school's detail; or the message why it is refused.
 */
function schoolProfile(body: Record<string, unknown>) {
  // The cover is required here but is not part of the exported field list, so it is added for this
  // check. A string result is the message of the refusal; otherwise it is the texts by key.
  const texts = requiredTexts(body, [...schoolProfileFields, ['promotionCover', '机构风采封面']]);
  if (typeof texts === 'string') return texts;
  // Values that are not strings are passed over here; `promotionContent`, which is optional, gets
  // its own type check below. Example: a short name of 7 characters is over its limit of 6 and
  // refuses the whole profile.
  for (const [k, max] of Object.entries(schoolTextLimits)) {
    const v = body[k];
    if (typeof v === 'string' && Array.from(v).length > max) return '内容超过长度限制';
  }
  // A missing or null text becomes empty, and the edit stores that, so saving without this key
  // clears the text kept before.
  const content = body.promotionContent ?? '';
  if (typeof content !== 'string') return '参数格式错误';
  const switchValue = intOf(body.showCanceledCheckin);
  if (switchValue !== 0 && switchValue !== 1) return '参数格式错误';
  // A missing list is read as an empty one, which cannot pass either, since categories 1, 2 and 3
  // are required below.
  const list = objectList(body.tattachmentList ?? []);
  if (!list) return '参数格式错误';
  const files = list.map((a) => ({ category: intOf(a.category), imageUrl: textOf(a.imageUrl) ?? null, videoUrl: textOf(a.videoUrl) ?? null }));
  // Category 7 is the one that needs a video address; the other categories need an image address,
  // and an empty address counts as missing. After this check each category is a known number,
  // which the `f.category!` in the edit handler relies on.
  if (files.some((f) => f.category === undefined || !schoolAttachmentCategories.includes(f.category) || (f.category === 7 ? !f.videoUrl : !f.imageUrl))) {
    return '附件格式错误';
  }
  // At least one file of each of these three is needed. Repeats are accepted, and the remaining
  // categories are optional.
  if ([1, 2, 3].some((c) => !files.some((f) => f.category === c))) return '请上传完整的机构资料';
  return {
    record: {
      schoolName: texts.schoolName,
      shortName: texts.shortName,
      province: texts.province,
      city: texts.city,
      district: texts.district,
      address: texts.address,
      logoUrl: texts.logoUrl,
      showCanceledCheckin: switchValue,
    },
    promotion: { promotionCover: texts.promotionCover, promotionContent: content },
    files,
  };
}

export const schoolClassRoutes: RouteSet = {
  'POST /tSchool/edit': (req, state, ctx) => {
    const school = state.schools.find((s) => s.id === bodyField(req, 'id'));
    if (!school) return fail(500, '机构不存在');
    // The school is looked up first, so an unknown id is answered as missing whoever asks.
    if (!isSchoolAdmin(state, ctx.user?.userId, school.id)) return fail(500, '无权修改该机构');
    const body = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
    const profile = schoolProfile(body);
    if (typeof profile === 'string') return fail(500, profile);
    // Nothing is written before this line, so a refused profile leaves the school as it was. The
    // record is changed in place, and the loops below read the new names from it.
    Object.assign(school, profile.record, { updateTime: nowText(ctx.now), updateUser: ctx.user!.userId });
    const details = homeData(state).schoolDetails;
    // What the record now holds is no longer laid over it by the detail.
    const kept = Object.fromEntries(Object.entries(details[school.id] ?? {}).filter(([k]) => !(k in profile.record)));
    // The spread order matters: the new promotion fields must come after the kept ones to replace
    // them. The attachments are replaced as a whole and get new ids, so a file left out of the
    // request is gone from the detail.
    details[school.id] = {
      ...kept,
      ...profile.promotion,
      tattachmentList: profile.files.map((f) => schoolFile(nextId(state, 'school-att'), school.id, f.category!, { imageUrl: f.imageUrl, videoUrl: f.videoUrl })),
    };
    // The roles and classes carry the school's names for their lists.
    for (const a of state.applications) {
      if (a.schoolId === school.id) Object.assign(a, { schoolName: school.schoolName, shortName: school.shortName });
    }
    for (const c of state.classes) if (c.schoolId === school.id) c.schoolName = school.schoolName;
    return null;
  },

  'GET /home/tSchool/list': { auth: false, handle: (_req, state) => state.schools.map((s) => copy(s)) },

  /** Every school, page by page; a search text keeps the schools whose name or short name holds it. */
  'GET /tSchool/page': (req, state) => {
    const page = pageParams(req);
    if (page === 'bad') return fail(500, '参数错误');
    const search = textParam(req, 'searchValue');
    // An empty search keeps every school. The `?? ''` stops a missing name from turning into the
    // text "undefined" or "null" and matching a search for it.
    const rows = state.schools.filter((s) => !search || String(s.schoolName ?? '').includes(search) || String(s.shortName ?? '').includes(search));
    return pageOf(rows.map((s) => copy(s)), page.pageNo, page.pageSize);
  },

  'GET /home/tClass/list': {
    auth: false,
    handle: (req, state) => {
      const schoolId = queryText(req, 'schoolId');
      const closedText = queryText(req, 'closed');
      const closed = closedText === undefined || closedText === '' ? undefined : intOf(closedText);
      // Without this check an unreadable value would look the same as no filter below and list
      // open and closed classes alike.
      if (closedText !== undefined && closedText !== '' && closed === undefined) return fail(500, '参数格式错误');
      return state.classes
        .filter((c) => (!schoolId || c.schoolId === schoolId) && (closed === undefined || c.closed === closed))
        .map((c) => copy(c));
    },
  },

  'GET /tClass/detail': (req, state, ctx) => {
    const klass = findClass(state, queryText(req, 'id'));
    if (!klass) return fail(500, '班级不存在');
    return maySeeClass(state, ctx.user, klass.id) ? copy(klass) : fail(500, '无权查看该班级');
  },

  'POST /tClass/add': (req, state, ctx) => {
    const schoolId = textOf(bodyField(req, 'schoolId'));
    const school = state.schools.find((s) => s.id === schoolId);
    if (!school) return fail(500, '机构不存在');
    if (!isSchoolAdmin(state, ctx.user?.userId, school.id)) return fail(500, '无权管理该机构的班级');
    const name = bodyField(req, 'className');
    const refused = checkClassName(state, name, school.id);
    if (refused) return refused;
    // Here a `closed` other than 1, or none at all, makes an open class (0), while the edit
    // refuses anything but 0 and 1.
    const klass: ClassRecord = {
      createTime: nowText(ctx.now),
      createUser: ctx.user!.userId,
      id: nextId(state, 'class'),
      schoolId: school.id,
      schoolName: school.schoolName,
      gradeName: '',
      className: name as string,
      closed: intOf(bodyField(req, 'closed')) === 1 ? 1 : 0,
    };
    state.classes.push(klass);
    return copy(klass);
  },

  'POST /tClass/edit': (req, state, ctx) => {
    const klass = findClass(state, bodyField(req, 'id'));
    if (!klass) return fail(500, '班级不存在');
    if (!isSchoolAdmin(state, ctx.user?.userId, klass.schoolId)) return fail(500, '无权管理该机构的班级');
    const name = bodyField(req, 'className');
    const refused = checkClassName(state, name, klass.schoolId, klass.id);
    if (refused) return refused;
    const closed = intOf(bodyField(req, 'closed'));
    // Checked before the first assignment, so a refused edit does not leave the class half
    // changed.
    if (closed !== 0 && closed !== 1) return fail(500, '结业状态错误');
    klass.className = name as string;
    klass.closed = closed;
    klass.updateTime = nowText(ctx.now);
    klass.updateUser = ctx.user!.userId;
    // The roles carry the class's name for their lists.
    for (const a of state.applications) if (a.classId === klass.id) a.className = klass.className;
    return copy(klass);
  },

  'POST /tClass/delete': (req, state, ctx) => {
    const klass = findClass(state, bodyField(req, 'id'));
    if (!klass) return fail(500, '班级不存在');
    // The extra list narrows the check to role category 4, the school administrator, so deleting
    // asks for more than adding or editing does.
    if (!isSchoolAdmin(state, ctx.user?.userId, klass.schoolId, ['4'])) return fail(500, '只有机构管理员可以删除班级');
    // findClass returned the very object held in the array, so indexOf finds it and splice removes
    // just that class.
    state.classes.splice(state.classes.indexOf(klass), 1);
    // Roles without a class stay, since their `classId` never equals the deleted id. This assigns
    // a new array, so a reference taken to the old one no longer follows the state.
    state.applications = state.applications.filter((a) => a.classId !== klass.id);
    return null;
  },
};
