/**
 * "/albumManagemenet/addCourse": the course form of the album manager. It adds a course to an
 * album or edits one the album holds; the album screen links a new course to its album itself.
 *
 * Arguments (a map):
 * - "danceCategoryNo" (integer): the album's dance category, the "danceCategory" of a new course;
 * - "courseBean" (`CourseBean` or its JSON, optional): the course to edit; absent = a new course.
 *
 * Result when the page closes by saving: the `CourseBean` the server answered (add or edit);
 * leaving the page otherwise answers undefined.
 *
 * The video is recorded through "/record" to a music chosen on the music selection page, or
 * picked from the phone (at most ten minutes, 16:9 landscape, compressed, a cover and its sound
 * cut out). Either way the course's music is the sound of its own video: the sound is uploaded
 * and stored as a new music record that the course carries. An edited course keeps its video
 * and music unless "重录课程" shows the video and music rows again.
 */
import { debugLog, Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import { MusicBean } from '../../../common/bean/music_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { IntroController } from '../../../common/controller/intro_controller';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../../../common/network/api/oss_token_fetch';
import { readInt } from '../../../common/network/api/api_support';
import { TCourseApiMixin } from '../../../common/network/api/t_course_api_mixin';
import { TMusicApiMixin } from '../../../common/network/api/t_music_api_mixin';
import { Routes } from '../../../common/router/routes';
import { unfocusPrimary } from '../../../common/utils/common_utils';
import { FFMpegKit, MEDIA_INFO_FAILED_MESSAGE } from '../../../common/utils/ffmpeg_kit';
import { FileUtils } from '../../../common/utils/file_utils';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { routeArgumentMap } from '../../../common/utils/route_arguments';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import {
  assetDuration,
  assetFile,
  getAssetPicker,
  releaseAsset,
  sameAsset,
  type AssetEntity,
} from '../../../common/widget/input/custom_image_picker_assets';
import {
  CustomImagePickerController,
  rootControllerForUpload,
  runUploadPass,
} from '../../../common/widget/input/custom_image_picker_controller';
import { CustomSinglePickerController, CustomSwitchController } from '../../../common/widget/input/custom_picker_controllers';
import { CustomSimpleTextController, CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { CustomVideoPickerController } from '../../../common/widget/input/custom_video_picker_controller';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { UploadState } from '../../../common/widget/input/upload_state';
import { VideoBean } from '../../../common/widget/input/video_bean';
import { MLoadingDialog, type ModalDialogHandle } from '../../../common/widget/loading_dialog';
import { MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { getFileStore } from '../../../platform/file_store';
import { Permission } from '../../../platform/permissions';
import { RootController } from '../../shell/root/root_controller';
import {
  downloadCourseMusic,
  isRecordedTake,
  libraryEntryOf,
  prepareCourseVideo,
  selectMusicRoute,
  type RecordedTake,
} from '../../../common/utils/course_form_media';
import { CreateCourseTexts, pickVerdict, pickWarning, pickWarningDuration, trackMusicName } from '../../../common/utils/create_course_rules';
import {
  addCourseIntro,
  AddCourseTexts as T,
  aiCategoryOptions,
  keptMediaCourseBody,
  newAlbumCourseBody,
  reRecordedCourseBody,
  type CourseOwner,
} from './add_course_rules';

/** The form's route: a child of the album management. */
export const addCourseRoute = Routes.albumManagemenet + Routes.addCourse;

function courseArgument(v: unknown): CourseBean | undefined {
  if (v instanceof CourseBean) return v;
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? CourseBean.fromJson(v) : undefined;
}

export class AddCourseController extends TCourseApiMixin(TMusicApiMixin(AliyunossApiMixin(BaseGetxController))) {
  courseBean: CourseBean | undefined;
  danceCategoryNo: number | undefined;
  readonly titleController = new CustomTextEditingController({ title: T.titleRow });
  readonly descriptionController = new CustomTextEditingController({ title: T.descriptionRow });
  readonly musicController = new CustomSimpleTextController({ title: T.musicRow });
  readonly courseVideoController = new CustomVideoPickerController(this, { title: T.videoRow });
  readonly courseCoverController = new CustomImagePickerController(this, { title: T.coverRow, cropAspectRatio: { x: 16, y: 9 } });
  readonly musicProgress = new MPercentLoadingDialogController();
  readonly compressProgress = new MPercentLoadingDialogController();
  readonly aiCategoryController = new CustomSinglePickerController({ title: T.aiRow, paramPickList: aiCategoryOptions });
  readonly enableTestController = new CustomSwitchController({ title: T.switchRow });
  /** The chosen music as a local file, which a recording plays. */
  musicFilePath: string | undefined;
  /** The music record the course will carry. */
  musicBean: MusicBean | undefined;
  /** An edited course shows its video and music rows again, and saving replaces its media. */
  isEdit = false;

  /** The loading dialog of a recorded take's sound while it is open. */
  private takeDialog: ModalDialogHandle | undefined;
  /** Local files this form made; removed when the form closes (what is kept is uploaded). */
  private readonly madeFiles = new Set<string>();

  override onInit(): void {
    const args = routeArgumentMap();
    this.courseBean = courseArgument(args.courseBean);
    this.danceCategoryNo = readInt(args.danceCategoryNo);
    this.decideGuide();
    super.onInit();
  }

  /**
   * A teacher's tour of the form: shown with its step labels when the album tour reached it,
   * else once without them on the first visit.
   */
  private decideGuide(): void {
    if (RootController.of().applicationBean?.categoryi !== 2) return;
    const intro = IntroController.of();
    if (intro.needShow(addCourseIntro.key, { markFirstInDoneGsk: addCourseIntro.firstInMarker })) return;
    if (intro.isFirstIn(addCourseIntro.firstInMarker)) {
      this.firstInIntro = true;
      intro.showFirstInIntros([addCourseIntro.key]);
    }
  }

  /** Editing a course the album holds (else adding one). */
  get isEditMode(): boolean {
    return this.courseBean !== undefined;
  }

  /** The video and music rows show: a new course, or an edited one being recorded again. */
  get showsMediaRows(): boolean {
    return !this.isEditMode || this.isEdit;
  }

  override async initData(): Promise<void> {
    this.enableTestController.onChanged(true);
    const course = this.courseBean;
    if (course) {
      this.titleController.echo(course.courseName ?? '');
      this.descriptionController.echo(course.description ?? '');
      this.enableTestController.onChanged(course.enableTest === 1);
      if (course.coverUrl) this.courseCoverController.echo([ImageBean.stored(course.coverUrl)]);
    }
    this.changePageState(PageState.success);
  }

  goEdit(): void {
    this.isEdit = true;
    this.update();
  }

  exitEdit(): void {
    this.isEdit = false;
    this.update();
  }

  /** The AI category was picked: the switch row may show or hide. */
  onAiCategoryPicked(): void {
    this.update();
  }

  // ---- music ----------------------------------------------------------------------------------

  /**
   * Opens the music selection; a chosen music empties the video and cover rows, names the
   * music row and the title, and is fetched for recording. A music that cannot be fetched
   * leaves no file to record to (never the file of an earlier choice).
   */
  async selectMusic(): Promise<void> {
    unfocusPrimary();
    const picked = await Get.toNamed<unknown>(selectMusicRoute);
    if (!(picked instanceof MusicBean) || this.isClosed) return;
    this.clearVideos();
    this.courseCoverController.clear();
    this.musicBean = picked;
    this.musicController.setText(picked.musicName ?? '');
    this.musicFilePath = undefined;
    const path = await downloadCourseMusic(picked.musicUrl, this.musicProgress);
    if (this.isClosed) return;
    this.titleController.echo(picked.musicName ?? '');
    this.titleController.focusNode.requestFocus();
    this.musicFilePath = path;
    this.update();
  }

  private clearVideos(): void {
    this.courseVideoController.videos.length = 0;
    this.courseVideoController.notifyListeners();
  }

  // ---- picking or recording the video ---------------------------------------------------------

  /** The sheet of the video row's add tile: record a video, or pick one from the phone. */
  selectRecordMode(): Promise<unknown> {
    unfocusPrimary();
    return MBottomSheet.showPickerRowsBottomSheet([
      {
        label: T.recordRow,
        svg: 'assets/svg/ic_picker_photo.svg',
        onTap: () => {
          MBottomSheet.hideBottomSheet();
          void PermissionUtils.checkPermissionDialog([Permission.camera], CreateCourseTexts.cameraPermission, () => this.goRecord());
        },
      },
      {
        label: T.pickRow,
        svg: 'assets/svg/ic_picker_gallery.svg',
        onTap: () => {
          MBottomSheet.hideBottomSheet();
          void PermissionUtils.checkPermissionDialog([Permission.videos, Permission.photos], CreateCourseTexts.albumPermission, () =>
            this.courseVideoAddItemOnTap(),
          );
        },
      },
    ]);
  }

  async courseVideoAddItemOnTap(): Promise<void> {
    const row = this.courseVideoController;
    const picked = await getAssetPicker().pickAssets({
      kind: 'video',
      maxAssets: row.getPickerMaxAssets(row.maxAssets),
      selectedAssets: row.getSelectedAssets(),
    });
    if (!picked || this.isClosed) return;
    await this.courseVideoPickVideosDone(picked);
  }

  /**
   * Takes the phone's choice: videos chosen before stay, new ones are checked (at most ten
   * minutes, 16:9 landscape) and prepared one after another: compressed, a cover cut and
   * thumbnailed, the sound cut out. A refused video ends the choice with its warning and nothing
   * is uploaded; a video that cannot be prepared is left out. Then every prepared video is
   * uploaded, one after another.
   */
  async courseVideoPickVideosDone(assets: readonly AssetEntity[]): Promise<void> {
    const row = this.courseVideoController;
    const before = [...row.videos];
    for (let i = row.videos.length - 1; i >= 0; i--) if (row.videos[i].isAssetVideo) row.videos.splice(i, 1);
    for (const entry of assets) {
      const seconds = await assetDuration(entry);
      const verdict = pickVerdict(seconds, entry.width, entry.height);
      if (verdict !== 'ok' || seconds === undefined) {
        MToast.warning(verdict === 'ok' ? MEDIA_INFO_FAILED_MESSAGE : pickWarning(verdict), { duration: pickWarningDuration });
        await releaseAsset(entry);
        row.notifyListeners();
        return;
      }
      const kept = before.find((v) => sameAsset(v.assetEntity, entry));
      if (kept) {
        row.videos.push(kept);
        continue;
      }
      const file = await assetFile(entry);
      if (!file) continue;
      // A browser's pick is a copy in the cache; a library entry stays where it is.
      if (entry.pending) this.keep(file);
      await this.prepareVideo(entry, file, Math.trunc(seconds));
    }
    row.notifyListeners();
    await runUploadPass(() => row.videos, () => row.notifyListeners(), (v) => this.courseVideoUpload(v));
  }

  /** Prepares one picked video; appends it to the row when that worked. */
  private async prepareVideo(entry: AssetEntity, file: string, seconds: number): Promise<void> {
    try {
      const prepared = await prepareCourseVideo(file, seconds, this.compressProgress, (p) => this.keep(p));
      if (!prepared) return;
      this.courseVideoController.videos.push(
        new VideoBean({
          isAssetVideo: true,
          assetEntity: entry,
          thumbPath: prepared.thumb,
          videoPath: prepared.video,
          audioPath: prepared.audio,
          state: UploadState.idle,
        }),
      );
      this.courseVideoController.notifyListeners();
    } catch (e) {
      debugLog(`picked course video ${entry.id} not prepared`, e);
      MToast.error(CreateCourseTexts.convertFailed);
    }
  }

  /**
   * Uploads a prepared picked video with its thumbnail and its sound, stores the sound as a new
   * music record named after the user and the time, and then makes that record the course's
   * music and the thumbnail its cover. Any failure, the music record's included, removes the
   * video from the row.
   */
  async courseVideoUpload(item: VideoBean): Promise<void> {
    const onError = () => this.onUploadError(item);
    const token = await fetchOssToken(this, onError);
    if (!token) return;
    if (!item.videoPath || !item.thumbPath || !item.audioPath) {
      onError();
      return;
    }
    const root = rootControllerForUpload();
    const [video, cover, audio] = await Promise.all([
      this.uploadFile2Oss2(item.videoPath, token, root, onError, {
        onSendProgress: (sent, total) => {
          if (total <= 0) return;
          item.uploadPercent = Math.min(100, Math.trunc((sent / total) * 100));
          this.courseVideoController.notifyListeners();
        },
      }),
      this.uploadFile2Oss2(item.thumbPath, token, root, onError),
      this.uploadFile2Oss2(item.audioPath, token, root, onError),
    ]);
    if (!video || !cover || !audio) return;
    item.videoUrl = video.absolutePath;
    item.videoCoverUrl = cover.absolutePath;
    item.audioUrl = audio.absolutePath;
    const user = RootController.of().userBean;
    const record = await this.tMusicAdd<MusicBean>(user?.id ?? '', trackMusicName(user?.userId ?? '', new Date()), audio.absolutePath, 0);
    if (!record?.bean) {
      // Without its music record the video cannot be saved: it leaves the row, to be picked again.
      this.onUploadError(item);
      return;
    }
    if (this.isClosed) return;
    this.musicBean = record.bean;
    this.musicController.setText(record.bean.musicName ?? '');
    item.state = UploadState.uploadDone;
    this.courseVideoController.notifyListeners();
    const thumb = item.thumbPath;
    this.courseCoverController.clear();
    const entry = await libraryEntryOf(thumb, 'image');
    this.courseCoverController.echo([
      new ImageBean({ isAssetImage: true, assetEntity: entry, thumbPath: thumb, imgUrl: cover.absolutePath, state: UploadState.uploadDone }),
    ]);
  }

  /** Removes a video whose upload failed from the row (once, however many of its uploads failed). */
  onUploadError(item: VideoBean): void {
    this.courseVideoController.onUploadError(item);
  }

  /**
   * Records a video to the chosen music: its sound becomes a music record named like the chosen
   * music, its cover and video fill their rows and are uploaded there.
   */
  async goRecord(): Promise<void> {
    unfocusPrimary();
    if (!CustomBaseFormController.verifyForms([this.musicController, this.titleController])) return;
    const musicPath = this.musicFilePath;
    if (!musicPath) {
      MToast.warning(`请选择${T.musicRow}`);
      return;
    }
    const take = await Get.toNamed<unknown>(Routes.record, { arguments: { musicPath, title: this.titleController.text, mode: 'course' } });
    if (!isRecordedTake(take) || this.isClosed) return;
    this.keep(take.videoFilePath);
    this.keep(take.coverFilePath);
    this.takeDialog = MLoadingDialog.show();
    try {
      if (!(await this.storeTakeMusic(take))) return;
      const coverEntry = await libraryEntryOf(take.coverFilePath, 'image');
      const videoEntry = await libraryEntryOf(take.videoFilePath, 'video');
      if (this.isClosed) return;
      this.courseCoverController.removeImage(0);
      const cover = this.courseCoverController.pickImagesDone([coverEntry], true);
      this.courseVideoController.removeVideo(0);
      const video = this.pickCourseVideoDone(videoEntry, take.coverFilePath);
      this.closeTakeDialog();
      this.update();
      await Promise.all([cover, video]);
    } finally {
      this.closeTakeDialog();
    }
  }

  /** Cuts out, uploads and stores the take's sound as the course's music record; false when a step failed. */
  private async storeTakeMusic(take: RecordedTake): Promise<boolean> {
    const track = this.keep(await FileUtils.getUniqueCachePath(take.videoFilePath, '_music.m4a'));
    try {
      await FFMpegKit.cutOutAudio(take.videoFilePath, track);
    } catch (e) {
      debugLog('sound of the take not cut out', e);
      MToast.error(CreateCourseTexts.audioSplitFailed);
      return false;
    }
    const onError = () => this.onMusicUploadError();
    const token = await fetchOssToken(this, onError);
    if (!token) return false;
    const music = await this.uploadFile2Oss2(track, token, rootControllerForUpload(), onError);
    if (!music) return false;
    const user = RootController.of().userBean;
    const record = await this.tMusicAdd<MusicBean>(user?.id ?? '', this.musicBean?.musicName ?? '', music.absolutePath, 0);
    if (!record?.bean) return false;
    this.musicBean = record.bean;
    return true;
  }

  /** A recorded take in the video row, uploaded with its cover there. */
  async pickCourseVideoDone(entry: AssetEntity, coverPath: string): Promise<void> {
    const row = this.courseVideoController;
    const file = await assetFile(entry);
    if (file) {
      row.videos.push(new VideoBean({ isAssetVideo: true, assetEntity: entry, thumbPath: coverPath, videoPath: file, state: UploadState.idle }));
    }
    await runUploadPass(() => row.videos, () => row.notifyListeners(), (v) => row.upload(v));
  }

  onMusicUploadError(): void {
    MToast.error(CreateCourseTexts.musicUploadFailed);
    this.closeTakeDialog();
  }

  private closeTakeDialog(): void {
    this.takeDialog?.close();
    this.takeDialog = undefined;
  }

  // ---- saving ---------------------------------------------------------------------------------

  /** Checks the rows in the mode's order (one warning) and saves; the page closes with the saved course. */
  async confirmOnTap(): Promise<void> {
    unfocusPrimary();
    const root = RootController.of();
    const owner: CourseOwner = { userId: root.userBean?.userId ?? undefined, role: root.applicationBean };
    const fields = {
      title: this.titleController.text,
      description: this.descriptionController.text,
      coverUrl: this.courseCoverController.images[0]?.imgUrl,
      videoUrl: this.courseVideoController.videos[0]?.videoUrl,
      owner,
      enableTest: this.enableTestController.isOn,
    };
    const course = this.courseBean;
    const { titleController: title, musicController: music, courseVideoController: video, courseCoverController: cover } = this;
    if (!course) {
      if (!CustomBaseFormController.verifyForms([title, music, video, cover, this.aiCategoryController]) || !this.musicBean) return;
      const body = newAlbumCourseBody({
        ...fields,
        musicBean: this.musicBean,
        aiIndex: this.aiCategoryController.value.index,
        danceCategory: this.danceCategoryNo,
      });
      const saved = (await this.tCourseAdd<CourseBean>(body))?.bean;
      if (saved && !this.isClosed) Get.back({ result: saved });
      return;
    }
    let body: Record<string, unknown>;
    if (this.isEdit) {
      if (!CustomBaseFormController.verifyForms([title, cover, music, video]) || !this.musicBean) return;
      body = reRecordedCourseBody(course, { ...fields, musicBean: this.musicBean });
    } else {
      if (!CustomBaseFormController.verifyForms([title, cover])) return;
      body = keptMediaCourseBody(course, fields);
    }
    const saved = (await this.tCourseEdit<CourseBean>(body))?.bean;
    if (!saved || this.isClosed) return;
    MToast.success(T.edited);
    this.courseBean = saved;
    Get.back({ result: saved });
  }

  // ---- storage --------------------------------------------------------------------------------

  private keep(path: string): string {
    this.madeFiles.add(path);
    return path;
  }

  override onClose(): void {
    this.closeTakeDialog();
    const store = getFileStore();
    for (const path of this.madeFiles) void store.deleteFile(path).catch((e: unknown) => debugLog(`${path} not removed`, e));
    this.madeFiles.clear();
    super.onClose();
  }
}
