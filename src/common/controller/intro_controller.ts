/**
 * Keeper of the guided-tour state: one stored flag per step id says whether the step is due;
 * first-visit markers say whether a page was ever entered.
 */
import { Get, GetxController } from '../../framework';
import { GSUtils } from '../utils/gs_utils';

/** The step ids, in the order `clearAllIntro` visits them. */
export const introStepIds = [
  '申请成为学生',
  '查看成长轨迹',
  '录制练习和测评课程',
  '录制练习和测评课程2',
  '录制练习和测评课程3',
  '录制练习和测评课程4',
  '查看自己的练习/测评',
  '完成老师布置的任务',
  '申请成为老师',
  '添加新的课程专辑',
  '添加新的课程专辑2',
  '在课程专辑里录制新课程',
  '在课程专辑里录制新课程2',
  '在课程专辑里录制新课程3',
  '在课程专辑里录制新课程4',
  '添加本班课程专辑',
  '添加本班课程专辑2',
  '保存班级二维码',
  '保存班级二维码2',
  '学生申请审核',
  '发布班级任务',
  '发布班级任务2',
  '查看学生测评结果',
  '查看学生测评结果2',
  '申请创建机构',
  '创建机构班级',
  '创建机构班级2',
  '保存老师申请进入班级二维码',
  '保存老师申请进入班级二维码2',
  '保存老师申请进入班级二维码3',
  '老师管理',
  '学生课时管理',
  '学生课时管理2',
  '机构课程专辑管理',
  '机构课程专辑管理2',
  '机构课程专辑管理3',
  '机构课程专辑管理4',
  '查看/申请其他机构共享的课程专辑',
  '查看/申请其他机构共享的课程专辑1',
  '查看/审核本机构全网共享课程专辑',
  '查看/审核本机构全网共享课程专辑2',
  '注销账户',
  '注销账户2',
  '机构管理员管理',
  '机构管理员管理2',
] as const;

export type IntroStepId = (typeof introStepIds)[number];

/** The first-visit markers of the pages that carry a first-visit step. */
export const introFirstInMarkers = [
  '首次进我的课程页面',
  '首次进课程专辑详情页面',
  '首次进课程详情页面',
  '首次进工作台下我的课程专辑页面',
  '首次进入课程专辑管理详情页面',
  '首次进入添加课程页面',
  '首次进本班课程专辑页面',
  '首次进班级管理页面',
  '首次进入任务管理页面',
  '首次进入学生测评页面',
  '首次进机构班级管理页面',
  '首次进添加班级页面',
  '首次进入学生课时管理',
  '首次进入课程专辑管理页面',
  '管理员角色首次进入课程专辑管理详情页面',
  '首次进入全网共享课程专辑页面',
  '首次进入机构管理员管理',
] as const;

export class IntroController extends GetxController {
  static of(): IntroController {
    return Get.find(IntroController);
  }

  /** Turns every step off (no tour survives a restart). */
  init(): IntroController {
    this.clearAllIntro([]);
    return this;
  }

  /** Writes false under every step id that is not in `keep`. */
  clearAllIntro(keep: readonly string[]): void {
    for (const id of introStepIds) {
      if (!keep.includes(id)) GSUtils.write(id, false);
    }
  }

  /** Turns on exactly the given steps (the role guides). */
  showIntros(ids: readonly string[]): void {
    this.clearAllIntro(ids);
    for (const id of ids) GSUtils.write(id, true);
  }

  /** Turns the given steps on, leaving the others. */
  showFirstInIntros(ids: readonly string[]): void {
    for (const id of ids) GSUtils.write(id, true);
  }

  /** True on a page's first visit (the marker is then stored), false ever after. */
  isFirstIn(marker: string): boolean {
    const stored = GSUtils.read<boolean>(marker);
    if (stored === undefined) {
      GSUtils.write(marker, true);
      return true;
    }
    GSUtils.write(marker, false);
    return false;
  }

  /** Whether a step is due; with a marker, a due step also marks the first visit done. */
  needShow(id: string, options: { markFirstInDoneGsk?: string } = {}): boolean {
    const value = GSUtils.read<boolean>(id, 'boolean') ?? false;
    if (options.markFirstInDoneGsk && value) GSUtils.write(options.markFirstInDoneGsk, false);
    return value;
  }
}
