/**
 * "/selectRankShowClass": the leaderboard's class picker.
 *
 * Arguments {"classBeans": the classes offered (open ones, then closed ones), "selectedClassBeans":
 * the leaderboard's selection}; result the ticked classes in list order, or undefined when the
 * picker is left with the back key. The ticks are set afresh from the selection on every
 * opening, so a picker left with the back key changes nothing.
 */
import { Get } from '../../../framework';
import { ClassBean } from '../../../common/bean/class_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { ClassTicksMixin, selectAllId } from '../../../common/controller/tick_list';
import { Routes } from '../../../common/router/routes';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import type { ClassTickHost } from '../../../common/widget/class_tick_list';
import { MToast } from '../../../common/widget/toast';

export interface SelectRankShowClassArguments {
  classBeans: readonly ClassBean[];
  selectedClassBeans: readonly ClassBean[];
}

export const noClassPickedText = '请至少选择一个班级';

const classesOf = (v: unknown): ClassBean[] => (Array.isArray(v) ? v.filter((c): c is ClassBean => c instanceof ClassBean) : []);

export class SelectRankShowClassController extends ClassTicksMixin(BaseGetxController) implements ClassTickHost {
  classBeans: ClassBean[] = [];
  selectedClassBeans: ClassBean[] = [];

  static open(args: SelectRankShowClassArguments): Promise<ClassBean[] | undefined> {
    return Get.toNamed<ClassBean[]>(Routes.selectRankShowClass, { arguments: args });
  }

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.classBeans = classesOf(a.classBeans);
    this.selectedClassBeans = classesOf(a.selectedClassBeans);
  }

  override initData(): void {
    const wanted = new Set(this.selectedClassBeans.map((c) => idText(c.id)));
    this.ticks.reset(this.classBeans, (c) => wanted.has(idText(c.id)));
    this.update([selectAllId]);
    this.changePageState(this.classBeans.length === 0 ? PageState.empty : PageState.success);
  }

  /** "选择完毕": back with the ticked classes; none ticked is refused. */
  confirm(): void {
    const ticked = this.ticks.ticked;
    if (ticked.length === 0) {
      MToast.warning(noClassPickedText);
      return;
    }
    Get.back({ result: ticked });
  }
}
