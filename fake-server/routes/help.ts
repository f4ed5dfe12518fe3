/**
 * Help and feedback: the help articles (category 0 a text answer, any other a web page whose
 * address is `content`), feedback sent from the two forms, the user's feedback records with
 * their comments, and comments of category 1 on a feedback (the user's supplements; replies of
 * the staff are seeded). Tests change the seed through `helpData(state)`.
 */
import { bodyField, fail, queryText, type RouteHandler, type RouteSet } from '../route_table';
import { copy, nextId, type JsonRecord } from '../state';
import { pictureUrl } from '../picture_url';
import { attachmentsOf } from './notice';
import { controlCharacterRefusal, nowText, pageOf, pageParams, perState } from '../world';
import { siteAddress, tokenUser, withSiteAddresses } from './page_support';

/**
 * The stored records of one state. The routes change these lists in place, so whatever is answered
 * is copied or rebuilt first.
 */
export interface HelpData {
  articles: JsonRecord[];
  /** Every feedback, oldest first; comments inside ("tcommentList"). */
  feedback: JsonRecord[];
}

/** Who answers feedback in the seed. */
export const staffUser = { userId: 'u-staff-1', nickName: '青禾舞境客服' };

/**
 * `content` is the answer itself for category 0 and otherwise a path on this server, which the
 * list route turns into a full address.
 */
function article(id: string, category: number, title: string, content: string): JsonRecord {
  return { createTime: '2024-09-01 08:00:00', createUser: 'u-admin-1', id, category, title, content, userId: 'u-admin-1' };
}

/**
 * Builds the seeded comments as well as the supplements added later, so both have the same shape.
 * The nickname is written into the comment, so it stays as it was when the comment was made.
 */
function comment(id: string, parentId: string, user: { userId: string; nickName: string }, content: string, createTime: string): JsonRecord {
  return {
    createTime,
    createUser: user.userId,
    id,
    parentId,
    content,
    userId: user.userId,
    category: 1,
    tuserInfo: { userId: user.userId, nickName: user.nickName, headerUrl: '' },
  };
}

/**
 * `fields` is spread last and wins over the defaults, including `userId` and `createUser`: a
 * visitor's feedback passes null for both. The two lists are created anew on each call, so records
 * do not share them.
 */
function feedback(id: string, userId: string, fields: JsonRecord): JsonRecord {
  return {
    createTime: null,
    createUser: userId,
    id,
    feedTitle: null,
    feedCategory: null,
    feedContent: null,
    mobile: '',
    qq: null,
    userId,
    tattachmentList: [],
    tcommentList: [],
    ...fields,
  };
}

/**
 * Builds new objects on each call, so a change to one state's records does not reach those of
 * another. Feedback must be listed oldest first, because new records are pushed at the end and the
 * page route reverses the order.
 */
function seedHelpData(): HelpData {
  const student = { userId: 'u-student-1', nickName: '李小禾' };
  // The number keeps the ids apart within one feedback: the second picture of `feedback-1` becomes
  // `feedback-1-att-2`.
  const shot = (label: string, colour: string, i: number, parentId: string): JsonRecord => ({
    id: `${parentId}-att-${i}`,
    parentId,
    category: 2,
    imageUrl: pictureUrl(label, colour, 360, 640),
    videoUrl: null,
    attachmentUrl: null,
    attachmentDesc: null,
  });
  return {
    articles: [
      article('article-1', 0, '如何加入班级？', '向老师索取班级二维码，在“我的”页面点击扫一扫，按提示填写学员信息并提交申请，老师审核通过后即可加入班级。'),
      article('article-2', 0, '忘记密码怎么办？', '在登录页点击“忘记密码”，输入手机号并获取验证码，即可设置新密码。'),
      article('article-3', 1, '如何录制练习视频', '/content/pages/help_video_guide.html'),
      article('article-4', 0, '智能测评的分数是怎么来的？', '系统根据你的练习视频，从动作、节奏和学习三个方面与课程示范进行比对，综合得出分数，并标出错误较多的片段。'),
    ],
    feedback: [
      feedback('feedback-1', student.userId, {
        createTime: '2024-10-05 20:10:00',
        feedTitle: '视频播放',
        feedCategory: 1,
        feedContent: '播放课程视频时偶尔会卡顿，希望能优化一下。',
        mobile: '13800000001',
        tattachmentList: [shot('截图 1', '#5B6CF0', 1, 'feedback-1'), shot('截图 2', '#0FA89A', 2, 'feedback-1')],
        tcommentList: [
          comment('comment-1', 'feedback-1', student, '主要是在晚上八点左右比较明显。', '2024-10-05 20:30:00'),
          comment('comment-2', 'feedback-1', staffUser, '您好，我们已经优化了视频加载，请更新后再试，感谢您的反馈！', '2024-10-06 10:00:00'),
        ],
      }),
      feedback('feedback-2', student.userId, {
        createTime: '2024-10-08 19:45:00',
        feedTitle: '课程专辑管理',
        feedCategory: 0,
        feedContent: '希望可以批量调整专辑里课程的顺序。',
        tattachmentList: [
          { id: 'feedback-2-att-1', parentId: 'feedback-2', category: 0, videoUrl: '/content/files/demo_dance.mp4', imageUrl: null, attachmentUrl: null, attachmentDesc: null },
          { id: 'feedback-2-att-2', parentId: 'feedback-2', category: 1, imageUrl: pictureUrl('', '#F5A623'), videoUrl: null, attachmentUrl: null, attachmentDesc: null },
        ],
        tcommentList: [comment('comment-3', 'feedback-2', student, '最好能直接拖动排序。', '2024-10-08 20:00:00')],
      }),
      feedback('feedback-3', student.userId, {
        createTime: '2024-10-11 08:15:00',
        feedTitle: '其他',
        feedCategory: 5,
        feedContent: '希望增加更多街舞课程，谢谢！',
      }),
    ],
  };
}

export const helpData = perState((_state): HelpData => seedHelpData());

/**
 * Turns a missing field, a number or an object into an empty text, so the checks that follow can
 * trim and test without looking at the type.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const helpRoutes: RouteSet = {
  'GET /home/tArticle/list': {
    auth: false,
    handle: (req, state) =>
      helpData(state).articles.map((a) => {
        // The address is written into a copy. Writing it into the stored article would replace the
        // path by the address made for one request, and the next request would start from that.
        const out = copy(a);
        if (out.category !== 0 && typeof out.content === 'string') out.content = siteAddress(req, out.content);
        return out;
      }),
  },

  // Both feedback forms; a signed-in sender is recorded, a visitor may send too.
  'POST /home/tFeedback/add': {
    auth: false,
    handle: (req, state, ctx) => {
      // Trimmed before the check, so blanks alone count as empty, and the trimmed text is also
      // what gets stored.
      const content = text(bodyField(req, 'feedContent')).trim();
      if (!content) return fail(500, '反馈内容不能为空');
      // The title is checked as a single line and the content as text that may have several lines.
      const typed = controlCharacterRefusal({ line: [bodyField(req, 'feedTitle')], multiLine: [content] });
      if (typed) return typed;
      // The route needs no login, so there may be no user here; the record then keeps null as its
      // sender.
      const user = tokenUser(state, ctx);
      // Taken before the attachments are built because each of them is given this id as its
      // parent.
      const id = nextId(state, 'feedback');
      const attachments = attachmentsOf(bodyField(req, 'attachmentParamList'), id, state);
      // A text instead of a list is the reason for a refusal. It is checked before the push, so a
      // refused photo leaves no feedback behind.
      if (typeof attachments === 'string') return fail(500, attachments);
      const qq = bodyField(req, 'qq');
      // Pushed at the end to keep the list oldest first. A visitor's record has a null `userId`,
      // so the two reading routes below, which compare it with the signed-in user, do not show it
      // to anyone.
      helpData(state).feedback.push(
        feedback(id, user?.userId ?? '', {
          createTime: nowText(ctx.now),
          createUser: user?.userId ?? null,
          userId: user?.userId ?? null,
          feedTitle: text(bodyField(req, 'feedTitle')) || null,
          feedContent: content,
          mobile: text(bodyField(req, 'mobile')),
          qq: typeof qq === 'string' ? qq : null,
          tattachmentList: attachments,
        }),
      );
      return null;
    },
  },

  'GET /tFeedback/page': (req, state, ctx) => {
    const userId = queryText(req, 'userId');
    if (!userId) return fail(500, '用户不能为空');
    // The user id in the query is required but gives no access by itself: it has to be that of the
    // signed-in user.
    if (userId !== ctx.user!.userId) return fail(500, '无权查看该用户的反馈');
    const paging = pageParams(req);
    if (paging === 'bad') return fail(500, '参数格式错误');
    // `filter` returns a new array, so `reverse` turns only that one round and the stored list
    // stays oldest first. For the seed this gives `feedback-3`, `feedback-2`, `feedback-1`.
    const rows = helpData(state)
      .feedback.filter((f) => f.userId === userId)
      .reverse()
      .map((f) => withSiteAddresses(req, f));
    return pageOf(rows, paging.pageNo, paging.pageSize);
  },

  'GET /tFeedback/detail': (req, state, ctx) => {
    // A missing id matches no record and ends in the same refusal as an unknown one.
    const found = helpData(state).feedback.find((f) => f.id === queryText(req, 'id'));
    if (!found) return fail(500, '反馈不存在');
    if (found.userId !== ctx.user!.userId) return fail(500, '无权查看该反馈');
    return withSiteAddresses(req, found);
  },
};

/**
 * A comment of category 1: the user's supplement to their own feedback. "POST /tComment/add"
 * belongs to the practice family, which hands category 1 over to this.
 */
export const addFeedbackSupplement: RouteHandler = (req, state, ctx) => {
  const user = ctx.user!;
  // Compared with the number 1, so the text "1" is refused too.
  if (bodyField(req, 'category') !== 1) return fail(500, '不支持的评论类别');
  // The author in the body must be the signed-in user. The comment itself is then built from
  // `user`, not from the body.
  if (bodyField(req, 'userId') !== user.userId) return fail(500, '评论人与登录用户不符');
  const content = text(bodyField(req, 'content')).trim();
  if (!content) return fail(500, '内容不能为空');
  const typed = controlCharacterRefusal({ multiLine: [content] });
  if (typed) return typed;
  const parent = helpData(state).feedback.find((f) => f.id === bodyField(req, 'parentId'));
  // Another user's feedback gets the same answer as one that does not exist.
  if (!parent || parent.userId !== user.userId) return fail(500, '反馈不存在');
  const added = comment(nextId(state, 'comment'), parent.id as string, user, content, nowText(ctx.now));
  // `parent` is the stored record, so the push makes the comment appear in the next page or detail
  // answer. The caller gets a copy.
  (parent.tcommentList as JsonRecord[]).push(added);
  return copy(added);
};
