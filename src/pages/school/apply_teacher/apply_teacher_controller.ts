/**
 * "/applyTeacher" (none, or {"schoolName", "classBeans"} from a teacher join code): the account
 * asks to teach one or more classes of a school; each class becomes its own pending teacher
 * role. A code fixes the school and presets its classes, after they are checked against the
 * school's class list.
 */
import { ClassBean } from '../../../common/bean/class_bean';
import type { SchoolBean } from '../../../common/bean/school_bean';
import { ApproveState, RoleCategory } from '../../../common/constant/role_model';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TClassApiMixin } from '../../../common/network/api/t_class_api_mixin';
import { TSchoolApiMixin } from '../../../common/network/api/t_school_api_mixin';
import { singleNamed } from '../../../common/utils/join_code';
import { idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomSinglePickerController } from '../../../common/widget/input/custom_picker_controllers';
import { CustomSimpleTextController } from '../../../common/widget/input/custom_text_controllers';
import { RootController } from '../../shell/root/root_controller';
import { SelectMultiClassController } from '../select_multi_class/select_multi_class_controller';

export const applyTeacherFormId = 'applyTeacherForm';

/** The class row's text: the names joined by "，". */
export const classNamesText = (classes: readonly ClassBean[]): string => classes.map((c) => c.className ?? '').join('，');

/**
 * The classes of a teacher join code that stand: those of the school's own list (matched by id)
 * that are not graduated, as the school lists them.
 */
export function checkedCodeClasses(codeClasses: readonly ClassBean[], schoolClasses: readonly ClassBean[]): ClassBean[] {
  const wanted = new Set(codeClasses.map((c) => c.id).filter((id) => id != null));
  return schoolClasses.filter((c) => c.id != null && wanted.has(c.id) && c.closed !== 1);
}

export class ApplyTeacherController extends TApplicationApiMixin(TClassApiMixin(TSchoolApiMixin(BaseGetxController))) {
  schoolName: string | undefined;
  /** The code's classes, before they are checked. */
  codeClasses: ClassBean[] = [];
  classBeans: ClassBean[] | undefined;
  schools: SchoolBean[] = [];
  sent = false;
  readonly schoolPicker = new CustomSinglePickerController();
  readonly classController = new CustomSimpleTextController();
  /** Classes whose application went through; sending again leaves them out. */
  private readonly appliedClassIds = new Set<string>();

  get pickedSchool(): SchoolBean | undefined {
    return this.schoolPicker.pickedOf(this.schools);
  }

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.schoolName = textArgument(a.schoolName);
    const list = Array.isArray(a.classBeans) ? a.classBeans : [];
    this.codeClasses = list.filter((c) => typeof c === 'object' && c !== null).map((c) => (c instanceof ClassBean ? c : ClassBean.fromJson(c)));
  }

  override async initData(): Promise<void> {
    const r = await this.tSchoolList<SchoolBean>();
    if (!r) return;
    this.schools = r.bean ?? [];
    this.schoolPicker.setPickedList(this.schools.map((s) => s.schoolName ?? ''));
    const school = singleNamed(this.schools, (s) => s.schoolName, this.schoolName);
    if (school) {
      this.schoolPicker.setPicked(school.schoolName ?? '', this.schools.indexOf(school));
      this.schoolPicker.enable = false;
      await this.presetCodeClasses(school);
    }
    this.changePageState(PageState.success);
  }

  /** The code's classes that belong to the locked school and still run become the choice. */
  private async presetCodeClasses(school: SchoolBean): Promise<void> {
    if (this.codeClasses.length === 0) return;
    const r = await this.tClassList<ClassBean>(idText(school.id));
    if (!r) return;
    const classes = checkedCodeClasses(this.codeClasses, r.bean ?? []);
    if (classes.length === 0) return;
    this.classBeans = classes;
    this.classController.setText(classNamesText(classes));
  }

  /** Another school clears the class choice. */
  pickSchool(): void {
    this.classBeans = undefined;
    this.appliedClassIds.clear();
    this.classController.setText(undefined);
  }

  /** The class row: the class picker of the picked school. */
  async tapClassRow(): Promise<void> {
    if (!CustomBaseFormController.verifyForms([this.schoolPicker])) return;
    const picked = await SelectMultiClassController.open({ classBeans: this.classBeans ?? null, schoolId: idText(this.pickedSchool?.id) });
    if (!picked || this.isClosed) return;
    if (picked.length === 0) {
      this.classController.setText(undefined);
      return;
    }
    this.classBeans = picked;
    this.classController.setText(classNamesText(picked));
  }

  /** "确定": one application per chosen class, all at once; the hint shows when none failed. */
  async confirm(): Promise<void> {
    if (!CustomBaseFormController.verifyForms([this.schoolPicker, this.classController])) return;
    const school = this.pickedSchool!;
    const user = RootController.of().userBean;
    // A class row with text always holds chosen classes (each way of filling it sets both).
    const classes = (this.classBeans ?? []).filter((c) => !this.appliedClassIds.has(c.id ?? ''));
    let failed = false;
    await Promise.all(
      classes.map(async (klass) => {
        const r = await this.tApplicationAddWithAttachList(
          {
            id: user?.id,
            userId: user?.userId,
            category: RoleCategory.teacher,
            realName: user?.nickName,
            schoolId: school.id,
            schoolName: school.schoolName,
            shortName: school.shortName,
            classId: klass.id,
            className: klass.className,
            approveState: ApproveState.pending,
          },
          () => (failed = true),
        );
        if (r) this.appliedClassIds.add(klass.id ?? '');
      }),
    );
    if (failed) return;
    this.sent = true;
    this.update([applyTeacherFormId]);
  }
}
