/**
 * Takes kept for their student after an expired login closed the page that was sending them.
 * The take's files stay in the file store; what was already stored of them (the objects' keys
 * and addresses), whether a post of it may have been stored, and where it goes (its page, as it
 * opens again, and its course) stay in the key-value store. So the take survives the sign-in,
 * and a restart of the app, and is offered again after the next sign-in and on the next visit
 * of its page. A kept take is removed only when it is handed in or given up.
 *
 * A take is kept for the user and the role it was filmed under, one per place (a course page's
 * course, an album page, a task's block); it is offered only while they are signed in again.
 */
import { debugLog, Get } from '../../framework';
import { OssResultBean } from '../bean/oss_result_bean';
import { loginState } from '../controller/login_state';
import { GSKeys } from '../constant/gs_keys';
import { GSUtils } from '../utils/gs_utils';
import { Routes } from '../router/routes';

/** Where a take goes: the page that sends it, opened again with `arguments`, and its course. */
export interface TakePlace {
  readonly route: string;
  readonly arguments: Readonly<Record<string, unknown>>;
  /** Names the take on its page: one take is kept per place. */
  readonly key: string;
  readonly courseId: string;
}

/** The student a take was filmed for. */
export interface TakeOwner {
  readonly userId: string;
  readonly applicationId: string;
}

/** What is kept of a take. */
export interface KeptTakeState {
  readonly videoFilePath: string;
  readonly coverFilePath: string;
  readonly video: OssResultBean | undefined;
  readonly cover: OssResultBean | undefined;
  readonly mayBeStored: boolean;
}

interface KeptRecord {
  owner: TakeOwner;
  place: TakePlace;
  videoFilePath: string;
  coverFilePath: string;
  video?: { absolutePath: string; relative: string };
  cover?: { absolutePath: string; relative: string };
  mayBeStored: boolean;
}

const text = (v: unknown): v is string => typeof v === 'string' && v !== '';

function storedFile(v: unknown): { absolutePath: string; relative: string } | undefined {
  const f = v as { absolutePath?: unknown; relative?: unknown } | undefined;
  return f && text(f.absolutePath) && text(f.relative) ? { absolutePath: f.absolutePath, relative: f.relative } : undefined;
}

/** A record read back, or undefined when it is not one. */
function recordOf(v: unknown): KeptRecord | undefined {
  const r = v as Partial<Record<keyof KeptRecord, unknown>> | undefined;
  const owner = r?.owner as Partial<TakeOwner> | undefined;
  const place = r?.place as Partial<TakePlace> | undefined;
  if (!r || !text(owner?.userId) || !text(owner.applicationId)) return undefined;
  if (!text(place?.route) || !text(place.key) || !text(place.courseId) || typeof place.arguments !== 'object' || place.arguments === null) return undefined;
  if (!text(r.videoFilePath) || !text(r.coverFilePath)) return undefined;
  const video = storedFile(r.video);
  const cover = storedFile(r.cover);
  return {
    owner: { userId: owner.userId, applicationId: owner.applicationId },
    place: { route: place.route, key: place.key, courseId: place.courseId, arguments: place.arguments },
    videoFilePath: r.videoFilePath,
    coverFilePath: r.coverFilePath,
    ...(video ? { video } : {}),
    ...(cover ? { cover } : {}),
    mayBeStored: r.mayBeStored === true,
  };
}

function readAll(): KeptRecord[] {
  if (!GSUtils.isReady) return [];
  const list = GSUtils.readObject(GSKeys.keptTakes, (json) => (Array.isArray(json) ? json : undefined)) ?? [];
  return list.map(recordOf).filter((r): r is KeptRecord => r !== undefined);
}

function writeAll(records: KeptRecord[]): void {
  if (!GSUtils.isReady) return;
  if (records.length === 0) GSUtils.remove(GSKeys.keptTakes);
  else GSUtils.write(GSKeys.keptTakes, JSON.stringify(records));
}

const sameOwner = (a: TakeOwner, b: TakeOwner) => a.userId === b.userId && a.applicationId === b.applicationId;
const isOf = (r: KeptRecord, owner: TakeOwner, key: string) => sameOwner(r.owner, owner) && r.place.key === key;

/** The signed-in student (the user and the current role), when someone is signed in. */
export function currentTakeOwner(): TakeOwner | undefined {
  const state = loginState();
  const userId = state?.isLogin ? state.userBean?.userId : undefined;
  const applicationId = state?.applicationBean?.id;
  return userId && applicationId ? { userId: String(userId), applicationId: String(applicationId) } : undefined;
}

const stored = (f: OssResultBean | undefined) => (f ? { absolutePath: f.absolutePath, relative: f.relative } : undefined);

/**
 * Keeps the take for `owner` at `place`. A take kept there before with other files is replaced;
 * its files are answered, for the caller to remove.
 */
export function keepTake(take: KeptTakeState, place: TakePlace, owner: TakeOwner): string[] {
  const all = readAll();
  const earlier = all.find((r) => isOf(r, owner, place.key));
  const video = stored(take.video);
  const cover = stored(take.cover);
  const record: KeptRecord = {
    owner,
    place,
    videoFilePath: take.videoFilePath,
    coverFilePath: take.coverFilePath,
    ...(video ? { video } : {}),
    ...(cover ? { cover } : {}),
    mayBeStored: take.mayBeStored,
  };
  writeAll([...all.filter((r) => r !== earlier), record]);
  debugLog(`take kept for ${place.key}`);
  return earlier ? [earlier.videoFilePath, earlier.coverFilePath].filter((p) => p !== take.videoFilePath && p !== take.coverFilePath) : [];
}

function recordAt(key: string): KeptRecord | undefined {
  const owner = currentTakeOwner();
  return owner ? readAll().find((x) => isOf(x, owner, key)) : undefined;
}

/** The place of the take kept at `key` for the signed-in student. */
export function keptPlaceAt(key: string): TakePlace | undefined {
  return recordAt(key)?.place;
}

/** The take kept at `key` for the signed-in student. */
export function keptTakeAt(key: string): KeptTakeState | undefined {
  const r = recordAt(key);
  if (!r) return undefined;
  const bean = (f: KeptRecord['video']) => (f ? new OssResultBean(f.absolutePath, f.relative) : undefined);
  return { videoFilePath: r.videoFilePath, coverFilePath: r.coverFilePath, video: bean(r.video), cover: bean(r.cover), mayBeStored: r.mayBeStored };
}

/**
 * After a sign-in with "/root" on top: opens the page of the take kept last for the student,
 * which offers it again. Answers whether there was one.
 */
export function openPageOfKeptTake(): boolean {
  const owner = currentTakeOwner();
  const place = owner ? readAll().filter((r) => sameOwner(r.owner, owner)).at(-1)?.place : undefined;
  if (!place || Get.navigator.top?.name !== Routes.root) return false;
  void Get.toNamed(place.route, { arguments: { ...place.arguments } });
  return true;
}

/** Forgets the take kept at `key` for `owner` (its files are the caller's). */
export function forgetTake(key: string, owner: TakeOwner): void {
  const all = readAll();
  const rest = all.filter((r) => !isOf(r, owner, key));
  if (rest.length !== all.length) writeAll(rest);
}
