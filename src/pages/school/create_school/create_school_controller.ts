/**
 * "/createSchool": any signed-in account applies to create a school and become its
 * administrator; the application (a pending school administrator role with the school's data
 * and the owner's documents) is reviewed outside the app, and the page then says so.
 */
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { ApproveState, RoleCategory } from '../../../common/constant/role_model';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { sessionUser } from '../../../common/controller/root_session';
import { firstUrl, SchoolAttachmentCategory, SchoolProfileInputs } from '../school_management/school_form';

export const underReviewText = '您的创建机构申请已经提交，movelta会在三个工作日内进行审核，请耐心等待审核结果';
export const maxApplicantNameLength = 50;

export class CreateSchoolController extends TApplicationApiMixin(BaseGetxController) {
  readonly profile = new SchoolProfileInputs(this);
  readonly realNameController = new CustomTextEditingController({ title: '姓名' });
  /** The application has been sent: the page shows the review hint. */
  submitted = false;

  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** The application body, keys in the server's order; the district goes as "town" and "district". */
  applicationBody(): Record<string, unknown> {
    const p = this.profile;
    const user = sessionUser();
    const logo = firstUrl(p.logo.images);
    return {
      id: user?.id,
      userId: user?.userId,
      category: RoleCategory.schoolAdmin,
      schoolName: p.schoolName.text,
      shortName: p.shortName.text,
      province: p.region.province,
      city: p.region.city,
      town: p.region.town,
      district: p.region.town,
      address: p.address.text,
      realName: this.realNameController.text,
      approveState: ApproveState.pending,
      logoUrl: logo,
      attachmentParamList: [...p.documentAttachments(), { category: SchoolAttachmentCategory.logo, imageUrl: logo }],
    };
  }

  /** "确定": the required inputs, the permit's upload, then the application. */
  async confirmOnTap(): Promise<void> {
    if (this.submitted) return;
    const p = this.profile;
    const required = [p.schoolName, p.shortName, p.region, p.address, this.realNameController, p.idFront, p.idBack, p.licence, p.logo];
    if (!CustomBaseFormController.verifyForms(required) || !p.permit.verifyUploadDone()) return;
    const r = await this.tApplicationAddWithAttachList(this.applicationBody());
    if (!r) return;
    this.submitted = true;
    this.update();
  }
}
