/**
 * "/addLearner" ({"id"} to edit a learner, none to add one): the learner's fields, in edit
 * mode the classes it has joined with their hours and "退出班级", and "删除学生身份". It closes
 * with the learner the server answered after a save, with nothing after a quit or a delete.
 *
 * A school whose "allowEdit" is not 1 locks the name and student number of its learners, hides
 * "退出班级" on its classes and, when one of the learner's classes belongs to it, the delete.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { LearnerBean } from '../../../common/bean/learner_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TStudentApiMixin } from '../../../common/network/api/t_student_api_mixin';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { LearnerForm } from '../../../common/widget/input/learner_form';

export const learnerNotesText = '1.一位学习者最多加入三个班级\n2.修改资料点击确定按钮即可修改成功\n3.正确的身高体重有助于提高AI识别的 准确率';

/** A joined class as its row and the questions name it. */
export function roleClassName(role: ApplicationBean): string {
  return role.tclass?.className ?? role.className ?? '';
}

/** Whether the role's school lets its learners be edited, quit and deleted. */
export function schoolAllowsEdit(role: ApplicationBean): boolean {
  return role.tschool?.allowEdit === 1;
}

/** The delete question: with classes, each class and its hours; without, the plain question. */
export function deleteQuestion(roles: readonly ApplicationBean[]): string {
  if (roles.length === 0) return '确定删除学生身份？';
  const entries = roles.map((r) => `${roleClassName(r)}：${r.hourText}`).join('，');
  return `您当前加入的班级为${entries}，确定要退出班级并删除学生身份吗？`;
}

export class AddLearnerController extends TApplicationApiMixin(TStudentApiMixin(BaseGetxController)) {
  id: string | undefined;
  learner: LearnerBean | undefined;
  readonly form: LearnerForm;
  /** The learner's approved student roles, in role order. */
  applicationBeans: ApplicationBean[] = [];
  /** False when one of the learner's schools does not allow edits. */
  allowEdit = true;
  /** Roles that have left their class during a delete that did not end. */
  private readonly quitRoleIds = new Set<string>();

  constructor() {
    super();
    this.form = new LearnerForm(this);
  }

  get editMode(): boolean {
    return this.id !== undefined;
  }

  get title(): string {
    return this.editMode ? '学生设置' : '添加学生身份';
  }

  override onInit(): void {
    super.onInit();
    this.id = idText(routeArgumentMap().id);
  }

  override async initData(): Promise<void> {
    if (this.id === undefined) {
      this.changePageState(PageState.success);
      return;
    }
    const r = await this.tStudentDetail<LearnerBean>(this.id);
    if (!r?.bean) return;
    this.learner = r.bean;
    this.form.echo(r.bean);
    const id = this.id;
    this.applicationBeans = RootController.of().applications.filter((a) => a.studentId === id);
    this.allowEdit = this.applicationBeans.every(schoolAllowsEdit);
    this.changePageState(PageState.success);
  }

  questionOnTap(): void {
    void MBottomButtonDialog.show({ title: '注意', content: learnerNotesText, showCancel: false, onConfirm: () => MDialog.hideDialog() });
  }

  /** Warns (10 s) on every change that makes the name equal another learner's of the account. */
  onNameChanged(text: string): void {
    const clash = RootController.of().learners.some((l) => l.id !== this.id && l.name === text);
    if (clash) MToast.warning(`您的账号已经存在名叫【${text}】的学习者，如果是同一人的话建议不要重复添加`, { duration: 10_000 });
  }

  async confirmOnTap(): Promise<void> {
    if (!this.form.verify()) return;
    const userId = RootController.of().userBean?.userId ?? '';
    const r = this.editMode
      ? await this.tStudentEdit<LearnerBean>(this.form.body(userId, this.id))
      : await this.tStudentAdd<LearnerBean>(this.form.body(userId));
    if (!r) return;
    MToast.success(this.editMode ? '修改成功' : '添加成功');
    Get.back({ result: r.bean });
  }

  /** "退出班级": after the question, the learner leaves that class and the form closes. */
  async quitClass(role: ApplicationBean): Promise<void> {
    await MBottomButtonDialog.show({
      content: `您当前加入的班级为${roleClassName(role)}，${role.hourText}，确定要退出班级吗？`,
      onConfirm: () => {
        MDialog.hideDialog();
        void this.leave(role);
      },
    });
  }

  private async leave(role: ApplicationBean): Promise<void> {
    const r = await this.tApplicationQuitClass(role.id ?? '');
    if (!r) return;
    MToast.success('退出班级成功');
    // The role that left the class stops being current (another current role stays).
    const root = RootController.of();
    root.dropRoles([role.id]);
    void root.getDrawerApplications();
    Get.back();
  }

  /** "删除学生身份": after the question, every class is left; only then the learner is deleted. */
  async deleteOnTap(): Promise<void> {
    await MBottomButtonDialog.show({ content: deleteQuestion(this.applicationBeans), onConfirm: () => void this.deleteLearner() });
  }

  private async deleteLearner(): Promise<void> {
    // A second try leaves only the classes the first one did not.
    const staying = this.applicationBeans.filter((role) => !this.quitRoleIds.has(role.id ?? ''));
    const quits = await Promise.all(staying.map((role) => this.tApplicationQuitClass(role.id ?? '')));
    const leftNow = staying.filter((_, i) => quits[i] !== undefined);
    for (const role of leftNow) this.quitRoleIds.add(role.id ?? '');
    // Whichever of the classes left holds the current role, it is current no more.
    const root = RootController.of();
    root.dropRoles(this.quitRoleIds);
    const deleted = quits.every((r) => r !== undefined) && (await this.tStudentDelete(this.id ?? '')) !== undefined;
    // The roles are read again once the learner has left a class, deleted or not, so that the
    // drawer and the current role follow the classes that remain.
    if (deleted || leftNow.length > 0) void root.getDrawerApplications();
    if (!deleted) return;
    MToast.success('删除成功');
    MDialog.hideDialog();
    Get.back();
  }
}
