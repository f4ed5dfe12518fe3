// @vitest-environment jsdom
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/get';
import { NavigatorView } from '../../framework/navigator_view';
import { getFileStore, setFileStore } from '../../platform/file_store';
import { IndexedDbFileStore } from '../../platform/file_store_idb';
import { FakeMediaPicker, setMediaPicker } from '../../platform/media_picker';
import { FakePermissionService, setPermissionService, type Permission, type PermissionStatus } from '../../platform/permissions';
import {
  albumPermissionText,
  cameraPermissionText,
  MBackgroundBottomSheet,
  MBottomSheet,
  pickFromAlbumText,
  saveToAlbumText,
  takePhotoText,
} from './bottom_sheet';

// jsdom's Blob does not survive IndexedDB's structured clone; a browser's (and Node's) does.
globalThis.Blob = NodeBlob as unknown as typeof Blob;
globalThis.File = NodeFile as unknown as typeof File;

/**
 * Scripted with willPick or willCancel before the tap; `asked` then lists the sources that were
 * opened.
 */
let picker: FakeMediaPicker;
/**
 * Set only by `grant`, so a test that reads it has to call that first.
 */
let permissions: FakePermissionService;
/**
 * Counts up and is not reset, so each test opens a database of its own (bottom-sheet-1,
 * bottom-sheet-2) and finds no files of an earlier one.
 */
let db = 0;

beforeEach(async () => {
  Get.reset();
  Get.setPages([{ name: '/home', page: () => <div>home</div> }]);
  setFileStore(new IndexedDbFileStore({ databaseName: `bottom-sheet-${++db}` }));
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  render(<NavigatorView />);
  await act(async () => {
    // The sheets need a page beneath them; it is the 'page' entry that `kinds` reports first.
    void Get.toNamed('/home');
  });
});

// The services are set for the whole module, so each is unset again. The tree is unmounted first,
// before the navigation state under it is reset.
afterEach(() => {
  cleanup();
  Get.reset();
  setMediaPicker(undefined);
  setPermissionService(undefined);
  setFileStore(undefined);
});

/**
 * Has to run before the row is tapped. The instance is kept so that a test can read which
 * permissions were requested.
 */
function grant(statuses: Partial<Record<Permission, PermissionStatus>>) {
  permissions = new FakePermissionService(statuses);
  setPermissionService(permissions);
}

/**
 * The stack from bottom to top: a dialog over a sheet reads page, bottomSheet, dialog.
 */
const kinds = () => Get.navigator.getStack().map((e) => e.kind);

async function tap(text: string) {
  await act(async () => {
    // Takes the last match in the document, since the same text may also occur in something drawn
    // earlier. With no match getAllByText throws, so a missing row fails here.
    fireEvent.click(screen.getAllByText(text).at(-1)!);
  });
}

async function open(show: () => unknown) {
  await act(async () => {
    // The result is dropped, not awaited: a promise that lasted until the sheet closed would hold
    // up the test.
    void show();
  });
}

/** Lets pending steps run (zero-delay turns, no waiting on the clock). */
async function settle() {
  // Each turn has its own act, so React applies the updates of one step before the next turn; a
  // chain of several awaits needs more than one.
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
}

/** A callback and a promise of its first call. */
function firstCall<T>(): { fn: (v: T) => void; called: Promise<T>; calls: T[] } {
  // The promise settles with the first call only, so later calls are collected here, where a test
  // can see that there were none.
  const calls: T[] = [];
  let resolve!: (v: T) => void;
  const called = new Promise<T>((r) => (resolve = r));
  return { fn: (v) => (calls.push(v), resolve(v)), called, calls };
}

describe('pick list', () => {
  it('hands over the tapped text and stays open; the close button closes it', async () => {
    const picked = vi.fn();
    await open(() => MBottomSheet.showSinglePickBottomSheet('请选择要添加的附件类型', ['图片', '视频', '文档'], picked));
    expect(screen.getByText('请选择要添加的附件类型')).toBeTruthy();
    await tap('视频');
    // A tap reports the choice without closing, so the caller decides when the sheet goes.
    expect(picked).toHaveBeenCalledWith('视频');
    expect(Get.isBottomSheetOpen).toBe(true);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-asset="assets/svg/ic_x.svg"]')!);
    });
    expect(kinds()).toEqual(['page']);
  });

  it.each([
    { case: 'a short drag stays open', dy: 5, open: true },
    { case: 'a drag down closes it', dy: 120, open: false },
  ])('$case', async ({ dy, open: stays }) => {
    const picked = vi.fn();
    await open(() => MBottomSheet.showSinglePickBottomSheet('标题', ['一'], picked));
    const sheet = document.querySelector('.m-bottom-sheet')!;
    await act(async () => {
      // The pointer moves from 600 to 605 in the first case and to 720 in the second; the test
      // fixes only that the closing distance lies between 5 and 120.
      fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 600 });
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 600 + dy });
      fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 600 + dy });
    });
    expect(Get.isBottomSheetOpen).toBe(stays);
    // Closing by a drag must not count as a choice.
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('photo sheet', () => {
  it('"拍照" with the camera allowed opens the camera at once and hands over the kept file after the sheet closed', async () => {
    grant({ camera: 'granted' });
    picker.willPick('IMG_1.jpg', new Uint8Array([1, 2, 3]));
    const picked = firstCall<{ path: string; sheetOpen: boolean }>();
    // The sheet's state is read inside the callback; read after the await, it could look closed
    // even if the callback had run too early.
    await open(() => MBottomSheet.showPickImgBottomSheet((path) => picked.fn({ path, sheetOpen: Get.isBottomSheetOpen })));
    await tap(takePhotoText);
    const seen = await act(() => picked.called);
    expect(picker.asked).toEqual(['camera']);
    expect(seen.sheetOpen).toBe(false);
    // One directory stands between "picked" and the file name; it differs from pick to pick, so
    // equal names do not collide.
    expect(seen.path).toMatch(/^\/cache\/picked\/[^/]+\/IMG_1\.jpg$/);
    // The path is a key into the file store, and the picked bytes must be readable there by the
    // time the callback runs.
    expect([...(await getFileStore().readFile(seen.path))]).toEqual([1, 2, 3]);
    expect(kinds()).toEqual(['page']);
  });

  // The album row needs two permissions and requests both in one call, even though the camera is
  // already granted in this case.
  it.each([
    { row: takePhotoText, text: cameraPermissionText, statuses: { camera: 'denied' as const }, source: 'camera', asked: ['camera'] },
    {
      row: pickFromAlbumText,
      text: albumPermissionText,
      statuses: { camera: 'granted' as const, photos: 'denied' as const },
      source: 'gallery',
      asked: ['photos', 'camera'],
    },
  ])('"$row" explains first while a permission is missing, then picks from the $source', async ({ row, text, statuses, source, asked }) => {
    grant(statuses);
    picker.willPick('a.png', new Uint8Array([9]));
    const picked = firstCall<string>();
    await open(() => MBottomSheet.showPickImgBottomSheet(picked.fn));
    await tap(row);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(kinds()).toEqual(['page', 'bottomSheet', 'dialog']);
    await tap('确定');
    await act(() => picked.called);
    // The outer array counts the requests: exactly one, holding the whole list.
    expect(permissions.requested).toEqual([asked]);
    expect(picker.asked).toEqual([source]);
    expect(picked.calls).toHaveLength(1);
    // Confirming takes away both the explanation and the sheet.
    expect(kinds()).toEqual(['page']);
  });

  it('"取消" in the explanation ends the flow with the sheet still open', async () => {
    grant({ camera: 'denied' });
    const picked = vi.fn();
    await open(() => MBottomSheet.showPickImgBottomSheet(picked));
    await tap(takePhotoText);
    await settle();
    await tap('取消');
    await settle();
    // An empty list shows that the picker was not opened at all, as opposed to opened and left.
    expect(picker.asked).toEqual([]);
    expect(kinds()).toEqual(['page', 'bottomSheet']);
  });

  it('leaving the picker delivers nothing', async () => {
    grant({ camera: 'granted', photos: 'granted' });
    picker.willCancel();
    const picked = vi.fn();
    await open(() => MBottomSheet.showPickImgBottomSheet(picked));
    await tap(pickFromAlbumText);
    await settle();
    expect(picked).not.toHaveBeenCalled();
    // The sheet closes even though no file came back.
    expect(kinds()).toEqual(['page']);
  });
});

describe('pickImage', () => {
  it('called directly does not pop the page, and keeps two photos of one name apart', async () => {
    // The scripted picks are served in order: the first call gets the byte 1, the second the byte
    // 2.
    picker.willPick('image.jpg', new Uint8Array([1])).willPick('image.jpg', new Uint8Array([2]));
    const paths: string[] = [];
    await act(() => MBottomSheet.pickImage(true, (p) => paths.push(p)));
    await act(() => MBottomSheet.pickImage(false, (p) => paths.push(p)));
    // There is no sheet here; a pop that took one for granted would have removed /home.
    expect(kinds()).toEqual(['page']);
    expect(paths[0]).not.toBe(paths[1]);
    expect([...(await getFileStore().readFile(paths[1]!))]).toEqual([2]);
  });

  // The slashes turn into underscores and the leading dots go, so "../../etc/x.jpg" is kept as
  // "_.._etc_x.jpg" and cannot climb out of its directory. An empty name becomes "image".
  it.each([
    { case: 'a name with a path in it', name: '../../etc/x.jpg', file: /\/cache\/picked\/[^/]+\/_.._etc_x\.jpg$/ },
    { case: 'no name', name: '', file: /\/cache\/picked\/[^/]+\/image$/ },
  ])('keeps a picked file with $case inside its own directory', async ({ name, file }) => {
    picker.willPick(name, new Uint8Array([1]));
    const paths: string[] = [];
    await act(() => MBottomSheet.pickImage(true, (p) => paths.push(p)));
    expect(paths[0]).toMatch(file);
  });
});

describe('save sheet', () => {
  it('closes the sheet before onSave runs', async () => {
    const states: boolean[] = [];
    await open(() => MBottomSheet.showSaveImgBottomSheet(() => states.push(Get.isBottomSheetOpen)));
    await tap(saveToAlbumText);
    // The single entry also shows that onSave ran exactly once.
    expect(states).toEqual([false]);
  });
});

describe('MBackgroundBottomSheet', () => {
  it('shows its child under the handle', async () => {
    await open(() => Get.bottomSheet(<MBackgroundBottomSheet label="内容" child={<div>内容</div>} />));
    const sheet = document.querySelector('.m-background-bottom-sheet')!;
    expect(sheet.firstElementChild!.className).toContain('handle');
    // The label and the child hold the same text, yet it appears once: the label is not drawn as
    // visible text inside the sheet.
    expect(sheet.textContent).toBe('内容');
  });
});
