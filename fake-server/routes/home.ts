/**
 * The home tab's endpoints: banners, the app's home pictures, the home categories with their
 * courses, a school's detail and a student's task summary.
 *
 * The home data is seeded here, per state (a reset starts from the seed again); tests change
 * it through `homeData(state)` in a seed function.
 */
import { fail, queryText, type RouteSet } from '../route_table';
import { copy, type FakeState, type Json, type JsonRecord } from '../state';
import { newsCategories } from './news';

/** A small picture (with a caption unless it is empty) as a data address, so the fake needs no picture files. */
export function pictureUrl(label: string, background: string, width = 640, height = 360): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${background}"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0.35"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="${background}"/><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="50%" y="54%" text-anchor="middle" font-size="${Math.round(height / 7)}" font-family="sans-serif" fill="#ffffff">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export interface HomeData {
  banners: JsonRecord[];
  attachments: JsonRecord[];
  /** Categories of type "home", in list order. */
  categories: JsonRecord[];
  /** Courses by category id ("editionId"). */
  courses: Record<string, JsonRecord[]>;
  /** Fields the school detail adds to a school record, by school id. */
  schoolDetails: Record<string, JsonRecord>;
  /** Task summaries by "studentId|classId". */
  summaries: Record<string, JsonRecord[]>;
}

const seedTime = '2024-09-01 08:00:00';

function course(id: string, name: string, colour: string): JsonRecord {
  return { id, courseName: name, coverUrl: pictureUrl(name, colour), createTime: seedTime, deleted: 0 };
}

function seedHomeData(): HomeData {
  return {
    banners: [
      { id: 'banner-1', category: '1', imgUrl: pictureUrl('青禾舞境 · 开学季', '#00BACA'), title: '开学季', seqNo: 1, target: 'rootIndex', targetParam: '2' },
      { id: 'banner-2', category: '1', imgUrl: pictureUrl('舞蹈资讯', '#5B6CF0'), title: '资讯', seqNo: 2, target: '/newsDetails', targetParam: '{"id":"news-1"}' },
      // A target that is not a route of the app: a tap does nothing.
      { id: 'banner-3', category: '1', imgUrl: pictureUrl('敬请期待', '#F5A623'), title: '敬请期待', seqNo: 3, target: '/noSuchPage', targetParam: '{}' },
    ],
    attachments: [
      { id: 'att-11301', category: 11301, attachmentUrl: pictureUrl('', '#1DB46E'), attachmentDesc: '关于我们' },
      { id: 'att-11302', category: 11302, attachmentUrl: pictureUrl('', '#2D8CF0'), attachmentDesc: '' },
      { id: 'att-11404', category: 11404, attachmentUrl: pictureUrl('', '#8B5CF6'), attachmentDesc: '使用说明' },
    ],
    categories: [
      { id: 'cat-hot', parentId: '0', type: 'home', categoryName: '热门课程', disable: 0, seqNo: 1 },
      { id: 'cat-folk', parentId: '0', type: 'home', categoryName: '中国舞', disable: 0, seqNo: 2 },
      { id: 'cat-street', parentId: '0', type: 'home', categoryName: '街舞', disable: 0, seqNo: 3 },
    ],
    courses: {
      'cat-hot': [
        course('course-1', '少儿中国舞基础训练', '#00BACA'),
        course('course-2', '爵士舞入门', '#F2545B'),
        course('course-3', '芭蕾基本功', '#8B5CF6'),
        course('course-4', '拉丁舞恰恰', '#F5A623'),
        course('course-5', '现代舞即兴', '#1DB46E'),
      ],
      'cat-folk': [course('course-6', '傣族舞孔雀', '#2D8CF0'), course('course-7', '蒙古族舞筷子舞', '#0FA89A'), course('course-8', '藏族舞踢踏', '#FF8A3D')],
      'cat-street': [course('course-9', 'Breaking 基础', '#5B6CF0'), course('course-10', 'Popping 律动', '#F2545B')],
    },
    schoolDetails: {
      'school-1': { promotionCover: pictureUrl('', '#0FA89A'), introduction: '青禾实验小学舞蹈社团' },
    },
    summaries: {
      'learner-1|class-1': [{ classId: 'class-1', userId: 'u-student-1', studentId: 'learner-1', finishQty: 4, unFinishQty: 2 }],
    },
  };
}

const data = new WeakMap<FakeState, HomeData>();

/** The home data of a state, seeded on first use. */
export function homeData(state: FakeState): HomeData {
  let d = data.get(state);
  if (!d) {
    d = seedHomeData();
    data.set(state, d);
  }
  return d;
}

const copies = (list: readonly JsonRecord[]): Json[] => list.map((r) => copy(r));

export const homeRoutes: RouteSet = {
  'GET /home/tBanner/list': { auth: false, handle: (_req, state) => copies(homeData(state).banners) },

  'GET /home/tAttachment/list': {
    auth: false,
    handle: (req, state) => {
      const text = queryText(req, 'categoryList');
      if (!text) return fail(500, '附件类别不能为空');
      const wanted = text.split(',').map((c) => c.trim());
      if (wanted.some((c) => !/^\d+$/.test(c))) return fail(500, '参数格式错误');
      return copies(homeData(state).attachments.filter((a) => wanted.includes(String(a.category))));
    },
  },

  'GET /home/tCategory/list': {
    auth: false,
    handle: (req, state) => {
      const type = queryText(req, 'type');
      if (!type) return fail(500, '类别类型不能为空');
      return copies([...homeData(state).categories, ...newsCategories(state)].filter((c) => c.type === type));
    },
  },

  'GET /home/tCourse/list': {
    auth: false,
    handle: (req, state) => {
      const editionId = queryText(req, 'editionId');
      const courses = homeData(state).courses;
      if (editionId === undefined) return copies(Object.values(courses).flat());
      return copies(courses[editionId] ?? []);
    },
  },

  'GET /tSchool/detail': (req, state) => {
    const id = queryText(req, 'id');
    const school = state.schools.find((s) => s.id === id);
    if (!school) return fail(500, '机构不存在');
    return { ...copy(school), ...copy(homeData(state).schoolDetails[school.id] ?? {}) };
  },

  'GET /tHomeworkStudent/summary': (req, state, ctx) => {
    const studentId = queryText(req, 'studentId');
    const classId = queryText(req, 'classId');
    if (!studentId || !classId) return fail(500, '学员和班级不能为空');
    const learner = state.learners.find((l) => l.id === studentId);
    if (!learner || learner.userId !== ctx.user?.userId) return fail(500, '无权查看该学员的任务');
    return copies(homeData(state).summaries[`${studentId}|${classId}`] ?? []);
  },
};
