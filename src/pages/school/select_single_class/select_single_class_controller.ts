/**
 * "/selectSingleClass": the current role's school's classes, open ones first; a tap hands the
 * class back.
 *
 * Open it with `SelectSingleClassController.open(closed?)` (or `Get.toNamed("/selectSingleClass",
 * { arguments: { closed } })`):
 *
 * - no argument: every class of the school, graduated ones ("【已结业】") last;
 * - {"closed": 0}: open classes only ({"closed": 1}: graduated ones only).
 *
 * Result: the tapped `ClassBean`; undefined when the page is left with the back key.
 * Callers: the attendance records {"closed": 0}; the home page's shortcuts (no argument).
 */
import { Get } from '../../../framework';
import type { ClassBean } from '../../../common/bean/class_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { TClassApiMixin } from '../../../common/network/api/t_class_api_mixin';
import { Routes } from '../../../common/router/routes';
import { readInt } from '../../../common/network/api/api_support';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';
import { showErrorIfLoading } from '../../../common/controller/first_load';

/** Open classes before graduated ones; the order among equals stays. */
export function sortOpenFirst(classes: ClassBean[]): void {
  const keyed = classes.map((c, i) => ({ c, i }));
  keyed.sort((a, b) => (a.c.closed ?? 0) - (b.c.closed ?? 0) || a.i - b.i);
  classes.splice(0, classes.length, ...keyed.map((k) => k.c));
}

export class SelectSingleClassController extends TClassApiMixin(BaseRefreshGetxController) {
  closed: number | undefined;
  rows: ClassBean[] = [];

  /** Opens the picker; the tapped class, or undefined when it is left with the back key. */
  static open(closed?: number): Promise<ClassBean | undefined> {
    return Get.toNamed<ClassBean>(Routes.selectSingleClass, closed === undefined ? {} : { arguments: { closed } });
  }

  override onInit(): void {
    super.onInit();
    this.closed = readInt(routeArgumentMap().closed);
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const schoolId = idText(RootController.of().applicationBean?.schoolId);
    const r = await this.tClassList<ClassBean>(schoolId, this.closed);
    if (!r) {
      this.refreshController.refreshFailed();
      showErrorIfLoading(this);
      return;
    }
    this.defHandleListResult(isRefresh, this.rows, r, { handleList: () => sortOpenFirst(this.rows) });
  }

  pick(klass: ClassBean): void {
    Get.back({ result: klass });
  }
}
