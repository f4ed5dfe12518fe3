/**
 * "/createCourse": the teacher's course library form. One controller, three modes, decided by
 * the route argument {"courseBean"}:
 * - none: a new library course. Its video is picked from the phone (at most ten minutes, 16:9
 *   landscape), compressed, given a cover and its sound cut out, or recorded to a chosen music
 *   through "/record"; cover, sound and video go to the object storage, the sound becomes a new
 *   music record, and "确定" posts the course to "/tCourseDraft/add";
 * - a library course (`isCourseDraft`): title, cover and category change, "/tCourseDraft/edit";
 * - a course shown in an album: the title and cover it has in that album, "/tAlbumRelation/edit".
 *
 * The page closes only after a save, answering the saved record (a `CourseBean` marked as a
 * library course, or the `AlbumRelationBean`); leaving it otherwise answers undefined.
 */
import { debugLog, Get } from '../../../framework';
import { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import type { DanceCategoryBean } from '../../../common/bean/dance_category_bean';
import { MusicBean } from '../../../common/bean/music_bean';
import type { OssResultBean } from '../../../common/bean/oss_result_bean';
import { OssTokenBean } from '../../../common/bean/oss_token_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../../../common/network/api/oss_token_fetch';
import { TAlbumRelationApiMixin } from '../../../common/network/api/t_album_relation_api_mixin';
import { TCourseApiMixin } from '../../../common/network/api/t_course_api_mixin';
import { TCourseDraftApiMixin } from '../../../common/network/api/t_course_draft_api_mixin';
import { TDanceCategoryApiMixin } from '../../../common/network/api/t_dance_category_api_mixin';
import { TMusicApiMixin } from '../../../common/network/api/t_music_api_mixin';
import { Routes } from '../../../common/router/routes';
import { unfocusPrimary } from '../../../common/utils/common_utils';
import { FFMpegKit } from '../../../common/utils/ffmpeg_kit';
import { FileUtils } from '../../../common/utils/file_utils';
import { ImageSaver } from '../../../common/utils/image_saver';
import { ImageUtils } from '../../../common/utils/image_utils';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import {
  assetDuration,
  assetFile,
  getAssetPicker,
  releaseAsset,
  type AssetEntity,
} from '../../../common/widget/input/custom_image_picker_assets';
import { pickerCompressQuality } from '../../../common/widget/input/custom_image_picker_controller';
import { TextEditingController } from '../../../common/widget/input/value_notifier';
import { MLoadingDialog, type ModalDialogHandle } from '../../../common/widget/loading_dialog';
import { MPercentLoadingDialog, MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { getFileStore } from '../../../platform/file_store';
import { getGallerySaver } from '../../../platform/gallery_saver';
import { Permission } from '../../../platform/permissions';
import { RootController } from '../../shell/root/root_controller';
import { openStoredVideoPreview } from '../../../common/router/video_preview_opener';
import {
  categoryOf,
  CreateCourseTexts as T,
  danceCategoryRequest,
  editWarning,
  libraryEditBody,
  newCourseBody,
  newCourseWarning,
  pickVerdict,
  pickWarning,
  pickWarningDuration,
  relationEditBody,
  trackMusicName,
  wholeSeconds,
  type DanceCategoryWheel,
  type SavedCourse,
} from '../../../common/utils/create_course_rules';
import {
  downloadCourseMusic,
  isRecordedTake,
  prepareCourseVideo,
  selectMusicRoute,
  type PreparedCourseVideo,
  type RecordedTake,
} from '../../../common/utils/course_form_media';

export { selectMusicRoute } from '../../../common/utils/course_form_media';
export type { DanceCategoryWheel, DanceCategoryWheelRequest } from '../../../common/utils/create_course_rules';

export enum CreateCourseMode {
  newCourse = 'newCourse',
  libraryEdit = 'libraryEdit',
  relationEdit = 'relationEdit',
}

function courseArgument(): CourseBean | undefined {
  const args: unknown = Get.arguments;
  if (typeof args !== 'object' || args === null) return undefined;
  const course = (args as Record<string, unknown>).courseBean;
  if (course instanceof CourseBean) return course;
  return typeof course === 'object' && course !== null ? CourseBean.fromJson(course) : undefined;
}

export class CreateCourseController extends TAlbumRelationApiMixin(
  TCourseApiMixin(TMusicApiMixin(AliyunossApiMixin(TCourseDraftApiMixin(TDanceCategoryApiMixin(BaseGetxController))))),
) {
  readonly titleController = new TextEditingController();
  titleLength = 0;
  musicBean: MusicBean | undefined;
  readonly musicProgress = new MPercentLoadingDialogController();
  readonly uploadProgress = new MPercentLoadingDialogController();
  readonly compressProgress = new MPercentLoadingDialogController();
  selectedDanceCategory: DanceCategoryBean | undefined;
  readonly danceCategoryBeans: DanceCategoryBean[] = [];
  scoreSwitch = true;
  videoFilePath: string | undefined;
  coverUrl: string | undefined;
  videoUrl: string | undefined;
  videoPath: string | undefined;
  courseBean: CourseBean | undefined;
  danceCategory: number | undefined;

  /** The percent dialog of the video upload while it is open. */
  private uploadDialog: ModalDialogHandle | undefined;
  /** The loading dialog of a recorded take's sound while it is open. */
  private musicDialog: ModalDialogHandle | undefined;
  /** Local files this form made; removed when the form closes (what is kept is uploaded). */
  private readonly madeFiles = new Set<string>();

  override onInit(): void {
    super.onInit();
    this.courseBean = courseArgument();
  }

  get mode(): CreateCourseMode {
    if (!this.courseBean) return CreateCourseMode.newCourse;
    return this.courseBean.isCourseDraft ? CreateCourseMode.libraryEdit : CreateCourseMode.relationEdit;
  }

  get title(): string {
    return this.titleController.text;
  }

  // ---- opening ----------------------------------------------------------------------------

  override async initData(): Promise<void> {
    const categories = await this.tDanceCategoryList<DanceCategoryBean>();
    if (!categories) return;
    this.danceCategoryBeans.push(...(categories.bean ?? []));
    const course = this.courseBean;
    if (course?.id) {
      const detail = course.isCourseDraft ? await this.tCourseDraftDetail<CourseBean>(course.id) : await this.tCourseDetail<CourseBean>(course.id);
      const d = detail?.bean;
      if (d) {
        this.coverUrl = course.relationCoverUrl || d.coverUrl || undefined;
        this.videoUrl = d.videoUrl ?? undefined;
        this.videoPath = d.videoPath ?? undefined;
        this.setTitle(course.relationCourseName || d.courseName || '');
        this.danceCategory = d.danceCategory ?? undefined;
        this.selectedDanceCategory = this.danceCategoryBeans.find((c) => c.categoryNo === this.danceCategory);
        this.scoreSwitch = course.scoreSwitch === 1;
      }
    }
    if (this.isClosed) return;
    this.changePageState(PageState.success);
  }

  private setTitle(text: string): void {
    this.titleController.text = text;
    this.titleLength = text.length;
  }

  onTitleChange(text: string): void {
    this.setTitle(text);
    this.updateSuccessPageState();
  }

  setScoreSwitch(on: boolean): void {
    this.scoreSwitch = on;
    this.updateSuccessPageState();
  }

  // ---- dance category -----------------------------------------------------------------------

  async selectDanceCategory(openWheel: DanceCategoryWheel): Promise<void> {
    unfocusPrimary();
    const picked = await openWheel(danceCategoryRequest(this.danceCategoryBeans, this.selectedDanceCategory));
    if (!picked) return;
    const category = categoryOf(this.danceCategoryBeans, picked[0], picked[1]);
    this.selectedDanceCategory = category;
    this.danceCategory = category?.categoryNo ?? undefined;
    this.updateSuccessPageState();
  }

  // ---- music --------------------------------------------------------------------------------

  /** Changing the music drops the video made for the earlier one: asked first when there is one. */
  async selectMusic(): Promise<void> {
    if (!this.videoUrl) {
      await this.goSelectMusic();
      return;
    }
    void MBottomButtonDialog.show({
      title: T.musicDialogTitle,
      content: T.musicDialogText,
      onConfirm: () => {
        MDialog.hideDialog();
        this.deleteVideo();
        void this.goSelectMusic();
      },
    });
  }

  async goSelectMusic(): Promise<void> {
    const picked = await Get.toNamed<unknown>(selectMusicRoute);
    if (!(picked instanceof MusicBean) || this.isClosed) return;
    this.musicBean = picked;
    this.setTitle(picked.musicName ?? '');
    this.updateSuccessPageState();
  }

  // ---- the video ----------------------------------------------------------------------------

  deleteVideo(): void {
    this.videoFilePath = undefined;
    this.coverUrl = undefined;
    this.videoUrl = undefined;
    this.videoPath = undefined;
    this.updateSuccessPageState();
  }

  addOnTap(): Promise<unknown> {
    return MBottomSheet.showSinglePickBottomSheet(T.sheetTitle, [T.recordOption, T.pickOption], (option) => {
      MBottomSheet.hideBottomSheet();
      if (option === T.recordOption) {
        void PermissionUtils.checkPermissionDialog([Permission.camera], T.cameraPermission, () => this.goRecord());
      } else {
        void PermissionUtils.checkPermissionDialog([Permission.videos, Permission.photos], T.albumPermission, () =>
          this.courseVideoAddItemOnTap(),
        );
      }
    });
  }

  async courseVideoAddItemOnTap(): Promise<void> {
    unfocusPrimary();
    const picked = await getAssetPicker().pickAssets({ kind: 'video', maxAssets: 1 });
    if (!picked || picked.length === 0) return;
    await this.courseVideoPickVideosDone(picked);
  }

  /** Checks the first picked video and prepares it: compressed, a cover cut, its sound cut out; then uploads it. */
  async courseVideoPickVideosDone(assets: readonly AssetEntity[]): Promise<void> {
    const entry = assets[0];
    if (!entry) return;
    const seconds = await assetDuration(entry);
    const verdict = pickVerdict(seconds, entry.width, entry.height);
    if (verdict !== 'ok' || seconds === undefined) {
      MToast.warning(pickWarning(verdict === 'ok' ? 'durationUnreadable' : verdict), { duration: pickWarningDuration });
      await releaseAsset(entry);
      return;
    }
    const duration = Math.trunc(seconds);
    const file = await assetFile(entry);
    if (!file) return;
    // A browser's pick is a copy in the cache; a library entry stays where it is.
    if (entry.pending) this.keep(file);
    let prepared: PreparedCourseVideo | undefined;
    try {
      prepared = await prepareCourseVideo(file, duration, this.compressProgress, (p) => this.keep(p));
    } catch (e) {
      debugLog('picked course video not prepared', e);
    }
    if (!prepared) {
      MToast.error(T.convertFailed);
      return;
    }
    void this.courseVideoUpload(prepared.thumb, prepared.video, prepared.audio);
  }

  /**
   * Uploads a prepared picked video: cover, sound (stored as a new music record), then the video
   * under the percent dialog. The fields change only when every step worked.
   */
  async courseVideoUpload(thumbPath: string, videoPath: string, audioPath: string): Promise<void> {
    const onError = () => this.onVideoUploadError();
    const user = RootController.of().userBean;
    const token = await fetchOssToken(this, onError);
    if (!token) return;
    const cover = await this.upload(thumbPath, token, onError);
    if (!cover) return;
    const music = await this.upload(audioPath, token, onError);
    if (!music) return;
    const record = await this.tMusicAdd<MusicBean>(user?.id ?? '', trackMusicName(user?.userId ?? '', new Date()), music.absolutePath, 0);
    if (!record?.bean) return;
    this.openUploadDialog();
    const video = await this.uploadVideo(videoPath, token);
    if (!video) return;
    this.musicBean = record.bean;
    this.videoUploaded(videoPath, cover, video);
  }

  onVideoUploadError(): void {
    MToast.error(T.uploadFailed);
    this.closeUploadDialog();
  }

  /** Shows the percent dialog of the video upload from 0. */
  private openUploadDialog(): void {
    this.uploadProgress.setPercent(0);
    this.closeUploadDialog();
    this.uploadDialog = MPercentLoadingDialog.show(this.uploadProgress, T.uploading);
  }

  /** The video itself, feeding the percent dialog. */
  private uploadVideo(path: string, token: OssTokenBean): Promise<OssResultBean | undefined> {
    return this.upload(path, token, () => this.onVideoUploadError(), (sent, total) => {
      if (total > 0) this.uploadProgress.setPercent(sent / total);
    });
  }

  /** Takes the stored cover and video into the form and closes the percent dialog. */
  private videoUploaded(localVideo: string, cover: OssResultBean, video: OssResultBean): void {
    this.videoFilePath = localVideo;
    this.coverUrl = cover.absolutePath;
    this.videoUrl = video.absolutePath;
    this.videoPath = video.relative;
    this.updateSuccessPageState();
    this.closeUploadDialog();
  }

  private closeUploadDialog(): void {
    this.uploadDialog?.close();
    this.uploadDialog = undefined;
  }

  // ---- recording ----------------------------------------------------------------------------

  /** Records a take to the chosen music, cuts its sound out as a music record and uploads cover and video. */
  async goRecord(): Promise<void> {
    unfocusPrimary();
    const chosen = this.musicBean;
    if (!chosen) {
      MToast.warning(T.chooseMusicFirst);
      return;
    }
    const title = this.title;
    if (title === '') {
      MToast.warning(T.titleFirst);
      return;
    }
    const musicPath = await this.downloadMusic();
    if (!musicPath) {
      MToast.warning(T.musicLoadFailed);
      return;
    }
    const take = await Get.toNamed<unknown>(Routes.record, { arguments: { musicPath, title, mode: 'course' } });
    if (!isRecordedTake(take) || this.isClosed) return;
    this.keep(take.videoFilePath);
    this.keep(take.coverFilePath);
    this.musicDialog = MLoadingDialog.show();
    const track = this.keep(await FileUtils.getUniqueCachePath(take.videoFilePath, '_music.m4a'));
    try {
      await FFMpegKit.cutOutAudio(take.videoFilePath, track);
    } catch (e) {
      debugLog('sound of the take not cut out', e);
      MToast.error(T.audioSplitFailed);
      this.closeMusicDialog();
      return;
    }
    const onError = () => this.onMusicUploadError();
    const token = await fetchOssToken(this, onError);
    if (!token) return;
    const music = await this.upload(track, token, onError);
    if (!music) return;
    const user = RootController.of().userBean;
    const record = await this.tMusicAdd<MusicBean>(user?.id ?? '', chosen.musicName ?? '', music.absolutePath, 0);
    if (!record?.bean) {
      this.closeMusicDialog();
      return;
    }
    this.musicBean = record.bean;
    await this.saveTakeToGallery(take);
    this.closeMusicDialog();
    await this.uploadCoverAndVideo(take.coverFilePath, take.videoFilePath, token);
  }

  /**
   * Keeps a copy of the take in the phone's library. The upload goes from the app's own files,
   * so a library that refuses changes nothing; where saving means handing the user a download
   * (a browser), nothing is saved unasked.
   */
  private async saveTakeToGallery(take: RecordedTake): Promise<void> {
    if (getGallerySaver().savesAsDownload) return;
    const cover = await ImageSaver.saveImageAndGetAssetEntity(take.coverFilePath);
    const video = await ImageSaver.saveVideoAndGetAssetEntity(take.videoFilePath);
    if (!cover || !video) debugLog('the take was not saved to the library; uploading it anyway');
  }

  /** The chosen music as a local file through the download cache, or undefined. */
  downloadMusic(): Promise<string | undefined> {
    return downloadCourseMusic(this.musicBean?.musicUrl, this.musicProgress);
  }

  onMusicUploadError(): void {
    MToast.error(T.musicUploadFailed);
    this.closeMusicDialog();
  }

  private closeMusicDialog(): void {
    this.musicDialog?.close();
    this.musicDialog = undefined;
  }

  /** Uploads a recorded take's cover, then the video with progress. */
  async uploadCoverAndVideo(coverPath: string, videoPath: string, token: OssTokenBean): Promise<void> {
    this.openUploadDialog();
    const cover = await this.upload(coverPath, token, () => this.onVideoUploadError());
    if (!cover) return;
    const video = await this.uploadVideo(videoPath, token);
    if (!video) return;
    this.videoUploaded(videoPath, cover, video);
  }

  // ---- cover ----------------------------------------------------------------------------------

  /** Replaces the cover by a photo cropped to 16:9. A failed upload keeps the cover there was. */
  selectCover(): Promise<void> {
    unfocusPrimary();
    return PermissionUtils.checkPermissionDialog([Permission.photos, Permission.camera], T.coverPermission, async () => {
      let picked: string | undefined;
      await MBottomSheet.pickImage(true, (path) => (picked = path));
      if (!picked) return;
      this.keep(picked);
      const cropped = await ImageUtils.cropImage(picked, true, { x: 16, y: 9 });
      if (!cropped) return;
      this.keep(cropped);
      const compressed = await ImageUtils.compressFile(cropped, pickerCompressQuality, '/compress_');
      if (!compressed) return;
      this.keep(compressed);
      const dialog = MLoadingDialog.show();
      try {
        const token = await fetchOssToken(this);
        if (!token) return;
        const uploaded = await this.upload(compressed, token);
        if (uploaded) this.coverUrl = uploaded.absolutePath;
        this.updateSuccessPageState();
      } finally {
        dialog.close();
      }
    });
  }

  // ---- preview ------------------------------------------------------------------------------

  goPerview(): Promise<void> {
    return openStoredVideoPreview(this.videoPath, this.coverUrl, this.videoUrl);
  }

  // ---- saving -------------------------------------------------------------------------------

  async confirmOnTap(): Promise<void> {
    unfocusPrimary();
    const state = {
      title: this.title,
      musicBean: this.musicBean,
      videoUrl: this.videoUrl,
      coverUrl: this.coverUrl,
      danceCategory: this.danceCategory,
    };
    const mode = this.mode;
    const warning = mode === CreateCourseMode.newCourse ? newCourseWarning(state) : editWarning(state);
    if (warning) {
      MToast.warning(warning);
      return;
    }
    let saved: SavedCourse | undefined;
    if (mode === CreateCourseMode.newCourse) {
      const duration = await this.videoSeconds();
      if (duration === undefined) {
        MToast.error(T.durationUnreadable);
        return;
      }
      const root = RootController.of();
      const body = newCourseBody({
        title: state.title,
        musicBean: this.musicBean!,
        videoPath: this.videoPath,
        coverUrl: this.coverUrl!,
        userId: root.userBean?.userId ?? undefined,
        role: root.applicationBean,
        scoreSwitch: this.scoreSwitch,
        danceCategory: this.danceCategory!,
        duration,
      });
      saved = (await this.tCourseDraftAdd<CourseBean>(body))?.bean;
    } else if (mode === CreateCourseMode.libraryEdit) {
      saved = (await this.tCourseDraftEdit<CourseBean>(libraryEditBody(this.courseBean!, state.title, this.coverUrl!, this.danceCategory!)))?.bean;
    } else {
      saved = (await this.tAlbumRelationEdit<AlbumRelationBean>(relationEditBody(this.courseBean!, state.title, this.coverUrl!)))?.bean;
    }
    if (!saved || this.isClosed) return;
    MToast.success(mode === CreateCourseMode.newCourse ? T.added : T.edited);
    Get.back({ result: saved });
  }

  /** The prepared video's length in whole seconds, or undefined when it cannot be read. */
  private async videoSeconds(): Promise<number | undefined> {
    if (!this.videoFilePath) return undefined;
    try {
      return wholeSeconds((await FFMpegKit.getVideoFileInfo(this.videoFilePath)).duration);
    } catch (e) {
      debugLog('length of the course video not read', e);
      return undefined;
    }
  }

  // ---- storage ------------------------------------------------------------------------------

  private upload(
    path: string,
    token: OssTokenBean,
    onError?: () => void,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<OssResultBean | undefined> {
    return this.uploadFile2Oss2(path, token, RootController.of(), onError, { onSendProgress });
  }

  private keep(path: string): string {
    this.madeFiles.add(path);
    return path;
  }

  override onClose(): void {
    this.closeUploadDialog();
    this.closeMusicDialog();
    const store = getFileStore();
    for (const path of this.madeFiles) void store.deleteFile(path).catch((e: unknown) => debugLog(`${path} not removed`, e));
    this.madeFiles.clear();
    super.onClose();
  }
}
