/**
 * Test set-up of the practice result pages: scripted server answers, a signed-in teacher or
 * student, the result routes, fake video engines, a file store in a folder of its own, a
 * storage client with stand-in credentials, and a download cache that serves local files with
 * progress reports.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ReactElement } from 'react';
import { Get } from '../../../framework';
import type { Type } from '../../../framework';
import { controllerPage, endPageTest, FakeApi, startPageTest, usePages as installPages } from '../../testing/page_fixture';
import { OssClient } from '../../../common/network/oss/oss_client';
import { Routes } from '../../../common/router/routes';
import type { MBottomButtonDialogProps } from '../../../common/widget/dialog';
import { setDownloadCache, type DownloadCache, type DownloadProgress } from '../../../common/widget/input/custom_attach_picker/attach_document_download';
import { FakeVideoEngine } from '../../../platform/fake_video_engine';
import { getFileStore, setFileStore } from '../../../platform/file_store';
import { NodeFileStore } from '../../../platform/file_store_node';
import { setVideoEngineFactory } from '../../../platform/video_engine';

export const teacher = {
  user: { id: 'rec-u-teacher-1', userId: 'u-teacher-1', nickName: '王老师' },
  role: { id: 'app-teacher-1', userId: 'u-teacher-1', category: '2', schoolId: 'school-1' },
};
export const student = {
  user: { id: 'rec-u-student-1', userId: 'u-student-1', nickName: '李小禾' },
  role: { id: 'app-student-1', userId: 'u-student-1', category: '1', schoolId: 'school-1', studentId: 'learner-1' },
};
export type Who = typeof teacher | typeof student;

/** A scored assessment as the server sends it. */
export function assessmentJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'p-1',
    userId: 'u-student-1',
    courseId: 'course-1',
    studentId: 'learner-1',
    category: 1,
    createTime: '2024-03-01 09:30:00',
    videoPath: 'u-student-1/p1.mp4',
    videoUrl: 'https://b.oss.example/u-student-1/p1.mp4',
    video1Url: '',
    coverUrl: 'https://b.oss.example/u-student-1/p1.jpg',
    scoreState: 2,
    score: 92.5,
    poseScore: 94,
    rhythmScore: 90.5,
    learnScore: 91,
    badFramesTime: '3,4,10,11,13,20',
    danceCategory: 101,
    tstudent: { name: '李小禾', studentNo: '20240001', growthPoints: 30 },
    tcourse: { id: 'course-1', courseName: '少儿中国舞基础训练', videoUrl: 'https://b.oss.example/course-1.mp4', danceCategory: 101 },
    ...extra,
  };
}

export const likeJson = (id: string, userId: string, likeFlag: number, nickName = userId) => ({ id, category: 0, dataId: 'p-1', likeFlag, tuserInfo: { userId, nickName } });
export const commentJson = (id: string, userId: string, content: string) => ({
  id,
  parentId: 'p-1',
  content,
  userId,
  createTime: '2024-03-02 10:05:00',
  tuserInfo: { userId, nickName: userId },
});

/** What a fake download serves: the bytes of a local file (or fails), with these progress reports. */
export interface Download {
  file?: string;
  fails?: boolean;
  progress?: Array<[number, number | undefined]>;
}

export class FakeDownloads implements DownloadCache {
  readonly asked: string[] = [];
  readonly served = new Map<string, Download>();
  private n = 0;

  async getSingleFile(url: string, onProgress?: DownloadProgress): Promise<string> {
    this.asked.push(url);
    const d = [...this.served].find(([prefix]) => url.startsWith(prefix))?.[1];
    for (const [received, total] of d?.progress ?? []) onProgress?.(received, total);
    if (!d || d.fails) throw new Error(`download of ${url} failed`);
    const target = `${getFileStore().tempDirectory}/download/${++this.n}.mp4`;
    await mkdir(path.dirname(target), { recursive: true });
    if (d.file) await copyFile(d.file, target);
    else await writeFile(target, 'video');
    return target;
  }
}

let dir: string | undefined;

/** A fresh run for `who` with the result routes; answers the download fake. */
export async function startPracticeTest(api: FakeApi, who: Who, controllers: Array<[string, Type<unknown>, () => unknown]> = []): Promise<FakeDownloads> {
  await startPageTest(api, { user: who.user, role: who.role, roles: [who.role] });
  installPages(
    ['/root', Routes.rankShow, Routes.videoPerview],
    controllers.map(([name, type, make]) => controllerPage(name, type, make)),
  );
  void Get.toNamed('/root');
  setVideoEngineFactory(() => new FakeVideoEngine());
  dir = mkdtempSync(path.join(tmpdir(), 'practice-pages-'));
  setFileStore(new NodeFileStore({ tempDirectory: path.join(dir, 'cache') }));
  OssClient.init({
    endpoint: 'oss.example',
    bucketName: 'b',
    credentialGetter: async () => ({ accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'token', expiration: '2099-01-01T00:00:00Z' }),
  });
  const downloads = new FakeDownloads();
  setDownloadCache(downloads);
  return downloads;
}

export function endPracticeTest(): void {
  endPageTest();
  setVideoEngineFactory(undefined);
  setFileStore(undefined);
  setDownloadCache(undefined);
  OssClient.reset();
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return Get.navigator.getStack().map((e) => e.name);
}

/** The props of the confirmation dialog on top. */
export function topDialogProps(): MBottomButtonDialogProps {
  return (Get.navigator.top!.element as ReactElement<MBottomButtonDialogProps>).props;
}

/** The arguments of the preview on top, else undefined. */
export function previewArguments(): Record<string, unknown> | undefined {
  const top = Get.navigator.top;
  return top?.name === Routes.videoPerview ? (top.arguments as Record<string, unknown>) : undefined;
}
