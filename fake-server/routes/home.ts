/**
 * The home tab's endpoints: banners, the app's home pictures and a school's detail. (The home
 * categories and their courses are the course family's, the task summary the task family's, the
 * unread notices the notice family's: one world for all screens.)
 *
 * The home data is seeded here, per state (a reset starts from the seed again); tests change
 * it through `homeData(state)` in a seed function.
 */
import { fail, queryText, type RouteSet } from '../route_table';
import { copy, type Json, type JsonRecord } from '../state';
import { pictureUrl } from '../picture_url';
import { siteAddress, withSiteAddresses } from './page_support';
import { perState } from '../world';

export interface HomeData {
  banners: JsonRecord[];
  attachments: JsonRecord[];
  /** Fields the school detail adds to a school record, by school id. */
  schoolDetails: Record<string, JsonRecord>;
}

/** One attachment of a school's profile (categories as the school forms use them). */
export function schoolFile(id: string, schoolId: string, category: number, urls: JsonRecord): JsonRecord {
  return { id, parentId: schoolId, category, attachmentDesc: null, attachmentType: null, videoUrl: null, imageUrl: null, attachmentUrl: null, ...urls };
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
      // The About page's introduction video.
      { id: 'att-11302', category: 11302, attachmentUrl: '/content/files/demo_dance.mp4', attachmentDesc: '' },
      { id: 'att-11404', category: 11404, attachmentUrl: pictureUrl('', '#8B5CF6'), attachmentDesc: '使用说明' },
    ],
    schoolDetails: {
      'school-1': {
        logoUrl: pictureUrl('青禾', '#00BACA', 200, 200),
        promotionCover: pictureUrl('', '#0FA89A'),
        introduction: '青禾实验小学舞蹈社团',
        promotionContent: '青禾实验小学舞蹈社团成立于2012年，开设中国舞、芭蕾与街舞课程，每年参加市区艺术节展演。',
        tattachmentList: [
          schoolFile('school-1-att-1', 'school-1', 1, { imageUrl: pictureUrl('身份证正面', '#7C8DB5', 320, 200) }),
          schoolFile('school-1-att-2', 'school-1', 2, { imageUrl: pictureUrl('身份证背面', '#7C8DB5', 320, 200) }),
          schoolFile('school-1-att-3', 'school-1', 3, { imageUrl: pictureUrl('营业执照', '#B5907C', 320, 440) }),
          schoolFile('school-1-att-4', 'school-1', 7, { videoUrl: '/content/files/demo_dance.mp4' }),
          schoolFile('school-1-att-5', 'school-1', 8, { imageUrl: pictureUrl('', '#2D8CF0') }),
          schoolFile('school-1-att-6', 'school-1', 9, { imageUrl: pictureUrl('排练', '#F5A623', 360, 360) }),
          schoolFile('school-1-att-7', 'school-1', 9, { imageUrl: pictureUrl('汇演', '#E85D75', 360, 360) }),
          schoolFile('school-1-att-8', 'school-1', 9, { imageUrl: pictureUrl('获奖', '#1DB46E', 360, 360) }),
        ],
      },
    },
  };
}

/** The home data of a state, seeded on first use. */
export const homeData = perState((_state): HomeData => seedHomeData());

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
      return copies(homeData(state).attachments.filter((a) => wanted.includes(String(a.category)))).map((a) => {
        const r = a as JsonRecord;
        return typeof r.attachmentUrl === 'string' ? { ...r, attachmentUrl: siteAddress(req, r.attachmentUrl) } : r;
      });
    },
  },

  'GET /tSchool/detail': (req, state) => {
    const id = queryText(req, 'id');
    const school = state.schools.find((s) => s.id === id);
    if (!school) return fail(500, '机构不存在');
    return withSiteAddresses(req, { ...copy(school), ...copy(homeData(state).schoolDetails[school.id] ?? {}) });
  },
};
