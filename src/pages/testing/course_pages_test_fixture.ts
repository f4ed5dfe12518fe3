/**
 * Test set-up of the course library pages: a signed-in teacher as the root controller's
 * session, answers of the server by path (recording every call with its query and body), the
 * routes the pages open, an in-memory file store and the toast store.
 */
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { Get } from '../../framework';
import { ApplicationBean } from '../../common/bean/application_bean';
import { CourseBean } from '../../common/bean/course_bean';
import { OssResultBean } from '../../common/bean/oss_result_bean';
import { UserBean } from '../../common/bean/user_bean';
import type { BaseGetxController } from '../../common/controller/base_getx_controller';
import { installApiEnvironment } from '../../common/network/api/api_support';
import { setPayloadConverter } from '../../common/network/payload_converter';
import { setRequestTransport } from '../../common/network/request_client';
import { BaseResult, type RequestOptions } from '../../common/network/request_types';
import { Routes } from '../../common/router/routes';
import type { MBottomButtonDialogProps } from '../../common/widget/dialog';
import { toastStore } from '../../common/widget/toast';
import { JsonConvert, type JsonTypeName } from '../../generated/json/json_convert';
import { setFileStore } from '../../platform/file_store';
import { IndexedDbFileStore } from '../../platform/file_store_idb';
import { RootController } from '../shell/root/root_controller';
import { FFMpegKit } from '../../common/utils/ffmpeg_kit';
import { ImageUtils } from '../../common/utils/image_utils';
import { getFileStore } from '../../platform/file_store';

/** Answers `answer` throws with: the call fails as a network failure would. */
export const fails = Symbol('fails');

export interface Call {
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

export type Answer = (call: Call) => unknown;

export interface ServerFake {
  calls: Call[];
  answers: Record<string, Answer>;
  /** Answers of one path that wait until released (in any order). */
  hold(path: string): Array<{ call: Call; release: (data: unknown) => void }>;
  paths(): string[];
  last(path: string): Call | undefined;
}

export const teacherUser = { id: 'rec-u-teacher-1', userId: 'u-teacher-1', nickName: '王老师' };
export const teacherRole = { id: 'app-teacher-1', category: '2', schoolId: 'school-1', tschool: { id: 'school-1', schoolName: '青禾实验小学' } };

let db = 0;

/** Routes the pages open, without views. */
const routeNames = [
  '/root',
  Routes.createCourse,
  Routes.myCourse,
  Routes.selectCourseToAlbum,
  Routes.selectMyAlbum,
  Routes.record,
  Routes.videoPerview,
  Routes.albumManagemenet + Routes.addCourse + Routes.selectMusic,
  Routes.albumManagemenet + Routes.addCourse,
];

export function startCourseSession(): ServerFake {
  Get.reset();
  toastStore.reset();
  setFileStore(new IndexedDbFileStore({ databaseName: `course-pages-${++db}` }));
  setPayloadConverter((value, typeName) => JsonConvert.fromJsonAsT(value, typeName as JsonTypeName));
  const held = new Map<string, Array<{ call: Call; release: (data: unknown) => void }>>();
  const fake: ServerFake = {
    calls: [],
    answers: {},
    hold(path) {
      const list: Array<{ call: Call; release: (data: unknown) => void }> = [];
      held.set(path, list);
      return list;
    },
    paths: () => fake.calls.map((c) => c.path),
    last: (path) => fake.calls.filter((c) => c.path === path).at(-1),
  };
  setRequestTransport(async <T,>(path: string, o: RequestOptions) => {
    const call: Call = {
      path,
      query: { ...(o.queryParameters as Record<string, unknown> | undefined) },
      body: typeof o.data === 'string' ? JSON.parse(o.data) : o.data,
    };
    fake.calls.push(call);
    const waiting = held.get(path);
    let data: unknown;
    if (waiting) {
      data = await new Promise((release) => waiting.push({ call, release }));
    } else {
      const answer = fake.answers[path];
      if (!answer) throw new Error(`no fake answer for ${path}`);
      data = answer(call);
    }
    if (data === fails) throw new Error('network');
    return BaseResult.fromJson<T>({ code: 200, data }, o.type ?? 'IgnoreData');
  });
  const root = Get.put(new RootController(), { permanent: true });
  root.isLogin = true;
  root.userBean = UserBean.fromJson(teacherUser);
  root.applicationBean = ApplicationBean.fromJson(teacherRole);
  installApiEnvironment({ currentUser: () => root.userBean, currentRole: () => root.applicationBean });
  Get.setPages(routeNames.map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
  return fake;
}

export function endCourseSession(): void {
  setRequestTransport(undefined);
  installApiEnvironment(undefined);
  setFileStore(undefined);
  Get.reset();
}

/** Opens `name` with `args` and answers what the route pops with. */
export function openRoute(name: string, args?: unknown): Promise<unknown> {
  return Get.toNamed(name, { arguments: args });
}

/** A controller created the way its route creates it: inside the top route, then initialised. */
export function enter<C extends BaseGetxController>(make: () => C): C {
  return Get.navigator.withRoute(Get.navigator.top!, () => {
    const c = make();
    c.onInit();
    return c;
  });
}

/** The props of the confirmation dialog on top. */
export function topDialogProps(): MBottomButtonDialogProps {
  return (Get.navigator.top!.element as ReactElement<MBottomButtonDialogProps>).props;
}

/** Resolves once `name` is the route on top (at once when it is already). */
export function routeOnTop(name: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (Get.navigator.top?.name !== name) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const stop = Get.navigator.subscribe(() => {
      if (check()) stop();
    });
  });
}

export function stackNames(): string[] {
  return Get.navigator.getStack().map((e) => e.name);
}

export function toastText(): string | undefined {
  return toastStore.current?.text;
}

/** A library course row as the server sends it. */
export function draft(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, courseName: `课程${id}`, coverUrl: `https://b.oss.example/${id}.jpg`, videoPath: `u-teacher-1/${id}.mp4`, createTime: '2024-09-20 09:00:00', ...extra };
}

export function courseBean(json: Record<string, unknown>): CourseBean {
  return CourseBean.fromJson(json);
}

/** Storage answers for a controller's upload calls: paths containing a `failing` text fail. */
export function fakeStorage(
  c: { aliyunossGetToken: (onError?: () => void) => unknown; uploadFile2Oss2: (...args: never[]) => unknown },
  options: { failing?: string[]; tokenFails?: boolean } = {},
): { uploaded: string[]; progress: number[] } {
  const log = { uploaded: [] as string[], progress: [] as number[] };
  const target = c as unknown as {
    aliyunossGetToken: (onError?: () => void) => Promise<unknown>;
    uploadFile2Oss2: (path: string, t: unknown, r: unknown, onError?: () => void, o?: { onSendProgress?: (s: number, t: number) => void }) => Promise<unknown>;
  };
  target.aliyunossGetToken = async (onError) => {
    if (options.tokenFails) {
      onError?.();
      return undefined;
    }
    return { code: 200, json: { SecurityToken: 's', BucketName: 'b', AccessKeyId: 'id', AccessKeySecret: 'x', Expiration: '2099-01-01T00:00:00Z', EndPoint: 'oss.example' } };
  };
  target.uploadFile2Oss2 = async (path, _t, _r, onError, o) => {
    o?.onSendProgress?.(500, 1000);
    if ((options.failing ?? []).some((f) => path.includes(f))) {
      onError?.();
      return undefined;
    }
    log.uploaded.push(path);
    const name = path.split('/').pop()!;
    return new OssResultBean(`https://b.oss.example/u-teacher-1/${name}`, `u-teacher-1/${name}`);
  };
  return log;
}

/**
 * Fakes of the steps that make a picked video ready (compression, cover, sound, thumbnail):
 * each writes a small output file and is logged in the answered list.
 */
export function fakeVideoSteps(): string[] {
  const steps: string[] = [];
  vi.spyOn(FFMpegKit, 'compressVideo').mockImplementation(async (input, output, duration, onProgress, options) => {
    steps.push(`compress ${input} ${duration}s course:${options?.isCourse}`);
    onProgress?.('50');
    await getFileStore().writeFile(output, new Uint8Array([1]));
    return 0;
  });
  vi.spyOn(FFMpegKit, 'cutOutVideoCover').mockImplementation(async (_v, out) => {
    steps.push('cover');
    await getFileStore().writeFile(out, new Uint8Array([2]));
    return 0;
  });
  vi.spyOn(FFMpegKit, 'cutOutAudio').mockImplementation(async (_v, out) => {
    steps.push('audio');
    await getFileStore().writeFile(out, new Uint8Array([3]));
    return 0;
  });
  vi.spyOn(ImageUtils, 'compressFile').mockImplementation(async (file, _q, prefix) => `/cache${prefix}${file!.split('/').pop()}`);
  return steps;
}
