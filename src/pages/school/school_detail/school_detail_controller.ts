/**
 * "/schoolDetail" {"schoolId", "schoolName"}: the promotion page of the current role's school:
 * its text, images and videos as the administrators set them on the school profile.
 */
import type { SchoolBean } from '../../../common/bean/school_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TSchoolApiMixin } from '../../../common/network/api/t_school_api_mixin';
import { idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { sessionRole } from '../../../common/controller/root_session';
import { promotionImageUrls, promotionVideos } from '../school_management/school_form';

export class SchoolDetailController extends TSchoolApiMixin(BaseGetxController) {
  schoolName = '';
  /** The school from the arguments, used only when there is no current role. */
  private schoolIdArgument: string | undefined;
  school: SchoolBean | undefined;

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.schoolName = textArgument(a.schoolName) ?? '';
    this.schoolIdArgument = idText(a.schoolId);
  }

  get schoolId(): string | undefined {
    const role = sessionRole();
    return idText(role?.tschool?.id) ?? idText(role?.schoolId) ?? this.schoolIdArgument;
  }

  override async initData(): Promise<void> {
    const r = await this.tSchoolDetail<SchoolBean>(this.schoolId ?? '');
    if (!r?.bean) return;
    this.school = r.bean;
    this.changePageState(PageState.success);
  }

  get images(): string[] {
    return promotionImageUrls(this.school?.tattachmentList ?? []);
  }

  /** One tile per video that has a cover at its position. */
  get videoTiles(): Array<{ videoUrl: string; coverUrl: string }> {
    return promotionVideos(this.school?.tattachmentList ?? []).flatMap((v) => (v.coverUrl ? [{ videoUrl: v.videoUrl, coverUrl: v.coverUrl }] : []));
  }
}
