/**
 * The tick of one teacher or student row of "/attendance", registered under the row's role id:
 * a tap or the row's box changes only that row.
 */
import { GetxController } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';

export class AttendanceSelectApplicationItemWidgetController extends GetxController {
  constructor(public bean: ApplicationBean) {
    super();
  }

  toggleCheckboxValue(): void {
    this.updateCheckboxValue(!this.bean.isSelected);
  }

  /** No value counts as false. */
  updateCheckboxValue(value: boolean | undefined): void {
    this.bean.isSelected = value ?? false;
    this.update();
  }
}
