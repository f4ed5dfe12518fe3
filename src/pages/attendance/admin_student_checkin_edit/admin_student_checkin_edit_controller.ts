/**
 * "/adminStudentCheckinEdit" ("学生课时管理"): the students of each class of the school with their
 * class-hour accounts. "买课" adds bought and bonus hours, "冲消" reverses them (never more than
 * the student has left), "历史记录" opens the student's records; after a write the list loads again.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { IntroController } from '../../../common/controller/intro_controller';
import { SchoolClassListController } from '../../../common/controller/school_class_list_controller';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TClassHourRecordApiMixin } from '../../../common/network/api/t_class_hour_record_api_mixin';
import { Routes } from '../../../common/router/routes';
import { MDialog } from '../../../common/widget/dialog';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { MToast } from '../../../common/widget/toast';
import { showHourEditDialog } from './admin_student_checkin_edit_dialogs';

export const hourStudentListId = 'studentList';

export const hourGuideStep = '学生课时管理2';
export const hourFirstInMarker = '首次进入学生课时管理';

/** The titles of the two hour fields of the "买课" (isBuy) and "冲消" dialogs. */
export function hourFieldTitles(isBuy: boolean): { bought: string; bonus: string } {
  return isBuy ? { bought: '购买课时', bonus: '赠送课时' } : { bought: '消购课时', bonus: '消赠课时' };
}

/** A field of digits read as a number ("00" is 0). */
const hoursOf = (text: string): number => (/^\d+$/.test(text) ? Number(text) : 0);

export class AdminStudentCheckinEditController extends TClassHourRecordApiMixin(TApplicationApiMixin(SchoolClassListController)) {
  rows: ApplicationBean[] = [];
  readonly boughtHoursController = new CustomTextEditingController();
  readonly bonusHoursController = new CustomTextEditingController();
  readonly commentController = new CustomTextEditingController();

  /** The guide step on the first student: due from the tour, or shown once on the first visit. */
  override onInit(): void {
    super.onInit();
    const intro = Get.maybeFind(IntroController);
    if (!intro) return;
    if (!intro.needShow(hourGuideStep, { markFirstInDoneGsk: hourFirstInMarker }) && intro.isFirstIn(hourFirstInMarker)) {
      this.firstInIntro = true;
      intro.showFirstInIntros([hourGuideStep]);
    }
  }

  /** The step's place in the tour; none when the first visit started it. */
  get introStepLabel(): string | undefined {
    return this.firstInIntro ? undefined : '(2/3)';
  }

  getListLength(): number {
    return this.rows.length;
  }

  fetchData(isRefresh = true): Promise<void> {
    return this.fetchClassPage(isRefresh, 'ApplicationBean', this.rows, hourStudentListId, (classId, pageNo) =>
      this.tApplicationPageByTApplication(1, 1, this.schoolId, classId, undefined, pageNo),
    );
  }

  /** The "买课" (isBuy) or "冲消" dialog, its fields reset to "0", "0" and no comment. */
  editCallBack(isBuy: boolean, row: ApplicationBean): void {
    const titles = hourFieldTitles(isBuy);
    this.boughtHoursController.title = titles.bought;
    this.bonusHoursController.title = titles.bonus;
    this.boughtHoursController.echo('0');
    this.bonusHoursController.echo('0');
    this.commentController.echo('');
    void showHourEditDialog({
      title: `${row.tstudent?.name ?? ''} ${isBuy ? '买课' : '冲消'}`,
      titles,
      bought: this.boughtHoursController,
      bonus: this.bonusHoursController,
      comment: this.commentController,
      onConfirm: () => this.confirmEdit(isBuy, row),
    });
  }

  /** "确定": both fields filled, some hours given, a reversal within what is left; then the write. */
  confirmEdit(isBuy: boolean, row: ApplicationBean): void {
    if (!CustomBaseFormController.verifyForms([this.boughtHoursController, this.bonusHoursController])) return;
    const bought = hoursOf(this.boughtHoursController.text);
    const bonus = hoursOf(this.bonusHoursController.text);
    if (bought === 0 && bonus === 0) {
      MToast.warning('请输入课时');
      return;
    }
    if (!isBuy) {
      const leftBought = row.validPurchasedHours ?? 0;
      const leftBonus = row.validBonusHours ?? 0;
      if (bought > leftBought) {
        MToast.warning(`消购课时不能超过剩余购买课时${leftBought}`);
        return;
      }
      if (bonus > leftBonus) {
        MToast.warning(`消赠课时不能超过剩余赠送课时${leftBonus}`);
        return;
      }
    }
    MDialog.hideDialog();
    void this.editApplication(isBuy, row);
  }

  /** Writes one record per kind of hours given (a reversal negative), then loads the list again. */
  async editApplication(isBuy: boolean, row: ApplicationBean): Promise<void> {
    const sign = isBuy ? 1 : -1;
    const comment = this.commentController.text;
    const list: Record<string, unknown>[] = [];
    const add = (category: number, hours: number) => {
      if (hours === 0) return;
      list.push({ applicationId: row.id, orgId: row.schoolId, classId: row.classId, userId: row.userId, category, classHour: sign * hours, comment });
    };
    add(0, hoursOf(this.boughtHoursController.text));
    add(1, hoursOf(this.bonusHoursController.text));
    if (list.length === 0) {
      MToast.warning('请输入课时');
      return;
    }
    const r = await this.tClassHourRecordAddBatch(list);
    if (!r || this.isClosed) return;
    MToast.success('成功');
    this.startRefresh();
  }

  /** "历史记录": the student's records; the list loads again when that screen closes. */
  async openHistory(row: ApplicationBean): Promise<void> {
    await Get.toNamed(Routes.classHourRecord, { arguments: row });
    if (!this.isClosed) this.startRefresh();
  }
}

