/**
 * Test set-up of page controllers without a server: a scripted answer per path behind the
 * request path (every call recorded with its query and its JSON body), a fresh store, the
 * record registry, a root controller with the given session, and routes whose bindings
 * register the controllers under test.
 */
import { vi } from 'vitest';
import { Get, type GetPage, type Type } from '../../framework';
import { ApplicationBean } from '../../common/bean/application_bean';
import { IntroController } from '../../common/controller/intro_controller';
import { LearnerBean } from '../../common/bean/learner_bean';
import { UserBean } from '../../common/bean/user_bean';
import { GSUtils } from '../../common/utils/gs_utils';
import { MToast, toastStore } from '../../common/widget/toast';
import { JsonConvert, type JsonTypeName } from '../../generated/json/json_convert';
import { MemoryStore } from '../../platform/key_value_store';
import { RootController } from '../shell/root/root_controller';
import { installApiEnvironment } from '../../common/network/api/api_support';
import { setPayloadConverter } from '../../common/network/payload_converter';
import { setRequestTransport } from '../../common/network/request_client';
import { BaseResult, type RequestOptions } from '../../common/network/request_types';

/** What a scripted answer gives to make the call fail (after the toast a failure shows). */
export const failing = Symbol('failing');

export interface FakeCall {
  path: string;
  query: Record<string, unknown>;
  /** The JSON body, read back. */
  body: unknown;
  options: RequestOptions;
}

export type Answer = (call: FakeCall) => unknown;

export class FakeApi {
  readonly calls: FakeCall[] = [];
  private readonly answers = new Map<string, Answer>();

  /** Answers calls of `path` with what `answer` gives (`failing` fails them; a promise answers when it settles). */
  on(path: string, answer: Answer): this;
  /** Answers calls of `path` with this payload (`failing` fails them). */
  on(path: string, answer: unknown): this;
  on(path: string, answer: unknown): this {
    this.answers.set(path, typeof answer === 'function' ? (answer as Answer) : () => answer);
    return this;
  }

  /** The calls of one path. */
  of(path: string): FakeCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  /** The paths called, in order. */
  get paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  /** Puts the table behind the request path (with the real payload conversion); `setRequestTransport(undefined)` removes it. */
  install(): void {
    setPayloadConverter((value, typeName) => JsonConvert.fromJsonAsT(value, typeName as JsonTypeName));
    setRequestTransport(async <T,>(path: string, options: RequestOptions) => {
      const body = typeof options.data === 'string' ? (JSON.parse(options.data) as unknown) : options.data;
      const call: FakeCall = { path, query: { ...options.queryParameters }, body, options };
      this.calls.push(call);
      const answer = this.answers.get(path);
      if (!answer) throw new Error(`no fake answer for ${path}`);
      let data = answer(call);
      // A held answer (a promise) comes when the test lets it.
      if (data instanceof Promise) data = await data;
      if (data === failing) {
        if (options.showErrorToast !== false) MToast.error(`${path} failed`);
        throw new Error(`${path} failed`);
      }
      if (options.needConvert === false) {
        // A bare answer (the storage token): its JSON as the server sent it, with no envelope.
        const raw = new BaseResult<T>();
        raw.json = (data ?? {}) as typeof raw.json;
        return raw;
      }
      return BaseResult.fromJson<T>({ code: 200, message: '操作成功', data: data ?? null }, options.type ?? 'IgnoreData');
    });
  }
}

/** A page payload of these rows. */
export function pageOf(rows: unknown[], totalRows = rows.length): Record<string, unknown> {
  return { pageNo: 1, pageSize: 10, totalPage: 1, totalRows, rows };
}

export interface SessionSpec {
  user?: Record<string, unknown>;
  role?: Record<string, unknown>;
  roles?: Array<Record<string, unknown>>;
  learners?: Array<Record<string, unknown>>;
}

/** A fresh run with fake timers: store, registry, toasts, an empty route table and the root controller. */
export async function startPageTest(api: FakeApi, session: SessionSpec = {}): Promise<RootController> {
  vi.useFakeTimers();
  await GSUtils.init(new MemoryStore());
  toastStore.reset();
  Get.reset();
  api.install();
  Get.put(new IntroController().init(), { permanent: true });
  const root = Get.put(new RootController(), { permanent: true });
  root.isLogin = session.user !== undefined;
  root.userBean = session.user ? UserBean.fromJson(session.user) : undefined;
  root.applicationBean = session.role ? ApplicationBean.fromJson(session.role) : undefined;
  root.applications = (session.roles ?? []).map((r) => ApplicationBean.fromJson(r));
  root.learners = (session.learners ?? []).map((l) => LearnerBean.fromJson(l));
  installApiEnvironment({ currentUser: () => root.userBean, currentRole: () => root.applicationBean });
  return root;
}

export function endPageTest(): void {
  setRequestTransport(undefined);
  installApiEnvironment(undefined);
  Get.reset();
  vi.useRealTimers();
}

/** Routes named `names` that show nothing, plus `pages`. */
export function usePages(names: readonly string[], pages: GetPage[] = []): void {
  Get.setPages([...names.map((name) => ({ name, page: () => null })), ...pages]);
}

/** A route whose binding registers `type` with `create`. */
export function controllerPage<T>(name: string, type: Type<T>, create: () => T): GetPage {
  return { name, page: () => null, bindings: [{ dependencies: () => Get.lazyPut(type, create) }] };
}

/** Opens the route and answers its controller once its first data has been asked for. */
export async function openPage<T>(name: string, type: Type<T>, args?: unknown): Promise<{ controller: T; result: Promise<unknown> }> {
  const result = Get.toNamed(name, args === undefined ? {} : { arguments: args });
  const entry = Get.navigator.top!;
  const controller = Get.navigator.withRoute(entry, () => Get.find(type));
  await vi.runOnlyPendingTimersAsync();
  return { controller, result };
}

/** Lets every pending call and timer finish. */
export async function settle(): Promise<void> {
  await vi.runOnlyPendingTimersAsync();
  await vi.runOnlyPendingTimersAsync();
}

/** The route names of the stack, bottom first. */
export function stack(): string[] {
  return Get.navigator.getStack().map((e) => e.name);
}

/** The text of the toast on screen. */
export function toastText(): string | undefined {
  return toastStore.current?.text;
}
