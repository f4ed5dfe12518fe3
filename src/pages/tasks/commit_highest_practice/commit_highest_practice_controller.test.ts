/*
 * Runs the controller against a fake server whose confirmations live in `held`: the list request
 * reads it, an add replaces it and a delete empties it. `open` has to come first in a test,
 * because it assigns `api` and `gallery`, starts the session and waits for the first load. Tests
 * of the whole submit path then call `fakeStorage` on the returned controller. The dialogs are
 * answered through their `onConfirm`, and the results are read from the recorded requests, the
 * toast and the route stack. The last group checks the card's text functions without a controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { OssResultBean } from '../../../common/bean/oss_result_bean';
import { PageState } from '../../../common/controller/page_state';
import { FakeApi, failing, openPage, toastText } from '../../testing/page_fixture';
import { Routes } from '../../../common/router/routes';
import { ImageUtils } from '../../../common/utils/image_utils';
import { toastStore } from '../../../common/widget/toast';
import { FakeGallerySaver, setGallerySaver } from '../../../platform/gallery_saver';
import { assessmentJson, endPracticeTest, stackNames, startPracticeTest, student, teacher, topDialogProps, type Who } from '../practice_detail/practice_pages_test_fixture';
import { starRowLabels, studentLineText } from './commit_highest_practice_page';
import { CommitHighestPracticeController, replaceTitle } from './commit_highest_practice_controller';
import { PracticeBean } from '../../../common/bean/practice_bean';
import { ScoreConfirmBean } from '../../../common/bean/score_confirm_bean';

let api: FakeApi;
let gallery: FakeGallerySaver;
/** The confirmations the server holds for the role. */
let held: Array<Record<string, unknown>>;
/**
 * The capture stub returns these bytes, and the submit test expects the gallery to receive the
 * same ones.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

interface Storage {
  tokenFails?: boolean;
  uploadFails?: boolean;
  /**
   * Local paths handed to the upload, in order. A failing upload leaves no entry, as it returns
   * before the push.
   */
  uploaded: string[];
}

/** Stand-ins for the controller's credentials call and upload. */
function fakeStorage(c: CommitHighestPracticeController, s: Storage): void {
  // Assigning to the instance shadows the mixin methods for this one controller, so nothing has to
  // be restored afterwards. The cast is needed to write them by name.
  const target = c as unknown as Record<string, unknown>;
  target.aliyunossGetToken = async () =>
    s.tokenFails ? undefined : { json: { SecurityToken: 't', BucketName: 'b', AccessKeyId: 'id', AccessKeySecret: 'x', Expiration: '2099-01-01T00:00:00Z', EndPoint: 'oss.example' } };
  target.uploadFile2Oss2 = async (path: string) => {
    if (s.uploadFails) return undefined;
    s.uploaded.push(path);
    // The first argument is what the controller reads as `absolutePath`, so it must reappear as
    // `screenshotUrl` in the add request.
    return new OssResultBean('https://b.oss.example/u-student-1/card.jpg', 'u-student-1/card.jpg');
  };
}

async function open(options: { who?: Who; best?: unknown; confirms?: Array<Record<string, unknown>> } = {}): Promise<CommitHighestPracticeController> {
  held = options.confirms ?? [];
  // The `in` test lets `best: null` through as an answer without an assessment; `??` would put the
  // default back. The list handler is a function, so each request sees the current `held`.
  api = new FakeApi()
    .on('/tPractice/getBestPractice', 'best' in options ? options.best : assessmentJson())
    .on('/tScoreConfirm/list', () => held)
    .on('/tScoreConfirm/add', ({ body }) => {
      const b = body as Record<string, unknown>;
      // The answer is the request body plus an id and a score, so the page can show the new
      // confirmation without another list request.
      held = [{ id: 'sc-9', score: 92.5, ...b }];
      return held[0];
    })
    .on('/tScoreConfirm/delete', () => {
      held = [];
      return null;
    });
  await startPracticeTest(api, options.who ?? student, [[Routes.commitHeighestPractice, CommitHighestPracticeController, () => new CommitHighestPracticeController()]]);
  gallery = new FakeGallerySaver();
  setGallerySaver(gallery);
  // The codec hands the bytes back unchanged, so the compression step runs without decoding a real
  // image.
  ImageUtils.setImageCodec({ size: async () => ({ width: 10, height: 10 }), transform: async (b) => b });
  const { controller } = await openPage(Routes.commitHeighestPractice, CommitHighestPracticeController);
  // Loading goes on after the page has opened. Waiting for any state but loading covers both the
  // success and the empty outcome.
  await vi.waitFor(() => expect(controller.pageState).not.toBe(PageState.loading));
  // Replaced after loading so that a capture needs no rendered card; the capture failure test
  // replaces it once more.
  controller.cardKey = { attach: () => {}, toPng: async () => png };
  return controller;
}

// The gallery saver and the codec are set globally, so they are cleared here to keep one test's
// fakes out of the next.
afterEach(() => {
  setGallerySaver(undefined);
  ImageUtils.setImageCodec(undefined);
  endPracticeTest();
});

/**
 * The pair is [confirmation of this practice, confirmation of another]; at most one of them is
 * set.
 */
const state = (c: CommitHighestPracticeController) => [c.scoreConfirmBean?.id, c.otherScoreConfirmBean?.id];

describe('loading', () => {
  it('asks for the student\'s best assessment with the loading dialog, then the confirmations of the role', async () => {
    const c = await open({ confirms: [{ id: 'sc-1', practiceId: 'p-2', score: 86 }] });
    const best = api.of('/tPractice/getBestPractice')[0]!;
    expect([best.query, best.options.showLoading]).toEqual([{ studentId: 'learner-1', applicationId: 'app-student-1', category: 1 }, true]);
    expect(api.of('/tScoreConfirm/list')[0]!.query).toEqual({ applicationId: 'app-student-1' });
    expect([c.pageState, state(c), c.player?.videoUrl]).toEqual([PageState.success, [undefined, 'sc-1'], 'https://b.oss.example/u-student-1/p1.mp4']);
  });

  it.each([
    ['no assessment scored yet', { best: null }],
    ['a role without a student', { who: teacher }],
  ])('%s: the empty view', async (_, options) => {
    // The first row becomes empty after the server answers null, the second before any request,
    // because the role has no student id.
    expect((await open(options)).pageState).toBe(PageState.empty);
  });

  it('a confirmation of this practice is the withdrawable state', async () => {
    const c = await open({ confirms: [{ id: 'sc-2', practiceId: 'p-1', score: 92.5 }] });
    expect(state(c)).toEqual(['sc-2', undefined]);
  });
});

describe('submitting', () => {
  it('captures, saves, compresses and uploads the card, asks, confirms and shows the answered confirmation', async () => {
    const c = await open({ confirms: [{ id: 'sc-1', practiceId: 'p-2', score: 90 }] });
    const storage: Storage = { uploaded: [] };
    fakeStorage(c, storage);
    // `commitTap` does not wait for the confirmation dialog to be answered, so it resolves with
    // the dialog open and its title can be read at once.
    await c.commitTap();
    expect(gallery.saved.map((s) => s.data)).toEqual([png]);
    expect(storage.uploaded).toHaveLength(1);
    expect(storage.uploaded[0]).toMatch(/\/compress_\d+_[0-9a-f]{16}\.jpg$/);
    expect(topDialogProps().title).toBe('最高成绩已存在(90.0分)，确认覆盖最高成绩记录？');
    // Confirming starts the request without returning its promise, hence the wait for the toast.
    topDialogProps().onConfirm!();
    await vi.waitFor(() => expect(toastText()).toBe('操作成功！'));
    // The one list request is the one from loading: the new state comes from the answer to the
    // add.
    expect(api.of('/tScoreConfirm/list')).toHaveLength(1);
    expect(api.of('/tScoreConfirm/add')[0]!.body).toEqual({ applicationId: 'app-student-1', practiceId: 'p-1', screenshotUrl: 'https://b.oss.example/u-student-1/card.jpg' });
    expect([state(c), toastText(), toastStore.current?.position.align, stackNames()]).toEqual([['sc-9', undefined], '操作成功！', 'top', ['/root', Routes.commitHeighestPractice]]);
  });

  it('without another confirmation the question is plain; "取消" keeps the card in the library and sends nothing', async () => {
    const c = await open();
    fakeStorage(c, { uploaded: [] });
    await c.commitTap();
    expect(topDialogProps().title).toBe('确认提交最高成绩？');
    Get.back();
    expect([gallery.saved.length, api.of('/tScoreConfirm/add').length]).toEqual([1, 0]);
  });

  it.each([
    ['the capture', { capture: true }, '成绩卡片保存失败'],
    ['the library', { gallery: true }, '成绩卡片保存失败'],
    ['the credentials', { tokenFails: true }, undefined],
    ['the upload', { uploadFails: true }, undefined],
  ])('%s failing closes the loading dialog and asks nothing', async (_, fails: { capture?: boolean; gallery?: boolean; tokenFails?: boolean; uploadFails?: boolean }, text) => {
    const c = await open();
    fakeStorage(c, { uploaded: [], tokenFails: fails.tokenFails, uploadFails: fails.uploadFails });
    if (fails.capture) c.cardKey = { attach: () => {}, toPng: async () => undefined };
    gallery.refuse = fails.gallery ?? false;
    await c.commitTap();
    // The bare stack shows that neither the loading dialog nor a question is left open. The
    // credentials and upload rows name no text, because the real calls show their own errors and
    // the stubs show none.
    expect(stackNames()).toEqual(['/root', Routes.commitHeighestPractice]);
    if (text) expect(toastText()).toBe(text);
  });

  it('withdrawing asks, deletes and shows the plain submit state, whatever other confirmation the server still holds', async () => {
    // The order matters: the controller looks at the first confirmation, so the one for p-1 has to
    // lead to make it withdrawable.
    const c = await open({ confirms: [{ id: 'sc-2', practiceId: 'p-1', score: 92.5 }, { id: 'sc-1', practiceId: 'p-2', score: 90 }] });
    api.on('/tScoreConfirm/delete', () => {
      held = [{ id: 'sc-1', practiceId: 'p-2', score: 90 }];
      return null;
    });
    void c.disCommitTap();
    expect(topDialogProps().title).toBe('确认取消最高成绩？');
    topDialogProps().onConfirm!();
    await vi.waitFor(() => expect(toastText()).toBe('操作成功！'));
    expect(api.of('/tScoreConfirm/delete')[0]!.body).toEqual({ id: 'sc-2' });
    // The server still holds sc-1, yet both fields are empty and the list was requested once, at
    // loading.
    expect([state(c), api.of('/tScoreConfirm/list').length]).toEqual([[undefined, undefined], 1]);
  });

  it('a failed confirmation changes nothing', async () => {
    const c = await open({ confirms: [{ id: 'sc-1', practiceId: 'p-2', score: 90 }] });
    api.on('/tScoreConfirm/add', failing);
    // Called directly, which skips capture and upload, so no storage stub is needed.
    await c.goCommit('https://b.oss.example/u-student-1/card.jpg');
    expect(state(c)).toEqual([undefined, 'sc-1']);
  });
});

describe('the card', () => {
  it.each([
    [{ tcourse: { danceCategory: 12 } }, ['姿态', '节奏', '韵律']],
    [{ tcourse: { danceCategory: 2 } }, ['动作/技艺', '速度/力量', '神态/气质']],
  ])('star labels of %j', (json, labels) => {
    // Category 12 starts with "1" and gets the dance labels; category 2 gets the others.
    expect(starRowLabels(PracticeBean.fromJson(json))).toEqual(labels);
  });

  it.each([
    [{ score: 28.5, tstudent: { studentNo: '20240001' } }, '学号：20240001\n总评：操作不当或错误较多'],
    [{ score: 96, tstudent: {} }, '总评：特优'],
  ])('the student line of %j', (json, text) => {
    expect(studentLineText(PracticeBean.fromJson(json))).toBe(text);
  });

  it('a replaced confirmation without a score is not quoted as "null"', () => {
    expect(replaceTitle(ScoreConfirmBean.fromJson({ id: 'x' }))).toBe('最高成绩已存在，确认覆盖最高成绩记录？');
  });
});
