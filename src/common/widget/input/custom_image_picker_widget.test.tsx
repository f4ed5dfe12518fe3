// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/get';
import { FakePermissionService, setPermissionService } from '../../../platform/permissions';
import { BaseGetxController } from '../../controller/base_getx_controller';
import { CustomImagePickerController } from './custom_image_picker_controller';
import { CustomImagePickerWidget, imageTileTarget, pickedMediaViewerRoute } from './custom_image_picker_widget';
import { NavigatorView } from '../../../framework/navigator_view';
import { getFileStore, setFileStore } from '../../../platform/file_store';
import { IndexedDbFileStore } from '../../../platform/file_store_idb';
import { CustomVideoPickerController } from './custom_video_picker_controller';
import { CustomVideoPickerWidget, videoPreviewArguments } from './custom_video_picker_widget';
import { ImageBean } from './image_bean';
import { UploadState } from './upload_state';
import { VideoBean } from './video_bean';

// Unmounts the rendered trees first, so nothing from one test is left in the document for the
// selectors of the next, then undoes the spies such as the one on `Get.toNamed`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setPermissionService(undefined);
});

/**
 * Only describes a library photo; no file is written at its path. A test that opens the photo has
 * to put bytes there itself.
 */
const entry = (id: string) => ({ id, title: `${id}.jpg`, kind: 'image' as const, path: `/l/${id}.jpg` });
/**
 * Defaults to an uploaded photo but leaves `imgUrl` unset unless it is given, so a test about URLs
 * has to pass one even in the done state.
 */
const picked = (id: string, state: UploadState = UploadState.uploadDone, imgUrl?: string) =>
  new ImageBean({ isAssetImage: true, assetEntity: entry(id), thumbPath: `/c/thumb_${id}.jpg`, state, imgUrl });

const addTiles = (root: HTMLElement) => root.querySelectorAll('.m-picker-add').length;

describe('CustomImagePickerWidget', () => {
  it('with maxCount 1 and a stored photo shows no add tile; removing it brings the tile back and runs onDeleteAll', () => {
    const onDeleteAll = vi.fn();
    const c = new CustomImagePickerController(new BaseGetxController(), { onDeleteAll });
    c.echo([ImageBean.stored('https://s/1.jpg')]);
    const { container } = render(<CustomImagePickerWidget controller={c} maxCount={1} title="封面" />);
    // Rendering hands the `title` prop to the controller, which builds its verification messages
    // from it.
    expect(c.title).toBe('封面');
    expect([container.querySelectorAll('.m-picker-tile').length, addTiles(container)]).toEqual([1, 0]);
    // The click goes through the controller's removal, which empties the row. That one step both
    // frees room for the add tile and triggers `onDeleteAll`.
    fireEvent.click(container.querySelector('.m-picker-tile__remove')!);
    expect([container.querySelectorAll('.m-picker-tile').length, addTiles(container)]).toEqual([0, 1]);
    expect(onDeleteAll).toHaveBeenCalledTimes(1);
  });

  it('the viewer of a picked photo is a dialog: the back key closes it and leaves the form', async () => {
    setFileStore(new IndexedDbFileStore({ databaseName: `image-picker-widget-${Date.now()}` }));
    try {
      // The same path that `entry('a')` carries, so the viewer finds a file behind the tapped
      // photo.
      await getFileStore().writeFile('/l/a.jpg', new Uint8Array([1, 2, 3]));
      const c = new CustomImagePickerController(new BaseGetxController());
      c.echo([picked('a')]);
      Get.reset();
      Get.setPages([
        { name: '/home', page: () => <div>home</div> },
        { name: '/form', page: () => <CustomImagePickerWidget controller={c} maxCount={9} title="照片" /> },
      ]);
      render(<NavigatorView />);
      // The navigation calls are not awaited themselves; the async `act` lets their effects and
      // renders settle before the tile is looked up.
      await act(async () => {
        void Get.toNamed('/home');
        void Get.toNamed('/form');
      });
      // Limited to the form's route, because the stack also holds the home page.
      await act(async () => fireEvent.click(document.querySelector('[data-route="/form"] .m-picker-tile__open')!));
      const names = () => Get.navigator.getStack().map((e) => e.name);
      // The viewer must be an entry of its own on the stack. Otherwise the back key below would
      // take away the form, and the photos picked in it, instead of the viewer.
      expect(names()).toEqual(['/home', '/form', pickedMediaViewerRoute]);
      await act(async () => {
        await Get.handleBackKey();
      });
      expect(names()).toEqual(['/home', '/form']);
    } finally {
      // Stands in `finally` because `afterEach` resets neither the navigator nor the file store,
      // and a failed expectation would otherwise pass both on to later tests.
      Get.reset();
      setFileStore(undefined);
    }
  });

  // Two photos of at most nine give `2/9`. In the row layout there is no count element, so the
  // optional chain yields undefined. Both layouts keep the add tile, as there is still room.
  it.each([
    { isRow: false, count: '2/9' },
    { isRow: true, count: undefined },
  ])('isRow $isRow shows the count $count', ({ isRow, count }) => {
    const c = new CustomImagePickerController(new BaseGetxController());
    c.echo([ImageBean.stored('https://s/1.jpg'), picked('a')]);
    const { container } = render(<CustomImagePickerWidget controller={c} maxCount={9} title="照片" isRow={isRow} />);
    expect(container.querySelector('.m-picker-count')?.textContent).toBe(count);
    expect(addTiles(container)).toBe(1);
  });

  it('veils a picked photo dark while idle, light with a spinner while uploading, not at all when done', () => {
    const c = new CustomImagePickerController(new BaseGetxController());
    // `echo` puts this very object into the row, so changing its state below changes what the
    // widget draws.
    const photo = picked('a', UploadState.idle);
    c.echo([photo]);
    const { container } = render(<CustomImagePickerWidget controller={c} maxCount={3} title="照片" />);
    // Queried afresh on each call, since a render may add or remove the veil.
    const veil = () => container.querySelector<HTMLElement>('.m-picker-veil');
    expect([veil()?.style.background, container.querySelector('[aria-label="上传中"]')]).toEqual(['rgba(0, 0, 0, 0.54)', null]);
    act(() => {
      photo.state = UploadState.uploading;
      // Setting a field on the bean tells nobody; the widget draws the new state only after the
      // controller notifies its listeners.
      c.notifyListeners();
    });
    expect(veil()?.style.background).toBe('rgba(0, 0, 0, 0.12)');
    expect(container.querySelector('[aria-label="上传中"]')).not.toBeNull();
    act(() => {
      photo.state = UploadState.uploadDone;
      c.notifyListeners();
    });
    expect(veil()).toBeNull();
  });

  it('a stored photo opens the gallery at that photo among the photos that have a URL', () => {
    // Replaces the navigation, so the test needs no pages and can read the arguments directly.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const c = new CustomImagePickerController(new BaseGetxController());
    c.echo([picked('a', UploadState.uploading), ImageBean.stored('https://s/1.jpg'), ImageBean.stored('https://s/2.jpg')]);
    const { container } = render(<CustomImagePickerWidget controller={c} maxCount={9} title="照片" />);
    // The tapped tile is third in the row, but the first photo is still uploading and has no URL.
    // The gallery therefore gets two images, and the start page is 1 instead of 2.
    fireEvent.click(container.querySelectorAll('.m-picker-tile__open')[2]);
    expect(toNamed).toHaveBeenCalledWith('/imageGallery', { arguments: { imgs: ['https://s/1.jpg', 'https://s/2.jpg'], initialPage: 1 } });
  });

  // The row is picked `a`, stored `1.jpg`, picked `b`. A tap on `b` counts picked photos only, so
  // its index 2 becomes 1. A tap on the stored photo counts photos with a URL, so `a` drops out
  // and index 1 becomes 0, while the uploaded `b` still belongs to the gallery.
  it.each([
    { name: 'picked after stored', tap: 2, want: { kind: 'picked', entries: [entry('a'), entry('b')], index: 1 } },
    { name: 'stored after an unuploaded pick', tap: 1, want: { kind: 'gallery', imgs: ['https://s/1.jpg', 'https://u/b.jpg'], initialPage: 0 } },
  ])('a tap on $name starts at the tapped photo', ({ tap, want }) => {
    const row = [picked('a', UploadState.idle), ImageBean.stored('https://s/1.jpg'), picked('b', UploadState.uploadDone, 'https://u/b.jpg')];
    expect(imageTileTarget(row, tap)).toEqual(want);
  });

  it('the add tile asks for the camera and photos, then opens the library picker for the room left', async () => {
    // Both permissions are already granted, so the tap can go on to the picker.
    const permissions = new FakePermissionService({ camera: 'granted', photos: 'granted' });
    setPermissionService(permissions);
    const c = new CustomImagePickerController(new BaseGetxController());
    // Stubbed so that no library picker has to be installed; only the argument matters here.
    const add = vi.spyOn(c, 'addItemOnTap').mockResolvedValue(undefined);
    const { container } = render(<CustomImagePickerWidget controller={c} maxCount={4} title="照片" />);
    await act(async () => {
      fireEvent.click(container.querySelector('.m-picker-add')!);
    });
    // The widget passes its full `maxCount`. Taking off the stored photos is left to the
    // controller's `getPickerMaxAssets`, so subtracting here as well would count them twice.
    expect(add).toHaveBeenCalledWith(4);
  });
});

describe('CustomVideoPickerWidget', () => {
  it('with customAddItemOnTap runs it and asks for no permission', async () => {
    // Grants nothing, and the spy on `status` shows that the custom handler runs without a
    // permission being looked up first.
    const permissions = new FakePermissionService({});
    setPermissionService(permissions);
    const status = vi.spyOn(permissions, 'status');
    const custom = vi.fn();
    const c = new CustomVideoPickerController(new BaseGetxController());
    const { container } = render(<CustomVideoPickerWidget controller={c} title="视频" customAddItemOnTap={custom} />);
    await act(async () => {
      fireEvent.click(container.querySelector('.m-picker-add')!);
    });
    expect([custom.mock.calls.length, status.mock.calls.length]).toEqual([1, 0]);
  });

  it('default maxAssets 1: a video hides the add tile; an uploading one shows its percent from 0%', () => {
    const c = new CustomVideoPickerController(new BaseGetxController());
    // Kept in a variable because the test later raises the percentage on this same object. It
    // starts without one, which has to read as `0%` and not as an empty ring.
    const v = new VideoBean({ isAssetVideo: true, state: UploadState.uploading, videoPath: '/c/a_vcompress.mp4', thumbPath: '/c/t.jpg' });
    c.echo([v]);
    // No `maxAssets` is passed, so the default of 1 applies and this single video already fills
    // the row.
    const { container } = render(<CustomVideoPickerWidget controller={c} title="视频" />);
    expect(addTiles(container)).toBe(0);
    expect(container.querySelector('.m-picker-ring')?.textContent).toBe('0%');
    act(() => {
      // As with the photos, the new percentage shows only after `notifyListeners`.
      v.uploadPercent = 37;
      c.notifyListeners();
    });
    expect(container.querySelector('.m-picker-ring')?.textContent).toBe('37%');
  });

  // Before the upload there is no URL to play, so the local path is used and the cover stays
  // undefined. A stored video has no local file and brings its own URL and cover. The function
  // works on the bean alone, so nothing is rendered.
  it.each([
    { name: 'a picked video not yet uploaded previews the local file', video: new VideoBean({ isAssetVideo: true, state: UploadState.idle, videoPath: '/c/a.mp4' }), want: { videoUrl: '/c/a.mp4', videoCover: undefined } },
    { name: 'a stored video previews its URL and cover', video: VideoBean.stored('https://s/v.mp4', 'https://s/c.jpg'), want: { videoUrl: 'https://s/v.mp4', videoCover: 'https://s/c.jpg' } },
  ])('$name', ({ video, want }) => {
    expect(videoPreviewArguments(video)).toEqual(want);
  });
});
