/**
 * "/selectMultiClass": ticks open classes of a school and hands the ticked ones back.
 *
 * Open it with `SelectMultiClassController.open(args)` (or `Get.toNamed("/selectMultiClass",
 * { arguments: args })`); the map is required:
 *
 * - `classBeans`: the classes to show ticked (`ClassBean`s or their JSON maps; matched by "id"),
 *   or null/absent for none. Classes that are not listed (graduated, another school) are simply
 *   not shown, so they are not handed back either.
 * - `schoolId`: the school whose classes are listed (text; required unless `useTeacherClasses`).
 * - `useTeacherClasses`: true lists the current user's own teacher classes of the current
 *   role's school instead (the very `ClassBean` records of `RootController`'s roles, their
 *   ticks set afresh from `classBeans` on every opening); false or absent asks the server.
 *
 * Result: after "选择完毕" the ticked `ClassBean`s in list order, possibly an empty list; leaving
 * with the back key gives undefined. Graduated classes ("closed" 1) are never listed.
 *
 * Callers: attendance and notices {classBeans, schoolId of the current role}; the teacher
 * application {classBeans, schoolId of the school picked there}; the task forms {classBeans,
 * schoolId, useTeacherClasses: true}.
 */
import { Get } from '../../../framework';
import type { ClassBean } from '../../../common/bean/class_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { ClassTicksMixin, selectAllId } from '../../../common/controller/tick_list';
import { PageState } from '../../../common/controller/page_state';
import { TClassApiMixin } from '../../../common/network/api/t_class_api_mixin';
import { Routes } from '../../../common/router/routes';
import { boolArgument, idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';
import { showErrorIfLoading } from '../../../common/controller/first_load';
import type { ClassTickHost } from '../../../common/widget/class_tick_list';

export interface SelectMultiClassArguments {
  classBeans?: ReadonlyArray<ClassBean | { id?: unknown }> | null;
  schoolId?: string;
  useTeacherClasses?: boolean;
}

export { classListId, selectAllId } from '../../../common/controller/tick_list';

export class SelectMultiClassController extends TClassApiMixin(ClassTicksMixin(BaseGetxController)) implements ClassTickHost {
  selectedClassBeans: ReadonlyArray<{ id?: unknown }> | undefined;
  schoolId: string | undefined;
  useTeacherClasses = false;

  /** Opens the picker; the ticked classes, or undefined when it is left with the back key. */
  static open(args: SelectMultiClassArguments): Promise<ClassBean[] | undefined> {
    return Get.toNamed<ClassBean[]>(Routes.selectMultiClass, { arguments: args });
  }

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.selectedClassBeans = Array.isArray(a.classBeans) ? (a.classBeans as Array<{ id?: unknown }>) : undefined;
    this.schoolId = idText(a.schoolId);
    this.useTeacherClasses = boolArgument(a.useTeacherClasses, false);
  }

  override initData(): Promise<void> {
    return this.fetchData();
  }

  /** The teacher's own classes of the current role's school, in role order. */
  private teacherClasses(): ClassBean[] {
    const root = RootController.of();
    const schoolId = idText(root.applicationBean?.schoolId);
    return root.applications
      .filter((a) => idText(a.schoolId) === schoolId && a.categoryi === 2 && a.tclass != null)
      .map((a) => a.tclass!);
  }

  async fetchData(): Promise<void> {
    let rows: ClassBean[];
    if (this.useTeacherClasses) {
      rows = this.teacherClasses();
    } else {
      const r = await this.tClassList<ClassBean>(this.schoolId);
      if (!r) {
        showErrorIfLoading(this);
        return;
      }
      rows = r.bean ?? [];
    }
    const wanted = new Set((this.selectedClassBeans ?? []).map((c) => idText(c.id)).filter((id) => id !== undefined));
    const open = rows.filter((c) => c.closed !== 1);
    this.ticks.reset(open, (c) => c.id != null && wanted.has(c.id));
    if (open.length === 0) {
      this.changePageState(PageState.empty);
      return;
    }
    this.update([selectAllId]);
    this.changePageState(PageState.success);
  }

  /** Loads again after a failed first load. */
  override retry(): void {
    this.changePageState(PageState.loading);
    void this.fetchData();
  }

  /** "选择完毕": back with the ticked classes. */
  confirm(): void {
    Get.back({ result: this.ticks.ticked });
  }
}
