import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import { Routes } from '../../../common/router/routes';
import { setDownloadCache } from '../../../common/widget/input/custom_attach_picker/attach_document_download';
import { FakeGallerySaver, setGallerySaver } from '../../../platform/gallery_saver';
import { getFileStore } from '../../../platform/file_store';
import { endCourseSession, enter, fails, openRoute, startCourseSession, toastText, type ServerFake } from '../../testing/course_pages_test_fixture';
import { courseVideoAddress, QuitAlbumTexts, QuitTeacherAlbumDetailController } from './quit_teacher_album_detail_controller';

let server: ServerFake;
let gallery: FakeGallerySaver;

beforeEach(() => {
  server = startCourseSession();
  gallery = new FakeGallerySaver();
  setGallerySaver(gallery);
  Get.setPages(['/root', Routes.quitTeacherAlbumDetail, '/percentLoadingDialog'].map((name) => ({ name, page: () => null })));
  server.answers['/home/tAlbum/detail'] = () => ({ id: 'album-q', albumName: '旧专辑' });
  server.answers['/home/tAlbum/listCourseByIdV2'] = () => ({ id: 'album-q', talbumRelationList: [{ id: 'r1', tcourse: { id: 'c1', courseName: '春晓', videoPath: 'u/c1.mp4' } }, { id: 'r2', tcourseDraft: { id: 'd1' } }] });
});

afterEach(() => {
  setDownloadCache(undefined);
  setGallerySaver(undefined);
  endCourseSession();
});

async function open(): Promise<QuitTeacherAlbumDetailController> {
  void openRoute(Routes.quitTeacherAlbumDetail, { id: 'album-q', albumName: '旧专辑' });
  const c = enter(() => new QuitTeacherAlbumDetailController());
  await c.initData();
  return c;
}

const course = CourseBean.fromJson({ id: 'c1', videoPath: 'https://b.oss.example/u/c1.mp4' });

describe('album view for a left school', () => {
  it('lists the relations that hold a course; none gives the empty view; a failure the error view', async () => {
    expect((await open()).relations.map((r) => r.id)).toEqual(['r1']);
    server.answers['/home/tAlbum/listCourseByIdV2'] = () => ({ talbumRelationList: [{ id: 'r2', tcourseDraft: { id: 'd1' } }] });
    expect((await open()).pageState).toBe('empty');
    server.answers['/home/tAlbum/detail'] = () => fails;
    expect((await open()).pageState).toBe('error');
  });

  it('saves the downloaded video to the gallery and only then shows the success toast', async () => {
    const c = await open();
    const progress: number[] = [];
    setDownloadCache({
      getSingleFile: async (url, onProgress) => {
        expect(url).toBe('https://b.oss.example/u/c1.mp4');
        onProgress?.(50, undefined);
        onProgress?.(50, 100);
        progress.push(c.percent.value.percent);
        const path = `${getFileStore().tempDirectory}/c1.mp4`;
        await getFileStore().writeFile(path, new Uint8Array([1, 2, 3]));
        return path;
      },
    });
    await c.downloadCallback(course);
    expect(progress).toEqual([0.5]);
    expect(gallery.saved).toHaveLength(1);
    expect(toastText()).toBe(QuitAlbumTexts.saved);
    expect(Get.navigator.top?.name).toBe(Routes.quitTeacherAlbumDetail);
  });

  it.each([
    ['the download fails', false],
    ['the gallery refuses', true],
  ])('%s: the dialog closes with "保存失败"', async (_n, downloads) => {
    const c = await open();
    gallery.refuse = true;
    setDownloadCache({
      getSingleFile: async () => {
        if (!downloads) throw new Error('offline');
        const path = `${getFileStore().tempDirectory}/c1.mp4`;
        await getFileStore().writeFile(path, new Uint8Array([1]));
        return path;
      },
    });
    await c.downloadCallback(course);
    expect(toastText()).toBe(QuitAlbumTexts.notSaved);
    expect(Get.navigator.top?.name).toBe(Routes.quitTeacherAlbumDetail);
  });

  it.each([
    ['an object key', 'u/c1.mp4', 'https://b.oss.example/', 'https://b.oss.example/u/c1.mp4'],
    ['a full address', 'https://x/y.mp4', undefined, 'https://x/y.mp4'],
    ['no storage set up', 'u/c1.mp4', undefined, undefined],
    ['no video', '', 'https://b.oss.example/', undefined],
  ])('video address from %s', (_n, key, host, expected) => {
    expect(courseVideoAddress(key, host)).toBe(expected);
  });
});
