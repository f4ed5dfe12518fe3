/**
 * The student's road from a course to a stored practice, shared by the course page and the
 * album player page: pause the course, ask for the camera, fetch the course music into the
 * cache, film the take on "/record" (practice rules), upload take and cover to the object
 * storage side by side, and post the practice ("/tPractice/addExercise", category 2).
 *
 * The music comes through the download cache, keyed by its whole URL and kept only once it is
 * complete; the percent dialog shows only while it downloads. The practice names its video by
 * the upload's object key. Each modal dialog of the road is closed exactly once, whatever
 * fails; nothing is posted unless both files are stored. The take is sent by `TakeSender`: a
 * failure keeps it and offers to send it again, and its files go once its practice is stored
 * or the student gives it up; a take whose page an expired login closed is kept for the page
 * to offer again.
 */
import { debugLog, Get } from '../../framework';
import type { ApplicationBean } from '../bean/application_bean';
import type { CourseBean } from '../bean/course_bean';
import type { PracticeBean } from '../bean/practice_bean';
import type { ApiResult, CallerMap } from '../network/api/api_support';
import type { CancelToken } from '../network/request_types';
import { Routes } from '../router/routes';
import { PermissionUtils } from '../utils/permission_utils';
import { getDownloadCache } from '../widget/input/custom_attach_picker/attach_document_download';
import { MPercentLoadingDialog, MPercentLoadingDialogController } from '../widget/percent_loading_dialog';
import { PlayerState, type MPlayer } from '../widget/player';
import { MToast } from '../widget/toast';
import { Permission } from '../../platform/permissions';
import type { RecordArguments, RecordResult } from '../router/record_route';
import { requireLoginState } from '../controller/root_session';
import { deleteTakeFiles, lookupFailed, PendingTake, practiceWithVideo, TakeSender, type TakePractice, type TakeSenderHost, type UploadedTake } from './take_sender';
import type { TakePlace } from './kept_takes';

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

function isTake(v: unknown): v is RecordResult {
  const t = v as Partial<RecordResult> | undefined;
  return typeof t?.videoFilePath === 'string' && typeof t.coverFilePath === 'string';
}

/** What the road needs of the page controller that runs it. */
export interface PracticeRoadHost extends TakeSenderHost {
  readonly cancelToken: CancelToken;
  tPracticeAddExercise<T = unknown>(map: CallerMap): ApiResult<T>;
  tPracticeList<T = unknown>(courseId: string, applicationId: string, studentId: string): ApiResult<T[]>;
}

/**
 * The course music as a file of the cache: a cached copy at once, else downloaded under the
 * percent dialog fed from `progress`. Undefined when the download fails (after a toast, unless
 * the page was left or the back key gave it up). `cancel` is the page's: leaving the page gives
 * the download up.
 */
export async function fetchCourseMusic(url: string, progress: MPercentLoadingDialogController, cancel: CancelToken): Promise<string | undefined> {
  const cache = getDownloadCache();
  const cached = await cache.cachedFile?.(url);
  if (cached) return cached;
  const giveUp = new AbortController();
  const pageSignal = cancel.signal;
  const onPageClosed = () => giveUp.abort();
  pageSignal.addEventListener('abort', onPageClosed);
  progress.setPercent(0);
  let settled = false;
  const dialog = MPercentLoadingDialog.show(progress, PracticeTexts.musicLoading, {
    onDismiss: () => {
      if (!settled) giveUp.abort();
    },
  });
  try {
    return await cache.getSingleFile(
      url,
      (received, total) => {
        if (total !== undefined && total >= received) progress.setPercent(received / total);
      },
      giveUp.signal,
    );
  } catch (e) {
    debugLog('course music not fetched', e);
    if (!giveUp.signal.aborted && !cancel.isCancelled) MToast.error(PracticeTexts.musicFailed);
    return undefined;
  } finally {
    settled = true;
    pageSignal.removeEventListener('abort', onPageClosed);
    dialog.close();
  }
}

export class PracticeRoad {
  /** The music download's progress, 0 to 1. */
  readonly musicProgress = new MPercentLoadingDialogController();
  private readonly sender: TakeSender;
  private running = false;

  /**
   * `submit` sends a take handed over by the recording page (the page's own rules of what
   * follows); `placeOf` names where a take of the course is kept when an expired login closes
   * the page while it is sent (see `kept_takes.ts`).
   */
  constructor(
    private readonly host: PracticeRoadHost,
    private readonly submit: (take: PendingTake) => Promise<void>,
    private readonly placeOf: (course: CourseBean) => TakePlace,
  ) {
    this.sender = new TakeSender(host);
  }

  /**
   * The "录制练习" button: pauses the player, asks for the camera, then fetches the music,
   * films, uploads and submits. Nothing more happens when a step gives up (the prompt
   * refused, the music not fetched, the recording left without a take, the take given up).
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
          await deleteTakeFiles(take);
          return;
        }
        await this.uploadAndSubmit(take.coverFilePath, take.videoFilePath);
      } finally {
        this.running = false;
      }
    });
  }

  /**
   * The course music as a file of the cache (`fetchCourseMusic`). Undefined (after a toast)
   * when the course has no music or the download fails.
   */
  async loadMusic(url: string | null | undefined): Promise<string | undefined> {
    if (!url) {
      MToast.warning(PracticeTexts.noMusic);
      return undefined;
    }
    return fetchCourseMusic(url, this.musicProgress, this.host.cancelToken);
  }

  /** Films a practice take to the music; the take's paths, or undefined when the page was left without one. */
  async record(musicPath: string): Promise<RecordResult | undefined> {
    const args: RecordArguments = { musicPath, title: PracticeTexts.recordTitle, mode: 'practice' };
    const take = await Get.toNamed<unknown>(Routes.record, { arguments: args });
    return isTake(take) ? take : undefined;
  }

  /** Submits a take handed over by the recording page. */
  async uploadAndSubmit(coverFilePath: string, videoFilePath: string): Promise<void> {
    await this.submit(new PendingTake(videoFilePath, coverFilePath));
  }

  /** The error handler of the token and upload calls: closes the loading dialog (once). */
  onUploadError(): void {
    this.sender.closeDialog();
  }

  /**
   * Uploads the take and posts it as an exercise of the course, again as often as the student
   * asks after a failure; the stored practice, or undefined once the take is given up.
   */
  send(course: CourseBean, take: PendingTake): Promise<PracticeBean | undefined> {
    return this.sender.send(take, this.practiceOf(course), this.placeOf(course));
  }

  /** A take kept for the course (`PendingTake.keptAt`), offered again: sent as `send` sends, or given up. */
  sendKept(course: CourseBean, take: PendingTake): Promise<PracticeBean | undefined> {
    return this.sender.sendKept(take, this.practiceOf(course), this.placeOf(course));
  }

  private practiceOf(course: CourseBean): TakePractice {
    return {
      post: (uploaded) => this.post(course, uploaded),
      findStored: (uploaded) => this.findStored(course, uploaded),
    };
  }

  /** Posts the exercise; the stored practice, or undefined after the request path's toast. */
  async post(course: CourseBean, take: UploadedTake): Promise<PracticeBean | undefined> {
    const root = requireLoginState();
    const body = practiceBody(course.id, root.userBean?.userId, root.applicationBean, take.videoKey, take.coverUrl);
    const result = await this.host.tPracticeAddExercise<PracticeBean>(body);
    return result?.bean ?? undefined;
  }

  /** The student's stored exercise of the course with the take's video. */
  private async findStored(course: CourseBean, take: UploadedTake): Promise<PracticeBean | undefined | typeof lookupFailed> {
    const role = requireLoginState().applicationBean;
    const result = await this.host.tPracticeList<PracticeBean>(course.id ?? '', role?.id ?? '', role?.tstudent?.id ?? '');
    return result ? practiceWithVideo(result.bean, take.videoKey) : lookupFailed;
  }

  /** Ends the road with its page: closes its dialogs. */
  close(): void {
    this.onUploadError();
  }
}
