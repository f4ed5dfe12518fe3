/**
 * The student's road from a course to a stored practice, shared by the course page and the
 * album player page: pause the course, ask for the camera, fetch the course music into the
 * cache, film the take on "/record" (practice rules), upload take and cover to the object
 * storage side by side, and post the practice ("/tPractice/addExercise", category 2).
 *
 * The music comes through the download cache, keyed by its whole URL and kept only once it is
 * complete. The practice names its video by the upload's object key. Each modal dialog of the
 * road is closed exactly once, whatever fails; nothing is posted unless both files are stored.
 * The take's files are the road's once "/record" hands them over, and are deleted after the
 * upload.
 */
import { debugLog, Get } from '../../framework';
import type { ApplicationBean } from '../../common/bean/application_bean';
import type { CourseBean } from '../../common/bean/course_bean';
import type { HomeworkStudentBean } from '../../common/bean/homework_student_bean';
import { OssTokenBean } from '../../common/bean/oss_token_bean';
import type { OssResultBean } from '../../common/bean/oss_result_bean';
import type { PracticeBean } from '../../common/bean/practice_bean';
import type { ApiResult, CallerMap } from '../../common/network/api/api_support';
import type { OssUploadOwner } from '../../common/network/api/aliyunoss_api_mixin';
import type { CancelToken } from '../../common/network/request_types';
import { Routes } from '../../common/router/routes';
import { parseDateTime } from '../../common/utils/date_time_parse';
import { PermissionUtils } from '../../common/utils/permission_utils';
import { getDownloadCache } from '../../common/widget/input/custom_attach_picker/attach_document_download';
import { MLoadingDialog, type ModalDialogHandle } from '../../common/widget/loading_dialog';
import { MPercentLoadingDialog, MPercentLoadingDialogController } from '../../common/widget/percent_loading_dialog';
import { PlayerState, type MPlayer } from '../../common/widget/player';
import { MToast } from '../../common/widget/toast';
import { getFileStore } from '../../platform/file_store';
import { Permission } from '../../platform/permissions';
import type { RecordArguments, RecordResult } from '../record/record_controller';
import { RootController } from '../root/root_controller';

export const PracticeTexts = {
  cameraPermission: '青禾舞境需要申请您的相机权限用于录制练习视频,是否申请权限？',
  musicLoading: '加载中\n请稍候...',
  musicFailed: '音乐加载失败',
  noMusic: '该课程没有背景音乐，暂时无法录制练习',
  recordTitle: '录制练习',
  added: '添加练习成功',
  openTask: '您有该课程的练习任务未完成\n请提交任务',
} as const;

/** How long the open-task warning shows, in ms. */
export const openTaskWarningDuration = 5000;

/** The practice category of an exercise. */
export const exerciseCategory = 2;

/** A role of category 1 (a student). */
export function isStudentRole(role: ApplicationBean | undefined): boolean {
  return role?.categoryi === 1;
}

/** The course page's recording row: recording allowed by the opener, a student role, a class. */
export function showsRecordingRow(role: ApplicationBean | undefined, canPractice: boolean): boolean {
  return canPractice && isStudentRole(role) && role!.classId != null && role!.classId !== '';
}

/** The body of "/tPractice/addExercise", keys in the order the server reads them. */
export function practiceBody(
  courseId: string | undefined,
  userId: string | undefined,
  role: ApplicationBean | undefined,
  videoKey: string,
  coverUrl: string,
): Record<string, unknown> {
  return {
    courseId: courseId ?? null,
    userId: userId ?? null,
    classId: role?.classId ?? null,
    studentId: role?.tstudent?.id ?? null,
    applicationId: role?.id ?? null,
    videoPath: videoKey,
    coverUrl,
    category: exerciseCategory,
  };
}

/**
 * Whether a student's task is past its date at `now` (the server-corrected time): its task's
 * "workDate" lies strictly before; a task without one never is.
 */
export function isTaskPastItsDate(part: HomeworkStudentBean, now: Date): boolean {
  const due = parseDateTime(part.thomework?.workDate);
  return due !== undefined && due.getTime() < now.getTime();
}

function isTake(v: unknown): v is RecordResult {
  const t = v as Partial<RecordResult> | undefined;
  return typeof t?.videoFilePath === 'string' && typeof t.coverFilePath === 'string';
}

/** The stored take: the video's object key and the cover's full URL. */
export interface UploadedTake {
  videoKey: string;
  coverUrl: string;
}

/** What the road needs of the page controller that runs it. */
export interface PracticeRoadHost {
  readonly isClosed: boolean;
  readonly cancelToken: CancelToken;
  aliyunossGetToken(onError?: () => void): ApiResult<unknown>;
  uploadFile2Oss2(path: string, token: OssTokenBean, owner: OssUploadOwner | undefined, onError?: () => void): Promise<OssResultBean | undefined>;
  tPracticeAddExercise<T = unknown>(map: CallerMap): ApiResult<T>;
}

export class PracticeRoad {
  /** The music download's progress, 0 to 1. */
  readonly musicProgress = new MPercentLoadingDialogController();
  private uploadDialog: ModalDialogHandle | undefined;
  private running = false;

  /** `submit` posts a stored take (the page's own rules of what follows). */
  constructor(
    private readonly host: PracticeRoadHost,
    private readonly submit: (take: UploadedTake) => Promise<void>,
  ) {}

  /**
   * The "录制练习" button: pauses the player, asks for the camera, then fetches the music,
   * films, uploads and submits. Nothing more happens when a step gives up (the prompt
   * refused, the music not fetched, the recording left without a take, an upload failed).
   */
  start(course: CourseBean | undefined, player: MPlayer | undefined): Promise<void> {
    if (player && !player.released && player.state === PlayerState.started) void player.pause();
    return PermissionUtils.checkPermissionDialog([Permission.camera], PracticeTexts.cameraPermission, async () => {
      // One road at a time: a second tap before the first dialog shows does nothing.
      if (this.running) return;
      this.running = true;
      try {
        const musicPath = await this.loadMusic(course?.musicUrl);
        if (!musicPath || this.host.isClosed) return;
        const take = await this.record(musicPath);
        if (!take) return;
        if (this.host.isClosed) {
          await deleteFiles([take.videoFilePath, take.coverFilePath]);
          return;
        }
        await this.uploadAndSubmit(take.coverFilePath, take.videoFilePath);
      } finally {
        this.running = false;
      }
    });
  }

  /**
   * The course music as a file of the cache: a cached copy at once, else downloaded under the
   * percent dialog. Undefined (after a toast) when the course has no music or the download fails.
   */
  async loadMusic(url: string | null | undefined): Promise<string | undefined> {
    if (!url) {
      MToast.warning(PracticeTexts.noMusic);
      return undefined;
    }
    const cache = getDownloadCache();
    const cached = await cache.cachedFile?.(url);
    if (cached) return cached;
    // Leaving the page, or the back key on the dialog, gives the download up.
    const giveUp = new AbortController();
    const pageSignal = this.host.cancelToken.signal;
    const onPageClosed = () => giveUp.abort();
    pageSignal.addEventListener('abort', onPageClosed);
    this.musicProgress.setPercent(0);
    let settled = false;
    const dialog = MPercentLoadingDialog.show(this.musicProgress, PracticeTexts.musicLoading, {
      onDismiss: () => {
        if (!settled) giveUp.abort();
      },
    });
    try {
      return await cache.getSingleFile(
        url,
        (received, total) => {
          if (total !== undefined && total >= received) this.musicProgress.setPercent(received / total);
        },
        giveUp.signal,
      );
    } catch (e) {
      debugLog('course music not fetched', e);
      if (!giveUp.signal.aborted && !this.host.isClosed) MToast.error(PracticeTexts.musicFailed);
      return undefined;
    } finally {
      settled = true;
      pageSignal.removeEventListener('abort', onPageClosed);
      dialog.close();
    }
  }

  /** Films a practice take to the music; the take's paths, or undefined when the page was left without one. */
  async record(musicPath: string): Promise<RecordResult | undefined> {
    const args: RecordArguments = { musicPath, title: PracticeTexts.recordTitle, mode: 'practice' };
    const take = await Get.toNamed<unknown>(Routes.record, { arguments: args });
    return isTake(take) ? take : undefined;
  }

  /**
   * Uploads the take's video and cover side by side under the loading dialog with one token.
   * Undefined when the token or an upload failed (the toast has been shown, the dialog is
   * closed once). The take's files are deleted afterwards either way.
   */
  async upload(coverFilePath: string, videoFilePath: string): Promise<UploadedTake | undefined> {
    this.uploadDialog?.close();
    this.uploadDialog = MLoadingDialog.show();
    try {
      const onError = () => this.onUploadError();
      const answer = await this.host.aliyunossGetToken(onError);
      if (!answer?.json) return undefined;
      const token = OssTokenBean.fromJson(answer.json);
      const owner = RootController.of();
      const [video, cover] = await Promise.all([
        this.host.uploadFile2Oss2(videoFilePath, token, owner, onError),
        this.host.uploadFile2Oss2(coverFilePath, token, owner, onError),
      ]);
      if (!video || !cover) return undefined;
      return { videoKey: video.relative, coverUrl: cover.absolutePath };
    } finally {
      this.onUploadError();
      await deleteFiles([videoFilePath, coverFilePath]);
    }
  }

  /** Uploads a take handed over by the recording page and submits it. */
  async uploadAndSubmit(coverFilePath: string, videoFilePath: string): Promise<void> {
    const take = await this.upload(coverFilePath, videoFilePath);
    if (take && !this.host.isClosed) await this.submit(take);
  }

  /** The error handler of the token and upload calls: closes the loading dialog (once). */
  onUploadError(): void {
    this.uploadDialog?.close();
    this.uploadDialog = undefined;
  }

  /** Posts the exercise; the stored practice, or undefined after the request path's toast. */
  async post(course: CourseBean, take: UploadedTake): Promise<PracticeBean | undefined> {
    const root = RootController.of();
    const body = practiceBody(course.id, root.userBean?.userId, root.applicationBean, take.videoKey, take.coverUrl);
    const result = await this.host.tPracticeAddExercise<PracticeBean>(body);
    return result?.bean ?? undefined;
  }

  /** Ends the road with its page: closes its dialogs. */
  close(): void {
    this.onUploadError();
  }
}

async function deleteFiles(paths: readonly string[]): Promise<void> {
  const store = getFileStore();
  for (const p of paths) {
    try {
      if (await store.exists(p)) await store.deleteFile(p);
    } catch (e) {
      debugLog(`take file ${p} not deleted`, e);
    }
  }
}
