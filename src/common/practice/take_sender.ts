/**
 * Sending a take that "/record" handed over: its video and cover uploaded side by side under the
 * loading dialog with one token, then its practice posted. Shared by the course page, the album
 * player page and the student's task page.
 *
 * A take is never lost to a failure. Its files stay until its practice is stored or the student
 * gives it up; after a failed token call, upload or post a dialog offers to send it again
 * ("重新上传") or to give it up ("放弃"). What has been done is not done twice: a stored file
 * keeps its object key with the take and is not sent again, and a post that got no result may
 * still have been stored (its answer lost on the way), so before the take is posted again the
 * student's practices of the course are searched for one with the take's video, and that one is
 * used. Leaving the page gives the take up. A failed upload shows one toast, however many files
 * failed.
 *
 * An expired login is not the student leaving: it closes the page under the take, and a take
 * sent with its place is then kept (`kept_takes.ts`), files, stored keys and all, for its page to
 * offer again once the student is signed in (`sendKept`).
 */
import { debugLog } from '../../framework';
import { OssTokenBean } from '../bean/oss_token_bean';
import type { OssResultBean } from '../bean/oss_result_bean';
import type { PracticeBean } from '../bean/practice_bean';
import { type OssUploadOptions, type OssUploadOwner, uploadFailedText } from '../network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../network/api/oss_token_fetch';
import type { ApiResult } from '../network/api/api_support';
import { OssClient } from '../network/oss/oss_client';
import { MLoadingDialog, type ModalDialogHandle } from '../widget/loading_dialog';
import { MToast } from '../widget/toast';
import { getFileStore } from '../../platform/file_store';
import { loginState } from '../controller/login_state';
import { askSendAgain } from './take_send_again_dialog';
import { currentTakeOwner, forgetTake, keepTake, keptTakeAt, type TakeOwner, type TakePlace } from './kept_takes';

/** The stored take: the video's object key and the cover's full URL. */
export interface UploadedTake {
  videoKey: string;
  coverUrl: string;
}

/** A take on its way to a stored practice. */
export class PendingTake {
  /** The stored video and cover: kept for every later attempt, so a stored file is not sent again. */
  video: OssResultBean | undefined;
  cover: OssResultBean | undefined;
  /** A post of this take got no result: the server may have stored it all the same. */
  mayBeStored = false;

  /** Both files stored: the video's key and the cover's URL. */
  get uploaded(): UploadedTake | undefined {
    return this.video && this.cover ? { videoKey: this.video.relative, coverUrl: this.cover.absolutePath } : undefined;
  }

  constructor(
    readonly videoFilePath: string,
    readonly coverFilePath: string,
  ) {}

  /** The take kept at `key` for the signed-in student, as it was when it was kept. */
  static keptAt(key: string): PendingTake | undefined {
    const kept = keptTakeAt(key);
    if (!kept) return undefined;
    const take = new PendingTake(kept.videoFilePath, kept.coverFilePath);
    take.video = kept.video;
    take.cover = kept.cover;
    take.mayBeStored = kept.mayBeStored;
    return take;
  }
}

/** What a look-up of stored practices gives when it could not be made. */
export const lookupFailed = Symbol('lookupFailed');

/** How a page turns an uploaded take into its practice. */
export interface TakePractice {
  /** Posts the practice; the stored practice, or undefined after any failure. */
  post(take: UploadedTake): Promise<PracticeBean | undefined>;
  /** The student's stored practice with the take's video; undefined when there is none. */
  findStored(take: UploadedTake): Promise<PracticeBean | undefined | typeof lookupFailed>;
}

/** What sending needs of the page controller. */
export interface TakeSenderHost {
  readonly isClosed: boolean;
  aliyunossGetToken(onError?: () => void): ApiResult<unknown>;
  uploadFile2Oss2(
    path: string,
    token: OssTokenBean,
    owner: OssUploadOwner | undefined,
    onError?: () => void,
    options?: OssUploadOptions,
  ): Promise<OssResultBean | undefined>;
}

/** The practice among `rows` whose video is the object `videoKey` (rows may name it by key or by URL). */
export function practiceWithVideo(rows: readonly PracticeBean[] | null | undefined, videoKey: string): PracticeBean | undefined {
  return rows?.find((p) => typeof p.videoPath === 'string' && OssClient.objectKeyOf(p.videoPath) === videoKey);
}

/** Removes the take's files (those still there). */
export async function deleteTakeFiles(take: Pick<PendingTake, 'videoFilePath' | 'coverFilePath'>): Promise<void> {
  const store = getFileStore();
  for (const p of [take.videoFilePath, take.coverFilePath]) {
    try {
      if (await store.exists(p)) await store.deleteFile(p);
    } catch (e) {
      debugLog(`take file ${p} not deleted`, e);
    }
  }
}

export class TakeSender {
  private dialog: ModalDialogHandle | undefined;

  constructor(private readonly host: TakeSenderHost) {}

  /**
   * Sends the take until its practice is stored or the student gives it up; the stored
   * practice, or undefined. The take's files are removed either way, unless an expired login
   * closed the page: a take sent with its `place` is then kept there for the student.
   */
  async send(take: PendingTake, practice: TakePractice, place?: TakePlace): Promise<PracticeBean | undefined> {
    return this.sendUntilDone(take, practice, place, false);
  }

  /** A kept take, offered again: asks first whether to send it ("重新上传") or give it up ("放弃"). */
  sendKept(take: PendingTake, practice: TakePractice, place: TakePlace): Promise<PracticeBean | undefined> {
    return this.sendUntilDone(take, practice, place, true);
  }

  private async sendUntilDone(take: PendingTake, practice: TakePractice, place: TakePlace | undefined, askFirst: boolean): Promise<PracticeBean | undefined> {
    const owner = place ? currentTakeOwner() : undefined;
    for (let ask = askFirst; ; ask = true) {
      const again = !ask || (!this.host.isClosed && (await askSendAgain()));
      const stored = again && !this.host.isClosed ? await this.attempt(take, practice) : undefined;
      if (!stored && place && owner && this.closedByExpiredLogin()) {
        await this.keep(take, place, owner);
        return undefined;
      }
      if (stored || !again || this.host.isClosed) {
        await deleteTakeFiles(take);
        if (place && owner) forgetTake(place.key, owner);
        return stored;
      }
    }
  }

  /** The page is gone and nobody is signed in: the expired-login path closed it. */
  private closedByExpiredLogin(): boolean {
    return this.host.isClosed && loginState()?.isLogin !== true;
  }

  private async keep(take: PendingTake, place: TakePlace, owner: TakeOwner): Promise<void> {
    const replaced = keepTake(take, place, owner);
    const store = getFileStore();
    for (const p of replaced) await store.deleteFile(p).catch(() => undefined);
  }

  private async attempt(take: PendingTake, practice: TakePractice): Promise<PracticeBean | undefined> {
    const uploaded = take.uploaded ?? (await this.upload(take));
    if (!uploaded || this.host.isClosed) return undefined;
    if (take.mayBeStored) {
      const found = await practice.findStored(uploaded);
      if (found === lookupFailed || this.host.isClosed) return undefined;
      if (found) return found;
      take.mayBeStored = false;
    }
    const stored = await practice.post(uploaded);
    if (!stored) take.mayBeStored = true;
    return stored;
  }

  /**
   * Uploads what is not stored yet of video and cover, side by side with one token under the
   * loading dialog, which closes once whatever fails. Undefined after a failure (the token
   * call's toast, or one toast for the files).
   */
  async upload(take: PendingTake): Promise<UploadedTake | undefined> {
    this.closeDialog();
    const dialog = MLoadingDialog.show();
    this.dialog = dialog;
    const onError = () => dialog.close();
    try {
      const token = await fetchOssToken(this.host, onError);
      if (!token) return undefined;
      const owner = loginState();
      const quiet: OssUploadOptions = { showErrorToast: false };
      const stored = (kept: OssResultBean | undefined, path: string) =>
        kept ? Promise.resolve(kept) : this.host.uploadFile2Oss2(path, token, owner, onError, quiet);
      [take.video, take.cover] = await Promise.all([stored(take.video, take.videoFilePath), stored(take.cover, take.coverFilePath)]);
      const uploaded = take.uploaded;
      if (!uploaded && !this.host.isClosed) MToast.error(uploadFailedText);
      return uploaded;
    } finally {
      dialog.close();
      if (this.dialog === dialog) this.dialog = undefined;
    }
  }

  /** Closes the loading dialog of an upload (once). */
  closeDialog(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }
}
