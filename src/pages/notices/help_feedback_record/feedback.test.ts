/*
 * Checks the help and feedback controllers without rendering their pages. Cases open a route
 * through openPage, fill the controller's fields and call its handlers, while a few call the
 * feedback rules directly. Requests end in a FakeApi that records them, so a case can compare
 * bodies, queries and call counts with the toast, the dialog state and the page state. Routes,
 * session, toast and transport are shared by the whole module, which is why they are set up anew
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { FeedbackBean } from '../../../common/bean/feedback_bean';
import { UserBean } from '../../../common/bean/user_bean';
import { PageState } from '../../../common/controller/page_state';
import { openPage } from '../../../common/controller/page_testing';
import { setRequestTransport } from '../../../common/network/request_client';
import { failing, FakeApi, pageOf } from '../../testing/page_fixture';
import { GSUtils } from '../../../common/utils/gs_utils';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { UploadState } from '../../../common/widget/input/upload_state';
import { toastStore } from '../../../common/widget/toast';
import { MemoryStore } from '../../../platform/key_value_store';
import { HelpFeedbackAddController } from '../help_feedback_add/help_feedback_add_controller';
import { HelpFeedbackArticleDetailController } from '../help_feedback_article_detail/help_feedback_article_detail_controller';
import { HelpFeedbackDetailController } from '../help_feedback_detail/help_feedback_detail_controller';
import { HelpFeedbackHelpController } from '../help_feedback_help/help_feedback_help_controller';
import { OpinionController } from '../opinion/opinion_controller';
import { RootController } from '../../shell/root/root_controller';
import { isFeedbackAnswered, QuestionType } from './feedback_rules';
import { HelpFeedbackRecordController } from './help_feedback_record_controller';

let fake: FakeApi;
const toast = () => toastStore.current?.text;
/** The supplement dialog's view is loaded with its first opening. */
const dialogShown = () => vi.waitFor(() => expect(Get.isDialogOpen).toBe(true), { timeout: 15_000 });

// Get is reset before the root controller goes in, or the reset would come after the session it
// has to keep. The user id u-1 set here is the one that requests and comments are compared with
// below.
beforeEach(async () => {
  // Time now moves only when a test moves it; vi.waitFor advances fake timers by itself while it
  // polls.
  vi.useFakeTimers();
  Get.reset();
  toastStore.reset();
  await GSUtils.init(new MemoryStore());
  const root = Get.put(new RootController(), { permanent: true });
  root.isLogin = true;
  root.userBean = UserBean.fromJson({ userId: 'u-1', nickName: '李小禾' });
  fake = new FakeApi();
  fake.install();
  const routes = ['/root', '/helpFeedbackHelp', '/helpFeedbackArticleDetail', '/helpFeedbackAdd', '/helpFeedbackRecord', '/helpFeedbackDetail', '/opinion'];
  // The pages render nothing, since the cases look at controllers and the navigator only. The root
  // route is opened first, so a page under test has one beneath it.
  Get.setPages(routes.map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
});

afterEach(() => {
  setRequestTransport(undefined);
  Get.reset();
  vi.useRealTimers();
});

describe('the feedback form', () => {
  // Sets only the function and the text; photos and contact stay as the controller starts them
  // unless a case fills them in.
  async function form(fn: string | undefined, content: string): Promise<HelpFeedbackAddController> {
    const c = await openPage('/helpFeedbackAdd', () => new HelpFeedbackAddController());
    c.feedbackFunction = fn;
    c.contentController.echo(content);
    return c;
  }

  // An empty text is also shorter than 10, so the second row shows that the check for no text
  // answers before the length check.
  it.each([
    ['no function', undefined, '一二三四五六七八九十', '请选择反馈功能'],
    ['no text', '视频播放', '', '请输入问题和意见'],
    ['9 characters', '视频播放', '一二三四五六七八九', '反馈内容不能少于10个字'],
    // Four emoji and a letter: 9 UTF-16 units.
    ['9 UTF-16 units', '视频播放', '😀😀😀😀a', '反馈内容不能少于10个字'],
  ])('%s is refused', async (_n, fn, content, warning) => {
    const c = await form(fn, content);
    await c.confirmOnTap();
    // No recorded call means that the form was stopped before sending, not refused by the server.
    expect([toast(), fake.calls.length]).toEqual([warning, 0]);
  });

  // Both rows sit exactly on the limit: ten characters of one UTF-16 unit, and five emoji of two
  // units each, 5 × 2 = 10.
  it.each([
    ['10 characters', '一二三四五六七八九十'],
    ['five emoji (10 UTF-16 units)', '😀😀😀😀😀'],
  ])('%s is sent without photos and with an empty contact; the page closes', async (_n, content) => {
    fake.on('/home/tFeedback/add', () => null);
    const c = await form('视频播放', content);
    // The entry is kept before sending, so that its absence from the stack afterwards proves that
    // this very page was closed.
    const top = Get.navigator.top;
    await c.confirmOnTap();
    const body = fake.of('/home/tFeedback/add')[0]!.body;
    expect(body).toEqual({ feedTitle: '视频播放', feedContent: content, mobile: '' });
    // toEqual ignores keys whose value is undefined, so the list of keys is what proves that no
    // attachmentParamList is present at all.
    expect(Object.keys(body as object)).toEqual(['feedTitle', 'feedContent', 'mobile']);
    expect([toast(), Get.navigator.getStack().includes(top!)]).toEqual(['提交成功', false]);
  });

  it('waits for the photos, then sends one entry per photo in order', async () => {
    const c = await form('消息公告', '公告里的图片打不开，请看截图');
    c.contactController.echo('13800000001');
    // The test keeps a reference to this bean and changes it later, so the photo in the form's
    // list finishes uploading without being replaced. One finished photo beside it is not enough
    // to let the form go.
    const busy = new ImageBean({ isAssetImage: true, state: UploadState.uploading });
    c.imageController.images.push(ImageBean.stored('https://o/1.jpg'), busy);
    await c.confirmOnTap();
    expect([toast(), fake.calls.length]).toEqual(['请等待上传反馈页面截图照片上传完成', 0]);
    busy.state = UploadState.uploadDone;
    busy.imgUrl = 'https://o/2.jpg';
    // The failing answer serves two checks: the body is recorded all the same, and the page must
    // stay open.
    fake.on('/home/tFeedback/add', () => failing);
    const top = Get.navigator.top;
    await c.confirmOnTap();
    expect(fake.of('/home/tFeedback/add')[0]!.body).toEqual({
      feedTitle: '消息公告',
      feedContent: '公告里的图片打不开，请看截图',
      mobile: '13800000001',
      attachmentParamList: [
        { category: 2, imageUrl: 'https://o/1.jpg' },
        { category: 2, imageUrl: 'https://o/2.jpg' },
      ],
    });
    // A failed send leaves the form as it was.
    expect(Get.navigator.top).toBe(top);
  });
});

describe('the older form', () => {
  // Each row leaves one field wrong and the others filled in. The number 12345678901 has the usual
  // 11 digits and is still refused, so length alone does not pass.
  it.each([
    ['', '13800000001', '123', '请输入反馈内容'],
    ['很好用', '', '123', '请输入手机号'],
    ['很好用', '12345678901', '123', '请输入正确的手机号'],
    ['很好用', '13800000001', '', '请输入QQ号'],
  ])('content %j, phone %j, QQ %j: "%s"', async (content, phone, qq, warning) => {
    const c = await openPage('/opinion', () => new OpinionController());
    c.contentController.echo(content);
    c.phoneController.echo(phone);
    c.qqController.echo(qq);
    await c.confirmOnTap();
    expect([toast(), fake.calls.length]).toEqual([warning, 0]);
  });

  // In the second row six UTF-16 units go in and four come out: U+0007 and U+202E are dropped,
  // while the line break stays.
  it.each([
    { what: 'the three texts', content: '很好用', sent: '很好用' },
    { what: 'the content without control characters and direction overrides, with its line breaks', content: '很\u0007好\n用\u202e', sent: '很好\n用' },
  ])('sends $what', async ({ content, sent }) => {
    fake.on('/home/tFeedback/add', () => null);
    const c = await openPage('/opinion', () => new OpinionController());
    c.contentController.echo(content);
    c.phoneController.echo('13800000001');
    c.qqController.echo('10001');
    await c.confirmOnTap();
    // The address is the same as for the newer form, but the body has a qq field and no feedTitle.
    expect(fake.calls[0]!.body).toEqual({ feedContent: sent, mobile: '13800000001', qq: '10001' });
    expect(toast()).toBe('提交成功，感谢您的意见');
  });
});

/**
 * Carries the signed-in user's id, unlike the staff comment below; that difference is what the
 * answered cases turn on.
 */
const own = { id: 'c1', userId: 'u-1', content: '补充' };
const staff = { id: 'c2', userId: 'u-staff', content: '您好' };

describe('feedback records', () => {
  // The value 5 and a missing value both fall back to the label of type 3.
  it.each([
    [0, '产品建议'],
    [1, '功能Bug'],
    [2, '我要吐槽'],
    [3, '其他问题'],
    [5, '其他问题'],
    [undefined, '其他问题'],
  ])('question type %s is "%s"', (value, label) => {
    expect(QuestionType.of(value).label).toBe(label);
  });

  // The author counts and not the number: two comments of the user's own leave the feedback
  // unanswered, one from somebody else answers it.
  it.each([
    ['no comment', [], false],
    ['only the user’s supplements', [own, own], false],
    ['a comment of another user', [own, staff], true],
  ])('%s: answered %s', (_n, comments, answered) => {
    expect(isFeedbackAnswered(FeedbackBean.fromJson({ id: 'f1', tcommentList: comments }))).toBe(answered);
  });

  it('asks only with the signed-in account’s user id; without one nothing is sent', async () => {
    fake.on('/tFeedback/page', () => pageOf([{ id: 'f1' }]));
    let c = await openPage('/helpFeedbackRecord', () => new HelpFeedbackRecordController());
    expect(fake.calls.map((x) => x.query)).toEqual([{ pageNo: 1, userId: 'u-1' }]);
    expect(c.rows.map((r) => r.id)).toEqual(['f1']);
    Get.back();

    // Only the user is taken away, the root controller stays. The count of 1 expected below is the
    // request of the first opening, so the second one sent nothing and ended in the error state.
    RootController.of().userBean = undefined;
    c = await openPage('/helpFeedbackRecord', () => new HelpFeedbackRecordController());
    expect([fake.calls.length, c.pageState, c.refreshController.headerState]).toEqual([1, PageState.error, 'failed']);
  });

  it('a supplement: an empty text keeps the dialog; a sent one stays in the field for the next dialog; the list does not reload', async () => {
    fake.on('/tFeedback/page', () => pageOf([{ id: 'f1', tcommentList: [own] }])).on('/tComment/add', () => ({ id: 'c9' }));
    const c = await openPage('/helpFeedbackRecord', () => new HelpFeedbackRecordController());
    // Not awaited, because the promise settles only once the dialog has closed; waiting here would
    // block the test.
    void c.showCommentDialog(c.rows[0]!);
    await dialogShown();
    // Called directly, with the dialog open and the field still empty.
    await c.supplement(c.rows[0]!);
    expect([Get.isDialogOpen, toast(), fake.of('/tComment/add').length]).toEqual([true, '请输入详细描述', 0]);
    c.supplementController.echo('晚上八点更明显');
    await c.supplement(c.rows[0]!);
    expect(fake.of('/tComment/add')[0]!.body).toEqual({ parentId: 'f1', userId: 'u-1', content: '晚上八点更明显', category: 1 });
    // The single page request is the first load, which shows that sending did not fetch the list
    // again.
    expect([Get.isDialogOpen, toast(), c.supplementController.text, fake.of('/tFeedback/page').length]).toEqual([false, '添加补充内容成功', '晚上八点更明显', 1]);
    void c.showCommentDialog(c.rows[0]!);
    await dialogShown();
    expect([Get.isDialogOpen, c.supplementController.text]).toEqual([true, '晚上八点更明显']);
  });

  it('"我要补充" tapped twice in one turn opens one dialog; once it is closed, the next tap opens it again', async () => {
    fake.on('/tFeedback/page', () => pageOf([{ id: 'f1' }]));
    const c = await openPage('/helpFeedbackRecord', () => new HelpFeedbackRecordController());
    const dialogs = () => Get.navigator.getStack().filter((e) => e.kind === 'dialog').length;
    // Both calls are made before the dialog's view has had a chance to load, the moment when a
    // second dialog could slip in.
    const first = c.showCommentDialog(c.rows[0]!);
    void c.showCommentDialog(c.rows[0]!);
    await dialogShown();
    // Gives a second dialog half a second to turn up, so that the count of one is not merely taken
    // too early.
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogs()).toBe(1);
    Get.back();
    // Lets the first call finish completely before the next tap.
    await first;
    void c.showCommentDialog(c.rows[0]!);
    await dialogShown();
    expect(dialogs()).toBe(1);
  });

  // Unlike an empty text, which keeps the dialog open, a failed request closes it; the text stays
  // in the field for another try.
  it('a failed supplement closes the dialog and keeps the text', async () => {
    fake.on('/tFeedback/page', () => pageOf([{ id: 'f1' }])).on('/tComment/add', () => failing);
    const c = await openPage('/helpFeedbackRecord', () => new HelpFeedbackRecordController());
    void c.showCommentDialog(c.rows[0]!);
    await dialogShown();
    c.supplementController.echo('补充');
    await c.supplement(c.rows[0]!);
    expect([Get.isDialogOpen, c.supplementController.text]).toEqual([false, '补充']);
  });

  it('the detail loads the feedback of its argument and reloads after a supplement', async () => {
    // The detail handler reads this variable on each call and the add handler replaces it, so the
    // first load gives one comment and the reload two.
    let comments = [own];
    fake
      .on('/tFeedback/detail', () => ({ id: 'f1', tcommentList: comments }))
      .on('/tComment/add', () => {
        comments = [own, { ...own, id: 'c3', content: '再补充' }];
        return { id: 'c3' };
      });
    const c = await openPage('/helpFeedbackDetail', () => new HelpFeedbackDetailController(), { feedbackId: 'f1' });
    expect([c.pageState, fake.calls[0]!.query]).toEqual([PageState.success, { id: 'f1' }]);
    void c.showCommentDialog();
    await dialogShown();
    c.supplementController.echo('再补充');
    // supplement awaits the reload itself, so the new comment can be checked straight afterwards.
    await c.supplement(c.feedbackBean!);
    expect([fake.of('/tFeedback/detail').length, c.feedbackBean!.tcommentList!.length]).toEqual([2, 2]);
  });

  it('a failed detail shows the error state', async () => {
    fake.on('/tFeedback/detail', () => failing);
    const c = await openPage('/helpFeedbackDetail', () => new HelpFeedbackDetailController(), { feedbackId: 'f1' });
    expect(c.pageState).toBe(PageState.error);
  });
});

describe('help articles', () => {
  // An empty list counts as success, with no ids to show; the error state is left to a failed
  // request, as in the next case.
  it.each([
    ['two articles', [{ id: 'a1', title: '如何加入班级？' }, { id: 'a2' }], ['a1', 'a2']],
    ['none', [], []],
  ])('%s: the list shows its content', async (_n, articles, ids) => {
    fake.on('/home/tArticle/list', () => articles);
    const c = await openPage('/helpFeedbackHelp', () => new HelpFeedbackHelpController());
    expect([c.pageState, c.articles.map((a) => a.id)]).toEqual([PageState.success, ids]);
  });

  it('a failed list shows the error state', async () => {
    fake.on('/home/tArticle/list', () => failing);
    const c = await openPage('/helpFeedbackHelp', () => new HelpFeedbackHelpController());
    expect(c.pageState).toBe(PageState.error);
  });

  // Category 0 is text even with a web address. The others, 7 and a missing one included, are web
  // pages only with an http or https address; a path, a file name, a javascript: address, plain
  // words or no content fall back to text.
  it.each([
    [0, 'https://help.example/a.html', true],
    [1, 'https://help.example/a.html', false],
    [7, 'http://help.example/a.html', false],
    [undefined, 'https://help.example/a.html', false],
    [1, '/content/pages/help_video_guide.html', true],
    [1, 'help_video_guide.html', true],
    [1, 'javascript:alert(1)', true],
    [1, '请在首页点击“课程”查看', true],
    [1, undefined, true],
  ])('category %s with the content %j is a text article: %s', async (category, content, isText) => {
    fake.on('/home/tArticle/list', () => [{ id: 'a1', category, title: 't', content }]);
    const list = await openPage('/helpFeedbackHelp', () => new HelpFeedbackHelpController());
    list.openArticle(list.articles[0]!);
    // The route's page renders nothing here, so the controller is put in by hand, inside the
    // context of the route just opened, where Get.arguments is the tapped article.
    const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new HelpFeedbackArticleDetailController()));
    expect([c.articleBean, c.isText]).toEqual([list.articles[0], isText]);
  });
});
