/**
 * The community tab's news: the news categories (type "news"; top-level ones have parentId
 * "0", the others are their children) and the paged news of a category. Each news item's page
 * is one of this server's content pages. Tests change the seed through `newsData(state)`.
 */
import { fail, queryText, type RouteSet } from '../route_table';
import { copy, type FakeState, type JsonRecord } from '../state';
import { pictureUrl } from '../picture_url';
import { pageOf, pageParams, perState } from '../world';
import { siteAddress } from './page_support';

/**
 * The keys of `news` are ids from `categories`. A category may lack a key: "news-cat-contest" has
 * none in the seed, and its page is answered as an empty list.
 */
export interface NewsData {
  categories: JsonRecord[];
  /** News by category id, newest first. */
  news: Record<string, JsonRecord[]>;
}

/**
 * `seqNo` counts within one parent, so a child category starts again at 1.
 */
function category(id: string, parentId: string, name: string, seqNo: number): JsonRecord {
  return { id, parentId, type: 'news', categoryName: name, disable: 0, seqNo, remark: null, deleted: 0 };
}

/**
 * `page` is only a file name. It is stored as a path on this server, and the page route turns it
 * into an address for each request.
 */
function news(id: string, title: string, subtitle: string, author: string | null, cover: string | null, page: string, createTime: string): JsonRecord {
  return {
    createTime,
    createUser: 'u-admin-1',
    updateTime: null,
    updateUser: null,
    id,
    newsTitle: title,
    newsSubtitle: subtitle,
    newsAuthor: author,
    newsContent: null,
    contentUrl: `/content/pages/${page}`,
    newsCover: cover,
    state: 1,
    remark: null,
    deleted: 0,
  };
}

/**
 * Builds new records on each call, so two results share no rows. The digest counts down: i = 0
 * gives "news-digest-1", issue 10, dated 2024-09-17, and i = 9 gives "news-digest-10", issue 1,
 * dated 2024-09-08. Placed after "news-2" (2024-09-18), it keeps the list newest first, which
 * matters because the route does not sort.
 */
function seedNewsData(): NewsData {
  // A dozen industry items, so the list has a second page.
  const digest = Array.from({ length: 10 }, (_, i) =>
    news(
      `news-digest-${i + 1}`,
      `舞蹈教育周报 第${10 - i}期`,
      '一周舞蹈教育动态汇总：赛事、课程与教学经验分享。',
      '青禾舞境编辑部',
      i % 3 === 2 ? null : pictureUrl(`周报 ${10 - i}`, ['#5B6CF0', '#0FA89A', '#FF8A3D'][i % 3]!),
      'news_2.html',
      `2024-09-${String(17 - i).padStart(2, '0')} 09:00:00`,
    ),
  );
  return {
    categories: [
      category('news-cat-industry', '0', '行业资讯', 1),
      category('news-cat-campus', '0', '校园动态', 2),
      category('news-cat-knowledge', '0', '舞蹈知识', 3),
      category('news-cat-contest', 'news-cat-industry', '赛事活动', 1),
      category('news-cat-health', 'news-cat-knowledge', '健康护理', 1),
    ],
    news: {
      'news-cat-industry': [
        news('news-1', '全国青少年舞蹈展演报名开启', '本届展演设独舞、群舞和创编三个组别，报名截至十月底。', '青禾舞境编辑部', pictureUrl('舞蹈展演', '#F2545B'), 'news_1.html', '2024-09-20 10:00:00'),
        news('news-2', '校园舞蹈进课堂：三所学校的探索', '视频示范加分段练习，让学生更快掌握动作要领。', null, pictureUrl('舞蹈课堂', '#2D8CF0'), 'news_2.html', '2024-09-18 15:30:00'),
        ...digest,
      ],
      'news-cat-campus': [news('news-3', '秋季学期舞蹈社团招新', '中国舞、街舞、芭蕾三个方向，欢迎二至五年级同学报名。', '青禾实验小学', null, 'news_3.html', '2024-09-10 08:00:00')],
      'news-cat-knowledge': [
        news('news-4', '舞蹈热身的五个要点', '热身不少于十分钟，从关节活动开始，逐步提高强度。', '舞蹈老师', pictureUrl('热身', '#1DB46E'), 'news_4.html', '2024-09-05 19:00:00'),
      ],
      'news-cat-health': [news('news-5', '儿童舞蹈训练如何避免受伤', '控制训练强度，注意动作规范，训练后做好拉伸放松。', '舞蹈老师', null, 'news_5.html', '2024-08-28 19:00:00')],
    },
  };
}

export const newsData = perState((_state): NewsData => seedNewsData());

/** The news categories, for the category list of every type. */
export function newsCategories(state: FakeState): JsonRecord[] {
  // This is the array itself, not a copy, so a caller should copy a row before changing it.
  return newsData(state).categories;
}

export const newsRoutes: RouteSet = {
  'GET /home/tNews/page': {
    auth: false,
    handle: (req, state) => {
      const categoryId = queryText(req, 'categoryId');
      if (!categoryId) return fail(500, '类别不能为空');
      const paging = pageParams(req);
      if (paging === 'bad') return fail(500, '参数格式错误');
      // Only the category's own list is read: asking for "news-cat-knowledge" does not bring in
      // "news-5" from its child "news-cat-health". An unknown id gives no rows rather than a
      // failure.
      const rows = (newsData(state).news[categoryId] ?? []).map((n) => {
        // The address depends on the request, so it is written to a copy and the stored row keeps
        // its plain path for the next request.
        const out = copy(n);
        if (typeof out.contentUrl === 'string') out.contentUrl = siteAddress(req, out.contentUrl);
        return out;
      });
      return pageOf(rows, paging.pageNo, paging.pageSize);
    },
  },
};
