/**
 * "/schoolManagement": the administrators edit the profile of the current role's school: names,
 * region and address, logo, the owner's documents, the promotion content that the school
 * detail and the home tab show, and whether students may open their full check-in list.
 */
import { Get } from '../../../framework';
import type { SchoolBean } from '../../../common/bean/school_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TSchoolApiMixin } from '../../../common/network/api/t_school_api_mixin';
import { idText } from '../../../common/utils/route_arguments';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomImagePickerController } from '../../../common/widget/input/custom_image_picker_controller';
import { CustomSwitchController } from '../../../common/widget/input/custom_picker_controllers';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { CustomVideoPickerController } from '../../../common/widget/input/custom_video_picker_controller';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { sessionRole } from '../../../common/controller/root_session';
import { firstUrl, promotionAttachments, promotionImageUrls, promotionVideoItems, SchoolProfileInputs } from './school_form';

/**
 * These titles also end up in the warnings, line breaks included: an uploading cover gives
 * "请等待机构风采封面照片上传完成".
 */
export const promotionTitles = {
  cover: '机构风采封面',
  content: '机构风采文案\n（非必填）',
  images: '机构风采图片\n（非必填）',
  videos: '机构风采视频\n（非必填）',
  checkin: '学生签到明细',
} as const;

export const maxPromotionContentLength = 1000;
export const maxPromotionImages = 6;
export const maxPromotionVideos = 2;

/**
 * The inputs hold the form's state between loading and saving: initData fills them from the stored
 * school, the user edits them, and confirmOnTap checks them before editBody reads them back. The
 * stored school itself is not kept, so whatever the save should send must be in an input.
 */
export class SchoolManagementController extends TSchoolApiMixin(BaseGetxController) {
  readonly profile = new SchoolProfileInputs(this);
  readonly coverController = new CustomImagePickerController(this, { title: promotionTitles.cover, cropAspectRatio: { x: 16, y: 9 } });
  readonly contentController = new CustomTextEditingController({ title: promotionTitles.content });
  readonly imagesController = new CustomImagePickerController(this, { title: promotionTitles.images });
  readonly videosController = new CustomVideoPickerController(this, { title: promotionTitles.videos, maxAssets: maxPromotionVideos });
  readonly checkinSwitch = new CustomSwitchController({ title: promotionTitles.checkin });

  /** The current role's school. */
  get schoolId(): string | undefined {
    const role = sessionRole();
    // The id of the role's nested school comes first, then the role's own schoolId; without a role
    // the result is undefined.
    return idText(role?.tschool?.id) ?? idText(role?.schoolId);
  }

  override async initData(): Promise<void> {
    const r = await this.tSchoolDetail<SchoolBean>(this.schoolId ?? '');
    if (!r?.bean) return;
    // Fill the inputs before switching to success, so the form is not shown as loaded with empty
    // inputs. A result without a bean returns earlier and never reaches this state.
    this.fill(r.bean);
    this.changePageState(PageState.success);
  }

  /**
   * Text, image and video inputs are overwritten even when the school has no value for them, while
   * a missing cover leaves its picker as it is. The switch is on only for the number 1; 0, null
   * and an absent field all turn it off.
   */
  private fill(school: SchoolBean): void {
    this.profile.echo(school);
    if (school.promotionCover) this.coverController.echo([ImageBean.stored(school.promotionCover)]);
    this.contentController.echo(school.promotionContent ?? '');
    const files = school.tattachmentList ?? [];
    this.imagesController.echo(promotionImageUrls(files).map((url) => ImageBean.stored(url)));
    this.videosController.echo(promotionVideoItems(files));
    this.checkinSwitch.onChanged(school.showCanceledCheckin === 1);
  }

  /** The edit body, keys in the server's order. */
  editBody(): Record<string, unknown> {
    // Sends the whole profile, not just the changes, so emptied optional inputs reach the server
    // as an empty text or a shorter list. The district is read from the region picker's town. The
    // attachments go documents first, then videos, covers and images.
    const p = this.profile;
    return {
      id: this.schoolId,
      schoolName: p.schoolName.text,
      shortName: p.shortName.text,
      province: p.region.province,
      city: p.region.city,
      district: p.region.town,
      address: p.address.text,
      logoUrl: firstUrl(p.logo.images),
      tattachmentList: [...p.documentAttachments(), ...promotionAttachments(this.videosController.videos, this.imagesController.images)],
      promotionCover: firstUrl(this.coverController.images),
      promotionContent: this.contentController.text,
      showCanceledCheckin: this.checkinSwitch.isOn ? 1 : 0,
    };
  }

  /** "确定": the required inputs, then every upload (the optional pickers' too), then the save. */
  async confirmOnTap(): Promise<void> {
    const p = this.profile;
    // The permit and the promotion text, images and videos are missing here because they may stay
    // empty.
    const required = [p.schoolName, p.shortName, p.region, p.address, p.logo, p.idFront, p.idBack, p.licence, this.coverController];
    if (!CustomBaseFormController.verifyForms(required)) return;
    // An unfinished upload in an optional picker must still stop the save, or its entry would go
    // out before the upload is done. The check ends at the first picker that fails, so one warning
    // shows at a time.
    if (![p.permit, this.imagesController, this.videosController].every((c) => c.verifyUploadDone())) return;
    const r = await this.tSchoolEdit(this.editBody());
    // A failed save returns here, which keeps the page open with its inputs.
    if (!r) return;
    MToast.success('修改成功');
    // Not awaited, so the page closes without waiting for the reload; when no root controller is
    // registered, the reload is skipped.
    void Get.maybeFind(RootController)?.getDrawerApplications();
    Get.back();
  }
}
