/*
 * Checks the account pages in two groups. The first calls plain functions with fixed inputs and
 * compares the rows, header lines and cache question they return. The second opens real
 * controllers over a fake API. There, beforeEach signs in a student and puts '/root' at the bottom
 * of the stack, each test opens its page on top, and dialogs are answered by calling their props.
 * Results are read from the page stack, the toast text, the recorded requests and the root
 * controller, so a pending action has to settle before the expectation that depends on it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { LearnerBean } from '../../../common/bean/learner_bean';
import { UserBean } from '../../../common/bean/user_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, toastText, usePages } from '../../testing/page_fixture';
import { GSUtils } from '../../../common/utils/gs_utils';
import { setFileStore } from '../../../platform/file_store';
import { NodeFileStore } from '../../../platform/file_store_node';
import { ImageUtils } from '../../../common/utils/image_utils';
import type { RootController } from '../../shell/root/root_controller';
import { clearCacheQuestion, MineController, mineEntries, mineHeaderLines } from './mine_controller';
import { PersonalSettingController, showsCancelAccount } from '../personal_setting/personal_setting_controller';

/**
 * An undefined category yields no role at all, not a role lacking a category. The others are
 * passed as strings although showsMyCourse compares a number, so '1' has to come out as 1.
 */
const role = (category: string | undefined) => (category === undefined ? undefined : ApplicationBean.fromJson({ id: `a${category}`, category }));
/**
 * Listed in display order, because toEqual compares positions as well as titles.
 */
const everyRow = ['扫一扫', '申请身份', '我的课程库', '我的收藏', '身份管理', '清除缓存', '帮助与反馈', '关于我们', '退出登录'];
/**
 * Filtering keeps the order of everyRow, so the result can be compared directly with the rows on
 * screen.
 */
const without = (...titles: string[]) => everyRow.filter((t) => !titles.includes(t));

describe('the Mine tab', () => {
  it.each([
    ['signed out', false, undefined, without('我的课程库', '退出登录')],
    ['a student', true, '1', without('我的课程库')],
    ['a teacher', true, '2', everyRow],
    ['a child administrator', true, '3', everyRow],
    ['a school administrator', true, '4', everyRow],
    ['signed in without a role', true, undefined, without('我的课程库')],
  ])('%s sees its rows', (_who, isLogin, category, rows) => {
    // The course row and the sign-out row depend on different things: signed in without a role
    // shows '退出登录' but not '我的课程库'.
    expect(mineEntries(isLogin, role(category)).map((r) => r.title)).toEqual(rows);
  });

  it.each([
    ['signed out', false, { nickName: '王老师', phone: '13800000002' }, [], ['登录/注册']],
    ['no nick name', true, { phone: '13800000002' }, [], ['', '13800000002']],
    ['the second learner has the number', true, { nickName: '李妈妈', phone: '13800000006' }, [{ name: '甲' }, { name: '乙', studentNo: '20240002' }], ['李妈妈', '13800000006', '学号：20240002']],
    ['no learner has one', true, { nickName: '李妈妈', phone: '13800000006' }, [{ name: '甲', studentNo: '' }], ['李妈妈', '13800000006']],
  ])('header lines: %s', (_case, isLogin, user, learners, lines) => {
    // A signed-in account without a nick name keeps an empty first line, so the phone stays
    // second. The student number comes from the first learner with a non-empty one: 甲 has none, so
    // 乙 supplies 20240002.
    expect(mineHeaderLines(isLogin, UserBean.fromJson(user), learners.map((l) => LearnerBean.fromJson(l)))).toEqual(lines);
  });

  it('an empty cache is asked about as "0  MB"', () => {
    // Zero is printed in MB, while the 100 bytes of the cache test below are printed in B.
    expect(clearCacheQuestion(0)).toBe('缓存占用大小：0  MB\n确定清空缓存？');
  });
});

describe('signing out and closing the account', () => {
  let api: FakeApi;
  let root: RootController;
  const user = { id: 'rec-1', userId: 'u-1', nickName: 'user_8812', phone: '13800000001', bodyHeight: 0, bodyWeight: 32, headerUrl: 'https://oss/a.png' };
  // Reads the topmost route anew on each call, so after a confirmation that opens another dialog
  // the same call returns the new one. It throws when the stack is empty.
  const dialog = () => (Get.navigator.top!.element as { props: { title?: string; content?: string; onConfirm: () => void } }).props;

  beforeEach(async () => {
    api = new FakeApi().on('/tUserInfo/updatePushId', null).on('/tApplication/close', null);
    // The default account is a student whose school has allowEdit 0. Its nick name and zero height
    // matter to the form test.
    root = await startPageTest(api, { user, roles: [{ id: 'a1', category: '1', tschool: { allowEdit: 0 } }] });
    usePages(['/root', '/cancelRole'], [
      controllerPage('/personalSetting', PersonalSettingController, () => new PersonalSettingController()),
      controllerPage('/mine', MineController, () => new MineController()),
    ]);
    // With '/root' underneath, a page that closes itself leaves exactly ['/root'], which the stack
    // expectations rely on.
    void Get.toNamed('/root');
  });

  afterEach(endPageTest);

  it('"退出登录" signs out after "确定" and marks the run as logged out', async () => {
    const { controller } = await openPage('/mine', MineController);
    // The promise comes from showing the dialog, so the test goes on without awaiting it and
    // presses the button itself.
    void controller.logout();
    expect(dialog().title).toBe('确定退出登录');
    dialog().onConfirm();
    await settle();
    // The exact path list also proves that signing out sends one request and no other.
    expect([root.isLogin, GSUtils.read(GSKeys.loggedOutThisRun, 'boolean'), api.paths]).toEqual([false, true, ['/tUserInfo/updatePushId']]);
  });

  it('"清除缓存" asks with the size of everything below the cache and empties it, keeping the folder', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'mine-cache-'));
    const store = new NodeFileStore({ tempDirectory: path.join(dir, 'cache') });
    // The file store is shared by the whole module graph, so the finally block has to reset it
    // even when an expectation fails.
    setFileStore(store);
    try {
      await store.writeFile(`${store.tempDirectory}/a.bin`, new Uint8Array(60));
      // The second file sits in a subfolder, so the expected 60 + 40 = 100 bytes come out only if
      // the count descends into folders.
      await store.writeFile(`${store.tempDirectory}/videos/b.bin`, new Uint8Array(40));
      const { controller } = await openPage('/mine', MineController);
      void controller.clearCache();
      // The file system answers outside the fake clock.
      await vi.waitFor(() => expect(dialog().title).toBe('缓存占用大小：100  B\n确定清空缓存？'));
      dialog().onConfirm();
      await vi.waitFor(() => expect(toastText()).toBe('缓存已清空'));
      expect([await store.list(store.tempDirectory), await store.exists(store.tempDirectory), stack()]).toEqual([[], true, ['/root', '/mine']]);
    } finally {
      setFileStore(undefined);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fills the form without a generated name or a zero height', async () => {
    const { controller } = await openPage('/personalSetting', PersonalSettingController);
    // 'user_8812' and height 0 are shown as empty fields, while the weight 32 is a real value and
    // becomes the text '32'.
    expect([controller.nameController.text, controller.heightController.text, controller.weightController.text, controller.avatarUrl]).toEqual(['', '', '32', 'https://oss/a.png']);
  });

  it.each([
    ['nothing stored: on', undefined, true],
    ['stored off', false, false],
    ['stored on', true, true],
  ])('the recommendation switch starts with %s', async (_case, stored, on) => {
    // The undefined case writes nothing, so it tests the default and not a stored value.
    if (stored !== undefined) GSUtils.write(GSKeys.fakeRecommend, stored);
    const { controller } = await openPage('/personalSetting', PersonalSettingController);
    expect(controller.recommendSwitch.isOn).toBe(on);
  });

  it('the recommendation switch is stored only with a saved profile', async () => {
    api.on('/tUserInfo/edit', failing);
    const { controller } = await openPage('/personalSetting', PersonalSettingController);
    controller.nameController.echo('王小明');
    controller.heightController.echo('120');
    controller.recommendSwitch.onChanged(false);
    // The failed save has to leave both the stored switch and the page alone. The second attempt
    // then reuses the same form values with a working answer.
    await controller.confirmOnTap();
    expect([GSUtils.read(GSKeys.fakeRecommend), stack()]).toEqual([undefined, ['/root', '/personalSetting']]);
    api.on('/tUserInfo/edit', { ...user, nickName: '王小明', bodyHeight: 120 });
    await controller.confirmOnTap();
    // The profile held by the root controller changes together with the switch, and the page
    // closes.
    expect([GSUtils.read(GSKeys.fakeRecommend), stack(), root.userBean?.nickName]).toEqual([false, ['/root'], '王小明']);
  });

  it.each([
    ['no role', [], true],
    ['every school lets learners be edited', [{ tschool: { allowEdit: 1 } }, { tschool: { allowEdit: 1 } }], true],
    ['one school does not', [{ tschool: { allowEdit: 1 } }, { tschool: { allowEdit: 0 } }], false],
    ['a role without its school', [{}], false],
  ])('"注销账号" is offered with %s', (_case, roles, shown) => {
    // No roles counts as allowed, but a role without a school counts as a refusal, and one refusal
    // is enough to hide the entry.
    expect(showsCancelAccount(roles.map((r) => ApplicationBean.fromJson(r)))).toBe(shown);
  });

  it('with a role on the server only the warning shows, even when the app held none', async () => {
    // Emptying the local list makes the server's answer the only possible source of the warning.
    root.applications = [];
    api.on('/tApplication/pageByTApplication', { totalRows: 1, rows: [{ id: 'a9', category: '2' }] }).on('/home/tStudent/list', []).on('/tSchool/schoolList', []);
    const { controller } = await openPage('/personalSetting', PersonalSettingController);
    await controller.cancelAccount();
    expect([toastText(), stack(), api.of('/tApplication/close')]).toEqual(['您还有角色未注销，请先注销所有角色', ['/root', '/personalSetting'], []]);
    // The role query is limited to this user and to approveState 1.
    expect(api.of('/tApplication/pageByTApplication')[0]!.query).toMatchObject({ userId: 'u-1', approveState: 1 });
  });

  it('without roles on the server it asks twice, closes the account, leaves and signs out', async () => {
    api.on('/tApplication/pageByTApplication', { totalRows: 0, rows: [] }).on('/home/tStudent/list', []).on('/tSchool/schoolList', []);
    // The app still holds a role given up elsewhere: the server's empty list decides.
    const { controller } = await openPage('/personalSetting', PersonalSettingController);
    void controller.cancelAccount();
    await settle();
    expect([dialog().title, dialog().content]).toEqual(['警告', '确认要注销当前账号吗?']);
    dialog().onConfirm();
    // There is no wait between the two readings: the first confirmation opens the second question
    // synchronously.
    expect(dialog().content).toMatch(/^注销账号并非退出登录/);
    // The first confirmation alone must not send the closing request.
    expect(api.of('/tApplication/close')).toEqual([]);
    dialog().onConfirm();
    // Advancing by zero runs pending promises and timers already due without moving the fake
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([api.of('/tApplication/close').length, stack(), toastText(), root.isLogin]).toEqual([1, ['/root'], '注销成功', false]);
  });

  it('"取消" in the second question leaves the account as it was', async () => {
    api.on('/tApplication/pageByTApplication', { totalRows: 0, rows: [] }).on('/home/tStudent/list', []).on('/tSchool/schoolList', []);
    const { controller } = await openPage('/personalSetting', PersonalSettingController);
    void controller.cancelAccount();
    await settle();
    dialog().onConfirm();
    // Going back removes the second dialog without calling its onConfirm, which stands for '取消'.
    Get.back();
    await settle();
    expect([api.of('/tApplication/close'), stack(), root.isLogin]).toEqual([[], ['/root', '/personalSetting'], true]);
  });

  it('a failed upload keeps the avatar there was', async () => {
    // Cropping and compressing are replaced by fixed paths, so cropAndUpload gets as far as the
    // upload.
    vi.spyOn(ImageUtils, 'cropImage').mockResolvedValue('/tmp/cropped.jpg' as never);
    vi.spyOn(ImageUtils, 'compressFile').mockResolvedValue('/tmp/compress_cropped.jpg');
    api.on('/home/aliyunoss/getToken', { accessKeyId: 'k', accessKeySecret: 's', securityToken: 't', expiration: '2099-01-01T00:00:00Z' });
    const { controller } = await openPage('/personalSetting', PersonalSettingController);
    // An upload result of undefined stands for failure.
    vi.spyOn(controller, 'uploadFile2Oss2').mockResolvedValue(undefined);
    await controller.cropAndUpload('/tmp/picked.jpg');
    expect([controller.avatarUrl, controller.shownAvatar, stack()]).toEqual(['https://oss/a.png', 'https://oss/a.png', ['/root', '/personalSetting']]);
    // This time the failure comes earlier, at the token request, and the old avatar must survive
    // that too.
    api.on('/home/aliyunoss/getToken', failing);
    await controller.cropAndUpload('/tmp/picked.jpg');
    expect([controller.avatarUrl, stack()]).toEqual(['https://oss/a.png', ['/root', '/personalSetting']]);
  });
});
