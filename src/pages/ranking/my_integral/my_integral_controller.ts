/**
 * "/myIntegral" ("我的积分"): the account's remaining points, read from the server, and the way
 * to the records ("查看记录"), over a fixed presentation of the seven-day sign-in strip and the
 * daily tasks: the server keeps no sign-in and no task progress, so their buttons do nothing and
 * their rewards and steps are fixed texts. No argument, no result; no screen of the app opens it.
 */
import { Get } from '../../../framework';
import type { UserBean } from '../../../common/bean/user_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TPointTaskApiMixin } from '../../../common/network/api/t_point_task_api_mixin';
import { TUserInfoApiMixin } from '../../../common/network/api/t_user_info_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { sessionUser } from '../../../common/controller/root_session';

/** One day of the sign-in strip: its label, whether it is the day still to sign in, and its reward. */
export interface SignInDay {
  label: string;
  pending: boolean;
  reward: number;
}

/** Day i (from 1) rewards 5 × i points; the first reads "待签到", the others "Day i". */
export const signInDays: readonly SignInDay[] = Array.from({ length: 7 }, (_, i) => ({
  label: i === 0 ? '待签到' : `Day ${i + 1}`,
  pending: i === 0,
  reward: 5 * (i + 1),
}));

/** A daily task: its name, its reward and, for a counted task, its step (and step maximum, 3 unless given). */
export interface DailyTask {
  name: string;
  reward: number;
  step?: number;
  stepMax?: number;
}

/** The tasks in their order; the first has the button "未完成" instead of a count. */
export const dailyTasks: readonly DailyTask[] = [
  { name: '完成今日签到', reward: 5 },
  { name: '完成学习任务', reward: 5, step: 0 },
  { name: '完成课程练习', reward: 5, step: 0 },
  { name: '完成课程测评', reward: 10, step: 0 },
  { name: '完善个人信息', reward: 5, step: 1, stepMax: 1 },
];

/** The count of a counted task ("step/max") and whether it is reached; undefined for a task with the button. */
export function taskProgress(task: DailyTask): { text: string; reached: boolean } | undefined {
  if (task.step === undefined) return undefined;
  const max = task.stepMax ?? 3;
  return { text: `${task.step}/${max}`, reached: task.step >= max };
}

export class MyIntegralController extends TPointTaskApiMixin(TUserInfoApiMixin(BaseGetxController)) {
  /** The account's points; undefined until they have come. */
  memberPoint: number | undefined;

  override initData(): Promise<void> {
    return this.getMemberPoint();
  }

  /**
   * The points of the signed-in account, then its point tasks (their answer is not shown). A
   * failed account answer shows the error view (with its retry) rather than a spinner that
   * never ends.
   */
  async getMemberPoint(): Promise<void> {
    const user = sessionUser();
    const r = await this.tUserInfoDetailByAccountV2<UserBean>(idText(user?.account) ?? '');
    if (r) {
      this.memberPoint = r.bean?.memberPoint ?? 0;
      this.changePageState(PageState.success);
    } else {
      this.changePageState(PageState.error);
    }
    await this.tPointTaskGetMyList(user?.userId ?? '');
  }

  /** "签到" and "未完成": the server offers no sign-in, so nothing is sent and nothing changes. */
  qiandao(): void {}

  /** "查看记录". */
  chakanjilu(): void {
    void Get.toNamed(Routes.myIntegralDetail);
  }
}
