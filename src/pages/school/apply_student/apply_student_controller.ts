/**
 * "/applyStudent" ({"schoolName", "className"}, both optional; open without login): a learner of
 * the account asks to join a class. A visitor signs in by SMS on the same form, which then
 * creates the first learner and applies in one go. A class join code fixes school and class.
 */
import { debugLog, Get } from '../../../framework';
import type { ClassBean } from '../../../common/bean/class_bean';
import type { LearnerBean } from '../../../common/bean/learner_bean';
import type { SchoolBean } from '../../../common/bean/school_bean';
import type { UserBean } from '../../../common/bean/user_bean';
import { ApproveState, RoleCategory } from '../../../common/constant/role_model';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { SmsApiMixin } from '../../../common/network/api/sms_api_mixin';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TClassApiMixin } from '../../../common/network/api/t_class_api_mixin';
import { TSchoolApiMixin } from '../../../common/network/api/t_school_api_mixin';
import { TStudentApiMixin } from '../../../common/network/api/t_student_api_mixin';
import { TUserInfoApiMixin } from '../../../common/network/api/t_user_info_api_mixin';
import { Routes } from '../../../common/router/routes';
import { singleNamed } from '../../../common/utils/join_code';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { UserUtils } from '../../../common/utils/user_utils';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomSinglePickerController } from '../../../common/widget/input/custom_picker_controllers';
import {
  CustomSimpleTextController,
  CustomTextEditingCodeController,
  CustomTextEditingController,
} from '../../../common/widget/input/custom_text_controllers';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { LearnerForm } from '../../../common/widget/input/learner_form';

/** Update id of the form (rows that depend on the login and the learners). */
export const applyFormId = 'applyForm';

/** A profile value the account has not set itself: empty, 0, or the name the server gives a new account. */
export function isDefaultProfileValue(key: 'nickName' | 'headerUrl' | 'bodyHeight' | 'bodyWeight', user: UserBean): boolean {
  const value = user[key];
  if (value === undefined || value === null || value === '' || value === 0) return true;
  if (key !== 'nickName') return false;
  const phone = typeof user.phone === 'string' ? user.phone : typeof user.account === 'string' ? user.account : '';
  return value === phone || (phone.length >= 4 && value === `用户${phone.slice(-4)}`);
}

/** The classes a student may join: every class that is not graduated. */
const openClasses = (classes: readonly ClassBean[]): ClassBean[] => classes.filter((c) => c.closed !== 1);

export class ApplyStudentController extends TApplicationApiMixin(
  TStudentApiMixin(TUserInfoApiMixin(SmsApiMixin(TClassApiMixin(TSchoolApiMixin(BaseGetxController))))),
) {
  schoolName: string | undefined;
  className: string | undefined;
  schools: SchoolBean[] = [];
  classes: ClassBean[] = [];
  selectedLearner: LearnerBean | undefined;
  sent = false;

  readonly phoneController = new CustomTextEditingController({ verifyRegExp: RegExpUtils.phone });
  readonly codeController = new CustomTextEditingCodeController();
  readonly learnerController = new CustomSimpleTextController();
  readonly form: LearnerForm;
  readonly schoolPicker = new CustomSinglePickerController();
  readonly classPicker = new CustomSinglePickerController();

  constructor() {
    super();
    this.form = new LearnerForm(this);
  }

  get root(): RootController {
    return RootController.of();
  }

  get pickedSchool(): SchoolBean | undefined {
    return this.schoolPicker.pickedOf(this.schools);
  }

  get pickedClass(): ClassBean | undefined {
    return this.classPicker.pickedOf(this.classes);
  }

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.schoolName = textArgument(a.schoolName);
    this.className = textArgument(a.className);
  }

  override async initData(): Promise<void> {
    const r = await this.tSchoolList<SchoolBean>();
    if (!r) return;
    this.schools = r.bean ?? [];
    this.schoolPicker.setPickedList(this.schools.map((s) => s.schoolName ?? ''));
    // A code's school and class lock their pickers only when the name names exactly one of them.
    const school = singleNamed(this.schools, (s) => s.schoolName, this.schoolName);
    if (school) {
      const index = this.schools.indexOf(school);
      this.schoolPicker.setPicked(school.schoolName ?? '', index);
      this.schoolPicker.enable = false;
      await this.pickSchool(school.schoolName ?? '', index);
      const klass = singleNamed(this.classes, (c) => c.className, this.className);
      if (klass) {
        this.classPicker.setPicked(klass.className ?? '', this.classes.indexOf(klass));
        this.classPicker.enable = false;
      }
    }
    this.changePageState(PageState.success);
  }

  /** A school was picked: its open classes become the class options. */
  async pickSchool(_name: string, index: number): Promise<void> {
    const school = this.schools[index];
    const r = await this.tClassList<ClassBean>(school?.id ?? undefined, undefined, true);
    if (!r) return;
    this.classes = openClasses(r.bean ?? []);
    this.classPicker.setPickedList(this.classes.map((c) => c.className ?? ''));
  }

  classPickerEmptyTap(): void {
    MToast.warning(this.pickedSchool === undefined ? '请先选择机构' : '该机构没有创建班级');
  }

  async chooseLearner(): Promise<void> {
    const learner = await Get.toNamed<LearnerBean>(Routes.selectLearner);
    if (!learner || this.isClosed) return;
    this.selectedLearner = learner;
    this.learnerController.setText(learner.name ?? '');
  }

  /** The code row's send button: answers true when the SMS went out. */
  async sendCode(): Promise<boolean> {
    if (!CustomBaseFormController.verifyForms([this.phoneController])) return false;
    return (await this.smsSendSmsCode(this.phoneController.text.trim(), true)) !== undefined;
  }

  /** "确定". */
  async confirm(): Promise<void> {
    if (!this.root.isLogin) {
      await this.signUp();
      return;
    }
    if (this.root.learners.length > 0 || this.selectedLearner) {
      await this.sendApplication();
      return;
    }
    // School and class are checked first, so a learner is created only for an application that can go.
    if (!CustomBaseFormController.verifyForms([this.schoolPicker, this.classPicker])) return;
    const learner = await this.createLearner();
    if (!learner) return;
    await this.sendApplication();
  }

  /** The visitor's way: SMS login, the account's profile, the first learner, the application. */
  private async signUp(): Promise<void> {
    const checks = [this.phoneController, this.codeController, ...this.form.required, this.schoolPicker, this.classPicker];
    if (!CustomBaseFormController.verifyForms(checks)) return;
    const phone = this.phoneController.text.trim();
    const login = await this.smsLogin(phone, this.codeController.text);
    const token = login?.bean;
    if (!token) return;
    UserUtils.writeToken(token);
    UserUtils.writeUsername(phone);
    const account = await this.tUserInfoDetailByAccountV2<UserBean>(phone, true);
    const user = account?.bean;
    if (!user) return;
    await this.root.login(user, token);
    const edited = await this.writeProfile(user);
    if (!edited) return;
    this.root.editUserInfo(edited);
    const learner = await this.createLearner();
    if (!learner) return;
    await this.sendApplication();
  }

  /** Fills the account's own empty or default profile fields from the learner's; set ones stay. */
  private async writeProfile(user: UserBean): Promise<UserBean | undefined> {
    const keep = (key: 'nickName' | 'headerUrl' | 'bodyHeight' | 'bodyWeight') => !isDefaultProfileValue(key, user);
    const r = await this.tUserInfoEdit<UserBean>(
      user.id ?? '',
      user.userId ?? '',
      keep('headerUrl') ? (user.headerUrl ?? undefined) : this.form.avatarUrl,
      keep('nickName') ? (user.nickName ?? undefined) : this.form.name.text,
      keep('bodyHeight') ? (user.bodyHeight ?? undefined) : this.form.height.text,
      keep('bodyWeight') ? (user.bodyWeight ?? undefined) : this.form.weight.text,
    );
    return r?.bean;
  }

  /** Creates the learner of the form; it becomes the selected learner. */
  private async createLearner(): Promise<LearnerBean | undefined> {
    if (!this.form.verify()) return undefined;
    const r = await this.tStudentAdd<LearnerBean>(this.form.body(this.root.userBean?.userId ?? ''));
    if (!r?.bean) return undefined;
    this.selectedLearner = r.bean;
    this.learnerController.setText(r.bean.name ?? '');
    void this.root.getDrawerApplications();
    return r.bean;
  }

  private async sendApplication(): Promise<void> {
    if (!CustomBaseFormController.verifyForms([this.schoolPicker, this.classPicker])) return;
    const learner = this.selectedLearner;
    if (!learner) {
      MToast.warning('请选择学习者');
      return;
    }
    const school = this.pickedSchool!;
    const klass = this.pickedClass!;
    const r = await this.tApplicationAdd({
      userId: this.root.userBean?.userId,
      studentId: learner.id,
      category: RoleCategory.student,
      realName: learner.name,
      schoolId: school.id,
      schoolName: school.schoolName,
      shortName: school.shortName,
      classId: klass.id,
      className: klass.className,
      approveState: ApproveState.pending,
      schoolCategory: school.category,
    });
    if (!r) {
      debugLog('student application not sent');
      return;
    }
    this.sent = true;
    this.update([applyFormId]);
  }
}
