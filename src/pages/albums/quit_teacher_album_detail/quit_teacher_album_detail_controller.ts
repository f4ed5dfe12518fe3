/**
 * "/quitTeacherAlbumDetail": an album the teacher created in a school the teacher has left,
 * read-only: its header and its courses, each opened without practising or its video saved
 * to the phone's gallery. Arguments (a map): "id", "albumName" (the title).
 *
 * A download or a gallery save that fails closes the percent dialog with "保存失败"; the
 * success toast comes only after the video was saved.
 */
import { debugLog } from '../../../framework';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { AlbumCourseDetailBean } from '../../../common/bean/album_course_detail_bean';
import type { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { OssClient } from '../../../common/network/oss/oss_client';
import { goCourseDetail } from '../../../common/router/course_detail_route';
import { ImageSaver } from '../../../common/utils/image_saver';
import { idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { getDownloadCache } from '../../../common/widget/input/custom_attach_picker/attach_document_download';
import { MPercentLoadingDialog, MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { MToast } from '../../../common/widget/toast';

export const QuitAlbumTexts = {
  downloading: '下载中\n请稍候...',
  saved: '课程视频已经保存到您的手机相册\n请打开手机相册查看',
  notSaved: '保存失败',
} as const;

/** The public address of a stored course video, or undefined when there is none. */
export function courseVideoAddress(videoPath: string | null | undefined, hostPrefix: string | undefined): string | undefined {
  if (!videoPath) return undefined;
  if (/^https?:\/\//.test(videoPath)) return videoPath;
  return hostPrefix ? `${hostPrefix}${videoPath.replace(/^\/+/, '')}` : undefined;
}

export class QuitTeacherAlbumDetailController extends TAlbumApiMixin(BaseGetxController) {
  id: string | undefined;
  albumName = '';
  albumBean: AlbumBean | undefined;
  relations: AlbumRelationBean[] = [];
  readonly percent = new MPercentLoadingDialogController();

  override onInit(): void {
    const args = routeArgumentMap();
    this.id = idText(args.id);
    this.albumName = textArgument(args.albumName) ?? '';
    super.onInit();
  }

  override async initData(): Promise<void> {
    if (!this.id) {
      this.changePageState(PageState.empty);
      return;
    }
    const detail = await this.tAlbumDetail<AlbumBean>(this.id);
    if (!detail || this.isClosed) return;
    if (!detail.bean) {
      this.changePageState(PageState.error);
      return;
    }
    this.albumBean = detail.bean;
    const courses = await this.tAlbumListCourseByIdV2<AlbumCourseDetailBean>(this.albumBean.id ?? this.id);
    if (!courses || this.isClosed) return;
    this.relations = (courses.bean?.talbumRelationList ?? []).filter((r) => r.tcourse != null);
    this.changePageState(this.relations.length > 0 ? PageState.success : PageState.empty);
  }

  openCourse(course: CourseBean): void {
    void goCourseDetail(course.courseName ?? '', course.coverUrl, course.id ?? '', { canPractice: false });
  }

  async downloadCallback(course: CourseBean): Promise<void> {
    const url = courseVideoAddress(course.videoPath, OssClient.hostPrefix);
    this.percent.setPercent(0);
    const dialog = MPercentLoadingDialog.show(this.percent, QuitAlbumTexts.downloading);
    let saved = false;
    try {
      if (!url) throw new Error('the course has no video address');
      const path = await getDownloadCache().getSingleFile(url, (received, total) => {
        if (total !== undefined && total > 0 && received <= total) this.percent.setPercent(received / total);
      });
      saved = (await ImageSaver.saveVideoAndGetAssetEntity(path)) !== undefined;
    } catch (e) {
      debugLog('course video not saved', e instanceof Error ? e.message : String(e));
    } finally {
      dialog.close();
    }
    if (this.isClosed) return;
    if (saved) MToast.success(QuitAlbumTexts.saved, { duration: 3000 });
    else MToast.warning(QuitAlbumTexts.notSaved);
  }
}
