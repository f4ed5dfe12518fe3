/*
 * Tests the music selection controller without rendering its page: the category tabs and the
 * requests they cause, the preview, and the import of a phone file. Server, audio player,
 * permissions and document picker are fakes, set up afresh before each test, which then starts on
 * the opened route with the first category pair loaded. Tests drive the controller directly and
 * read its fields, the recorded requests and the route stack. The import tests also answer the
 * name dialog through its props.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { MusicBean } from '../../../common/bean/music_bean';
import { PageState } from '../../../common/controller/page_state';
import { FFMpegKit, FFMpegKitError } from '../../../common/utils/ffmpeg_kit';
import type { MBottomButtonDialogProps } from '../../../common/widget/dialog';
import { setAudioPlayerFactory } from '../../../platform/audio_player';
import { FakeDocumentPicker, setDocumentPicker } from '../../../platform/document_picker';
import { getFileStore } from '../../../platform/file_store';
import { FakePermissionService, setPermissionService } from '../../../platform/permissions';
import { selectMusicRoute } from '../create_course/create_course_controller';
import {
  endCourseSession,
  enter,
  fails,
  fakeStorage,
  openRoute,
  routeOnTop,
  stackNames,
  startCourseSession,
  toastText,
  type Call,
  type ServerFake,
} from '../../testing/course_pages_test_fixture';
import { FakeAudioPlayer } from '../../testing/record_test_fakes';
import type { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { encodeMusicUrl, SelectMusicController } from './select_music_controller';

/**
 * A flat list, as the controller expects it: `parentId` '0' marks the first level and the
 * controller filters out the children itself. Two parents with two children each let a change on
 * either bar show in the request.
 */
const tree = [
  { id: '1', parentId: '0', categoryName: '舞蹈课程' },
  { id: '101', parentId: '1', categoryName: '中国舞' },
  { id: '102', parentId: '1', categoryName: '芭蕾' },
  { id: '2', parentId: '0', categoryName: '体育课程' },
  { id: '201', parentId: '2', categoryName: '武术' },
  { id: '202', parentId: '2', categoryName: '健身操' },
];

/** One page of music per level pair; grade "202" has none. */
function musicPage(call: Call): unknown {
  const grade = String(call.query.gradeId);
  // The row id carries the grade, so `m-201` in the list tells which request filled it.
  const rows = grade === '202' ? [] : [{ id: `m-${grade}`, musicName: `音乐${grade}`, musicUrl: `https://b.oss.example/music/${grade}.mp3` }];
  return { pageNo: call.query.pageNo, totalRows: rows.length, rows };
}

let server: ServerFake;
let c: SelectMusicController;
let player: FakeAudioPlayer;
/**
 * What the route answers; it settles only when the page closes, so the setup keeps the promise and
 * must not await it.
 */
let result: Promise<unknown>;

beforeEach(async () => {
  server = startCourseSession();
  server.answers['/home/tCategory/list'] = () => tree;
  server.answers['/tMusic/page'] = musicPage;
  server.answers['/tMusic/add'] = (call) => ({ id: 'music-new', ...(call.body as object) });
  player = new FakeAudioPlayer();
  // Has to come before `initData`, which creates the player.
  setAudioPlayerFactory(() => player);
  // Granted beforehand, so the import tests get as far as the document picker.
  setPermissionService(new FakePermissionService({ audio: 'granted' }));
  result = openRoute(selectMusicRoute);
  c = enter(() => new SelectMusicController());
  await c.initData();
});

// The factory, picker and permission service are set globally; undefined takes the fakes out again
// so they don't leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  setAudioPlayerFactory(undefined);
  setDocumentPicker(undefined);
  setPermissionService(undefined);
  endCourseSession();
});

/**
 * The last music request as first level, second level and page number.
 */
const musicQuery = () => {
  const q = server.last('/tMusic/page')!.query;
  return [q.editionId, q.gradeId, q.pageNo];
};

describe('the category tabs', () => {
  it('open on the first pair, ask with the account id, and a first-level change starts at its first child', async () => {
    expect(server.last('/home/tCategory/list')!.query).toEqual({ type: 'course' });
    expect(server.last('/tMusic/page')!.query).toEqual({ userId: 'rec-u-teacher-1', publicFlag: 1, pageNo: 1, editionId: '1', gradeId: '101' });
    expect(c.secondCategories.map((x) => x.id)).toEqual(['101', '102']);

    // A tab change only stores the new pair and requests a refresh; the test carries the refresh
    // out itself with `onRefresh`.
    c.onTabChanged2(1);
    await c.onRefresh();
    expect(musicQuery()).toEqual(['1', '102', 1]);

    c.onTabChanged1(1);
    // Read before any await: the second bar stood at index 1 and must be back at 0 as soon as the
    // first level changes.
    expect([c.tabIndex1, c.tabIndex2, c.secondCategories.map((x) => x.id)]).toEqual([1, 0, ['201', '202']]);
    expect(c.refreshController.headerState).toBe('refreshing');
    await c.onRefresh();
    expect(musicQuery()).toEqual(['2', '201', 1]);
    expect(c.musicBeans.map((m) => m.id)).toEqual(['m-201']);
  });

  it('an empty page keeps the tabs (success) with an empty list', async () => {
    // Leads to pair 2/202, the one for which `musicPage` has no rows.
    c.onTabChanged1(1);
    c.onTabChanged2(1);
    await c.onRefresh();
    expect([c.pageState, c.musicBeans.length]).toEqual([PageState.success, 0]);
  });

  it('the answer of an earlier tab that arrives last is dropped', async () => {
    // Answers are held back in order of asking: `held[0]` belongs to grade 102, `held[1]` to 201.
    const held = server.hold('/tMusic/page');
    c.onTabChanged2(1);
    void c.onRefresh();
    c.onTabChanged1(1);
    void c.onRefresh();
    await Promise.resolve();
    // The newer answer goes first, so the older one arrives last and would overwrite the list with
    // `m-102` if its ticket were still accepted.
    held[1]!.release(musicPage(held[1]!.call));
    held[0]!.release(musicPage(held[0]!.call));
    // Lets the pending promise callbacks run before the list is read; otherwise the late answer
    // might not have been handled yet.
    await new Promise((r) => setImmediate(r));
    expect(c.musicBeans.map((m) => m.id)).toEqual(['m-201']);
  });

  it('a failed category list leaves the error view and asks for no music', async () => {
    server.answers['/home/tCategory/list'] = () => fails;
    // The setup has already asked for music; clearing the calls leaves only those of the second
    // controller.
    server.calls.length = 0;
    const second = enter(() => new SelectMusicController());
    await second.initData();
    expect([second.pageState, server.paths()]).toEqual([PageState.error, ['/home/tCategory/list']]);
  });
});

describe('preview', () => {
  it('plays the encoded address; the wave of the playing row stops it; another row switches the preview', async () => {
    const [a] = c.musicBeans;
    // Not from the server's list: `isPlaying` compares ids, so a different id is enough for a
    // second row.
    const b = MusicBean.fromJson({ id: 'x', musicUrl: 'https://b.oss.example/music/春 晓.mp3' });
    await c.audition(a!);
    expect([c.isPlaying(a!), c.isPlaying(b)]).toEqual([true, false]);
    await c.audition(b);
    expect([c.isPlaying(a!), c.isPlaying(b)]).toEqual([false, true]);
    expect(player.played.at(-1)).toEqual({ url: 'https://b.oss.example/music/%E6%98%A5%20%E6%99%93.mp3' });
    await c.pauseAudition();
    expect(c.isPlaying(b)).toBe(false);
    await c.audition(b);
    c.didChangeAppLifecycleState('paused');
    // The lifecycle callback starts the stop without returning its promise, so the test yields
    // once before looking at the player.
    await Promise.resolve();
    expect(player.state).toBe('stopped');
  });

  // The last two cases draw the line for percent signs: `%20` is a complete escape and stays,
  // while in `100%.mp3` the sign is followed by `.m`, not two hex digits, and becomes `%25`.
  it.each([
    ['https://b.oss.example/a.mp3', 'https://b.oss.example/a.mp3'],
    ['https://b.oss.example/我的 歌.m4a', 'https://b.oss.example/%E6%88%91%E7%9A%84%20%E6%AD%8C.m4a'],
    ['https://b.oss.example/a%20b.mp3?x=1&y=2', 'https://b.oss.example/a%20b.mp3?x=1&y=2'],
    ['https://b.oss.example/100%.mp3', 'https://b.oss.example/100%25.mp3'],
  ])('%s is played as %s', (url, played) => {
    expect(encodeMusicUrl(url)).toBe(played);
  });

  it('closing the page releases the player', () => {
    c.onClose();
    expect(player.disposed).toBe(true);
  });
});

describe('importing a phone file', () => {
  /** The name dialog on top: its text controller and props. */
  async function nameDialog(): Promise<{ input: CustomTextEditingController; props: MBottomButtonDialogProps }> {
    // The dialog opens only after picking and converting, so its route is awaited. The props are
    // then read from the unrendered element, which ties this helper to the form being the dialog's
    // direct child.
    await routeOnTop('/dialog');
    const props = (Get.navigator.top!.element as ReactElement<MBottomButtonDialogProps & { children: ReactElement<{ children: ReactElement<{ controller: CustomTextEditingController }>[] }> }>).props;
    const form = props.children as unknown as ReactElement<{ controller: CustomTextEditingController }>;
    return { input: form.props.controller, props };
  }

  beforeEach(async () => {
    await getFileStore().writeFile('/picked/晚风.flac', new Uint8Array([1, 2, 3]));
    setDocumentPicker(new FakeDocumentPicker().willPick('/picked/晚风.flac'));
  });

  it('converts the file to AAC, asks a name (blanks count) and stores a public record under 99/9901; the page closes with it', async () => {
    const converted: string[] = [];
    // Leaves a file at the output path and notes that path, to be compared with what is uploaded.
    vi.spyOn(FFMpegKit, 'transcodAudio').mockImplementation(async (_in, out) => {
      converted.push(out);
      await getFileStore().writeFile(out, new Uint8Array([4]));
      return 0;
    });
    const storage = fakeStorage(c);
    // Moves to pair 2/201 first, to show that the record goes under 99/9901 whatever tab is open.
    c.onTabChanged1(1);
    // Not awaited yet: the import waits for the name dialog, which the test has to answer first.
    const importing = c.selectLocalMusic();
    const dialog = await nameDialog();
    dialog.props.onConfirm!();
    expect(toastText()).toBe('请输入音乐名称');
    expect(stackNames().at(-1)).toBe('/dialog');
    // Three blanks pass where the empty text did not, and reach the record untrimmed.
    dialog.input.value.text = '   ';
    dialog.props.onConfirm!();
    await importing;
    expect(converted[0]).toMatch(/^\/cache\/晚风_[0-9a-z]+_m4audio\.m4a$/);
    expect(storage.uploaded).toEqual([converted[0]]);
    expect(server.last('/tMusic/add')!.body).toEqual({
      userId: 'rec-u-teacher-1',
      editionId: '99',
      gradeId: '9901',
      musicName: '   ',
      musicUrl: expect.stringMatching(/_m4audio\.m4a$/),
      publicFlag: 1,
    });
    expect(((await result) as MusicBean).id).toBe('music-new');
    // Loading dialog and page are both gone; `uploadMusic` closes the dialog before going back, so
    // the back step takes the page.
    expect(stackNames()).toEqual(['/root']);
  });

  it('a file that cannot be converted is said so and nothing is uploaded', async () => {
    // The error's own message differs from the expected toast on purpose: the controller shows its
    // fixed text, not the message it caught.
    vi.spyOn(FFMpegKit, 'transcodAudio').mockRejectedValue(new FFMpegKitError('视频转码失败'));
    const storage = fakeStorage(c);
    await c.selectLocalMusic();
    expect(toastText()).toBe('音频转码失败');
    expect(storage.uploaded).toEqual([]);
    expect(stackNames()).toEqual(['/root', selectMusicRoute]);
  });

  // In the upload case the answer for the record is not reached, since `uploadMusic` returns
  // before asking for it.
  it.each([
    ['the upload', { failing: ['_m4audio'] }, (): unknown => null],
    ['the record', {}, (): unknown => fails],
  ])('a failed %s closes the loading dialog and keeps the page', async (_n, storageOptions, answer) => {
    vi.spyOn(FFMpegKit, 'transcodAudio').mockImplementation(async (_in, out) => {
      await getFileStore().writeFile(out, new Uint8Array([4]));
      return 0;
    });
    fakeStorage(c, storageOptions);
    server.answers['/tMusic/add'] = answer;
    const importing = c.selectLocalMusic();
    const dialog = await nameDialog();
    dialog.input.value.text = '晚风';
    dialog.props.onConfirm!();
    await importing;
    // Name dialog and loading dialog are closed, and the page is still there for another try.
    expect(stackNames()).toEqual(['/root', selectMusicRoute]);
  });
});
