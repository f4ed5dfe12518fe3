/**
 * Test set-up of the pages that play a course and record a practice of it (the course page
 * and the album player page): scripted server answers, a signed-in session, fake video
 * engines, a storage client with fixed credentials, a file store in a folder of its own, a
 * music cache that fetches each URL once, and the camera permission granted.
 *
 * The file store and the signing code do real input and output, so the clock fakes only the
 * timers and the date; `until` and `drain` give the event loop its turns.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Get, type GetPage } from '../../framework';
import { OssResultBean } from '../../common/bean/oss_result_bean';
import { OssClient } from '../../common/network/oss/oss_client';
import { endPageTest, startPageTest, usePages as installPages, type FakeApi, type SessionSpec } from './page_fixture';
import { setDownloadCache } from '../../common/widget/input/custom_attach_picker/attach_document_download';
import { MToast, toastStore, type ToastEntry } from '../../common/widget/toast';
import { FakeVideoEngine } from '../../platform/fake_video_engine';
import { getFileStore, setFileStore } from '../../platform/file_store';
import { NodeFileStore } from '../../platform/file_store_node';
import { FakePermissionService, setPermissionService } from '../../platform/permissions';
import { setVideoEngineFactory } from '../../platform/video_engine';

export const testUser = { id: 'rec-u-s', userId: 'u-s', nickName: '小舞' };
export const testStudent = { id: 'app-s', category: '1', schoolId: 's1', classId: 'class-1', studentId: 'L1', tstudent: { id: 'L1' } };

export interface PlaybackWorld {
  /** Every engine made, in order. */
  engines: FakeVideoEngine[];
  /** The URLs the music cache fetched. */
  downloads: string[];
  /** The file store's cache folder. */
  cache: string;
}

let dir: string | undefined;
let worlds = 0;

/** A fresh world for one test; `routes` are the plain routes the pages open, `pages` the pages under test. */
export async function startPlaybackTest(api: FakeApi, session: SessionSpec, routes: readonly string[], pages: GetPage[]): Promise<PlaybackWorld> {
  await startPageTest(api, session);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  dir ??= mkdtempSync(path.join(tmpdir(), 'course-playback-'));
  const world: PlaybackWorld = { engines: [], downloads: [], cache: path.join(dir, `w${++worlds}`, 'cache') };
  setFileStore(new NodeFileStore({ tempDirectory: world.cache }));
  setVideoEngineFactory(() => {
    const e = new FakeVideoEngine();
    world.engines.push(e);
    return e;
  });
  OssClient.init({
    endpoint: 'oss.example.test',
    bucketName: 'b',
    credentialGetter: async () => ({ accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'token', expiration: '2099-01-01T00:00:00Z' }),
  });
  setPermissionService(new FakePermissionService({ camera: 'granted' }));
  const cached = new Map<string, string>();
  setDownloadCache({
    cachedFile: async (url) => cached.get(url),
    getSingleFile: async (url) => {
      world.downloads.push(url);
      const file = `${world.cache}/download/${world.downloads.length}.m4a`;
      await getFileStore().writeFile(file, new Uint8Array([1]));
      cached.set(url, file);
      return file;
    },
  });
  installPages(['/root', ...routes], pages);
  void Get.toNamed('/root');
  return world;
}

export function endPlaybackTest(): void {
  setDownloadCache(undefined);
  setPermissionService(undefined);
  setVideoEngineFactory(undefined);
  setFileStore(undefined);
  OssClient.reset();
  endPageTest();
}

/** Removes the test file's folder. */
export function removePlaybackWorlds(): void {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
}

/** Lets the page's work run until `done` holds (at most 5 s of real time). */
export async function until(done: () => boolean): Promise<void> {
  const give = performance.now() + 5000;
  while (!done() && performance.now() < give) {
    await vi.advanceTimersByTimeAsync(1);
    await new Promise((r) => setImmediate(r));
  }
}

/** Runs every pending piece of work (timers, input and output) for a while. */
export async function drain(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await vi.advanceTimersByTimeAsync(1);
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Starts a recording road, waits for "/record" and hands a take back; answers the road (to
 * wait for its end) and what "/record" was opened with.
 */
export async function recordTake(world: PlaybackWorld, startRoad: () => Promise<void>): Promise<{ road: Promise<void>; args: unknown }> {
  const store = getFileStore();
  await store.writeFile(`${world.cache}/take_vcompress.mp4`, new Uint8Array([1, 2]));
  await store.writeFile(`${world.cache}/take_corver.jpg`, new Uint8Array([3]));
  const road = startRoad();
  await until(() => Get.navigator.top?.name === '/record');
  expect(Get.navigator.top?.name).toBe('/record');
  const args = Get.navigator.top?.arguments;
  Get.back({ result: { videoFilePath: `${world.cache}/take_vcompress.mp4`, coverFilePath: `${world.cache}/take_corver.jpg` } });
  return { road, args };
}

/** What the fake storage did: token calls and the files stored, in order. */
export interface StorageLog {
  tokens: number;
  uploaded: string[];
}

/**
 * The object storage of a test, on the controller `c`: a token, and one upload per file; the
 * token call and the uploads of the video (".mp4") and of the cover fail their first calls as
 * `fail` counts them, each with the request path's toast unless the call turns it off. A `log`
 * given goes on counting (a page opened again).
 */
export function flakyStorage(c: object, fail: { token?: number; video?: number; cover?: number } = {}, log: StorageLog = { tokens: 0, uploaded: [] }): StorageLog {
  const left = { token: fail.token ?? 0, video: fail.video ?? 0, cover: fail.cover ?? 0 };
  const target = c as {
    aliyunossGetToken: (onError?: () => void) => Promise<unknown>;
    uploadFile2Oss2: (path: string, t: unknown, r: unknown, onError?: () => void, o?: { showErrorToast?: boolean }) => Promise<unknown>;
  };
  target.aliyunossGetToken = async (onError) => {
    log.tokens += 1;
    if (left.token > 0) {
      left.token -= 1;
      MToast.error('连接服务器异常');
      onError?.();
      return undefined;
    }
    return { code: 200, json: { SecurityToken: 's', BucketName: 'b', AccessKeyId: 'id', AccessKeySecret: 'x', Expiration: '2099-01-01T00:00:00Z', EndPoint: 'oss.example' } };
  };
  target.uploadFile2Oss2 = async (path, _t, _r, onError, o) => {
    const kind = path.endsWith('.mp4') ? 'video' : 'cover';
    if (left[kind] > 0) {
      left[kind] -= 1;
      if (o?.showErrorToast !== false) MToast.error('连接服务器异常');
      onError?.();
      return undefined;
    }
    log.uploaded.push(path);
    const name = path.split('/').pop()!;
    return new OssResultBean(`https://b.oss.example/u-s/${name}`, `u-s/${name}`);
  };
  return log;
}

/** Every toast shown from now on, in order. */
export function toastLog(): ToastEntry[] {
  const shown: ToastEntry[] = [];
  toastStore.subscribe(() => {
    const t = toastStore.current;
    if (t && t.id !== shown.at(-1)?.id) shown.push(t);
  });
  return shown;
}

/** Answers the question shown after a take could not be sent: send it again, or give it up. */
export function answerSendAgain(again: boolean): void {
  const top = Get.navigator.top!;
  expect(top.name).toBe('/takeSendAgainDialog');
  if (again) (top.element as ReactElement<{ onConfirm: () => void }>).props.onConfirm();
  // "放弃" closes the dialog.
  else Get.back();
}
