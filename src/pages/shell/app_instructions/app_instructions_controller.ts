/**
 * Controller of "/appInstructions", the role guides: each topic leads the user to the right
 * screen and turns on the guided tour of that topic.
 */
import { Get } from '../../../framework';
import { IntroController } from '../../../common/controller/intro_controller';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TAttachmentApiMixin } from '../../../common/network/api/t_attachment_api_mixin';
import { Routes } from '../../../common/router/routes';
import { checkLogin } from '../../../common/utils/common_utils';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../root/root_controller';

/** One topic: its title (also the row's label) and what a tap does. */
export class AppInstructionsBean {
  constructor(
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}

type Check = 'student' | 'teacher' | 'schoolAdmin';

/**
 * The order of a topic's steps. A: check, close, tab, tour, open. B: close, check, tab, tour,
 * open (a guest lands on the login page over the root shell). C: close, tab, tour.
 */
type StepOrder = 'A' | 'B' | 'C';

export interface AppInstructionsTopic {
  title: string;
  check?: Check;
  order: StepOrder;
  /** The root tab to switch to. */
  tab?: number;
  /** The guide steps turned on. */
  steps: readonly string[];
  /** The route opened last. */
  opens?: string;
}

const topic = (title: string, check: Check | undefined, order: StepOrder, tab: number | undefined, steps: readonly string[], opens?: string): AppInstructionsTopic => ({
  title,
  check,
  order,
  tab,
  steps,
  opens,
});

const wb = Routes.workbench;

export const studentTopics: readonly AppInstructionsTopic[] = [
  topic('申请成为学生', undefined, 'C', 3, ['申请成为学生']),
  topic('查看成长轨迹', 'student', 'A', 0, ['查看成长轨迹']),
  topic('录制练习和测评课程', 'student', 'A', 0, ['录制练习和测评课程', '录制练习和测评课程2', '录制练习和测评课程3', '录制练习和测评课程4']),
  topic('查看自己的练习/测评', 'student', 'A', 0, ['查看自己的练习/测评']),
  topic('完成老师布置的任务', 'student', 'A', 0, ['完成老师布置的任务']),
  topic('注销账户', 'student', 'A', 3, ['注销账户', '注销账户2']),
];

export const teacherTopics: readonly AppInstructionsTopic[] = [
  topic('申请成为老师', undefined, 'C', 3, ['申请成为老师']),
  topic('学生申请审核', 'teacher', 'B', 0, ['学生申请审核'], wb),
  topic('添加新的课程专辑', 'teacher', 'B', undefined, ['添加新的课程专辑', '添加新的课程专辑2'], wb),
  topic('在课程专辑里录制新课程', 'teacher', 'B', undefined, ['在课程专辑里录制新课程', '在课程专辑里录制新课程2', '在课程专辑里录制新课程3', '在课程专辑里录制新课程4'], wb),
  topic('添加本班课程专辑', 'teacher', 'B', 0, ['添加本班课程专辑', '添加本班课程专辑2']),
  topic('保存班级二维码', 'teacher', 'B', 0, ['保存班级二维码', '保存班级二维码2'], wb),
  topic('发布班级任务', 'teacher', 'B', 0, ['发布班级任务', '发布班级任务2']),
  topic('查看学生测评结果', 'teacher', 'B', 0, ['查看学生测评结果', '查看学生测评结果2']),
  topic('注销账户', 'teacher', 'A', 3, ['注销账户', '注销账户2']),
];

export const schoolAdminTopics: readonly AppInstructionsTopic[] = [
  topic('申请创建机构', undefined, 'C', 3, ['申请创建机构']),
  topic('创建机构班级', 'schoolAdmin', 'A', undefined, ['创建机构班级', '创建机构班级2'], wb),
  topic('保存老师申请进入班级二维码', 'schoolAdmin', 'A', undefined, ['保存老师申请进入班级二维码', '保存老师申请进入班级二维码2', '保存老师申请进入班级二维码3'], wb),
  topic('老师管理', 'schoolAdmin', 'A', undefined, ['老师管理'], wb),
  topic('学生课时管理', 'schoolAdmin', 'A', undefined, ['学生课时管理', '学生课时管理2'], wb),
  topic('机构课程专辑管理', 'schoolAdmin', 'A', 0, ['机构课程专辑管理', '机构课程专辑管理2', '机构课程专辑管理3', '机构课程专辑管理4']),
  topic('查看/申请其他机构共享的课程专辑', 'schoolAdmin', 'A', 0, ['查看/申请其他机构共享的课程专辑', '查看/申请其他机构共享的课程专辑1']),
  topic('查看/审核本机构全网共享课程专辑', 'schoolAdmin', 'A', 0, ['查看/审核本机构全网共享课程专辑', '查看/审核本机构全网共享课程专辑2']),
  topic('机构管理员管理', 'schoolAdmin', 'A', undefined, ['机构管理员管理', '机构管理员管理2'], wb),
  topic('注销账户', 'schoolAdmin', 'A', 3, ['注销账户', '注销账户2']),
];

const checkTexts: Record<Check, string> = {
  student: '请先在侧边栏切换到学生角色',
  teacher: '请先在侧边栏切换到老师角色',
  schoolAdmin: '请先在侧边栏切换到机构管理员或机构子管理员角色',
};

/** The route argument read as an integer; anything else counts as no role (the administrator list). */
function readCategory(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

export class AppInstructionsController extends TAttachmentApiMixin(BaseGetxController) {
  readonly studentInstructions: readonly AppInstructionsBean[];
  readonly teacherInstructions: readonly AppInstructionsBean[];
  readonly schoolAdminInstructions: readonly AppInstructionsBean[];
  private readonly routeArgument: unknown;
  private categoryValue: number | undefined;
  private categoryRead = false;

  constructor() {
    super();
    this.routeArgument = Get.arguments;
    const beans = (topics: readonly AppInstructionsTopic[]) => topics.map((t) => new AppInstructionsBean(t.title, () => this.runTopic(t)));
    this.studentInstructions = beans(studentTopics);
    this.teacherInstructions = beans(teacherTopics);
    this.schoolAdminInstructions = beans(schoolAdminTopics);
  }

  static of(): AppInstructionsController {
    return Get.find(AppInstructionsController);
  }

  /** The route argument: 1 student, 2 teacher, anything else the administrators. */
  get category(): number | undefined {
    if (!this.categoryRead) {
      this.categoryRead = true;
      this.categoryValue = readCategory(this.routeArgument);
    }
    return this.categoryValue;
  }

  get instructions(): readonly AppInstructionsBean[] {
    switch (this.category) {
      case 1:
        return this.studentInstructions;
      case 2:
        return this.teacherInstructions;
      default:
        return this.schoolAdminInstructions;
    }
  }

  get title(): string {
    switch (this.category) {
      case 1:
        return '学生角色使用说明';
      case 2:
        return '老师角色使用说明';
      default:
        return '机构管理员角色使用说明';
    }
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }

  checkStudent(): boolean {
    return this.check('student');
  }

  checkTeacher(): boolean {
    return this.check('teacher');
  }

  checkSchoolAdmin(): boolean {
    return this.check('schoolAdmin');
  }

  /** Answers true when the topic must stop: a guest (sent to login) or a role that does not fit. */
  private check(kind: Check): boolean {
    if (checkLogin()) {
      MToast.warning('请先登录');
      return true;
    }
    const root = RootController.of();
    const role = root.applicationBean;
    const passes =
      role !== undefined && (kind === 'student' ? role.categoryi === 1 : kind === 'teacher' ? role.categoryi === 2 : role.isSchoolAdmin());
    if (passes) return false;
    Get.back();
    root.scaffoldGlobalKey?.currentState?.openDrawer();
    MToast.warning(checkTexts[kind]);
    return true;
  }

  private runCheck(kind: Check | undefined): boolean {
    return kind === undefined ? false : this.check(kind);
  }

  /** Runs a topic's steps in its order. */
  runTopic(t: AppInstructionsTopic): void {
    if (t.order === 'A' && this.runCheck(t.check)) return;
    Get.back();
    if (t.order === 'B' && this.runCheck(t.check)) return;
    if (t.tab !== undefined) RootController.of().switchPage(t.tab);
    const intro = IntroController.of();
    intro.showIntros(t.steps);
    intro.update(t.steps);
    if (t.opens !== undefined) void Get.toNamed(t.opens);
  }
}
