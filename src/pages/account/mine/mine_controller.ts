/**
 * Controller of the root shell's "我的" tab: who is signed in, the account's entries, clearing
 * the cache and signing out. The header and the entries follow the root controller's updates.
 */
import { debugLog, Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { LearnerBean } from '../../../common/bean/learner_bean';
import type { UserBean } from '../../../common/bean/user_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { Routes } from '../../../common/router/routes';
import { FileUtils } from '../../../common/utils/file_utils';
import { GSUtils } from '../../../common/utils/gs_utils';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { ScrollController } from '../../../common/widget/scroll_controller';
import type { IntroTourStep } from '../../../common/widget/intro/intro_tours';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { ScanController } from '../../media/scan/scan_controller';

export type MineEntryId = 'scan' | 'apply' | 'myCourse' | 'favorite' | 'identity' | 'clearCache' | 'help' | 'about' | 'logout';

/** One row of the tab's entries. */
export interface MineEntry {
  id: MineEntryId;
  title: string;
  icon: string;
  /** Design units of free space above and below the row (the rows are 1 unit apart otherwise). */
  spaceBefore?: number;
  spaceAfter?: number;
  /** The icon's size in design units when it is not the usual square. */
  iconSize?: { width: number; height: number };
}

const entry = (id: MineEntryId, title: string, icon: string, more: Partial<MineEntry> = {}): MineEntry => ({ id, title, icon, ...more });

/** "我的课程库" is for teachers and administrators: a signed-in account whose current role is not a student's. */
export function showsMyCourse(isLogin: boolean, role: ApplicationBean | undefined): boolean {
  if (!isLogin || !role) return false;
  const category = role.categoryi;
  return category !== undefined && category !== 1;
}

/** The rows of the tab, top to bottom, for the login state and the current role. */
export function mineEntries(isLogin: boolean, role: ApplicationBean | undefined): MineEntry[] {
  const rows: MineEntry[] = [
    entry('scan', '扫一扫', 'assets/svg/ic_mine_scan.svg'),
    entry('apply', '申请身份', 'assets/svg/ic_mine_apply.svg', { spaceAfter: 10 }),
  ];
  if (showsMyCourse(isLogin, role)) rows.push(entry('myCourse', '我的课程库', 'assets/svg/ic_mine_album.svg'));
  rows.push(
    entry('favorite', '我的收藏', 'assets/svg/ic_mine_collect.svg'),
    entry('identity', '身份管理', 'assets/svg/ic_mine_identity.svg', { iconSize: { width: 24, height: 28 } }),
    entry('clearCache', '清除缓存', 'assets/svg/ic_mine_clearcache.svg'),
    entry('help', '帮助与反馈', 'assets/svg/ic_mine_opinion.svg'),
    entry('about', '关于我们', 'assets/svg/ic_mine_withus.svg', { spaceAfter: 10 }),
  );
  if (isLogin) rows.push(entry('logout', '退出登录', 'assets/svg/ic_mine_logout.svg', { spaceBefore: 10 }));
  return rows;
}

/** The header's text lines: the name, the phone (signed in only), the student number (when a learner has one). */
export function mineHeaderLines(isLogin: boolean, user: UserBean | undefined, learners: readonly LearnerBean[]): string[] {
  const lines = [isLogin ? (user?.nickName ?? '') : '登录/注册'];
  if (isLogin) lines.push(user?.phone == null ? '' : String(user.phone));
  const studentNo = learners.find((l) => l.studentNo != null && l.studentNo !== '')?.studentNo;
  if (studentNo) lines.push(`学号：${studentNo}`);
  return lines;
}

/** The three applications the apply sheet offers. */
export const applyRows = [
  { label: '申请成为学生', svg: 'assets/svg/ic_student.svg', route: Routes.applyStudent },
  { label: '申请成为老师', svg: 'assets/svg/ic_teacher.svg', route: Routes.applyTeacher },
  { label: '申请创建机构', svg: 'assets/svg/ic_school.svg', route: Routes.createSchool },
] as const;

const tour = (introKey: string, order: number, text: string, buttonText: string, autoStart: boolean, stepLabel?: string): IntroTourStep => ({
  introKey,
  order,
  text,
  stepLabel,
  buttonText,
  autoStart,
  markDone: true,
});

/** The tab's guided-tour steps by the element they wrap, outermost first. */
export const mineTours = {
  header: [tour('注销账户', 1, '点击进入个人设置页面', '知道了', true, '(1/3)')],
  scan: [
    tour('申请成为老师', 1, '方式1：可以扫描机构管理员分享的班级二维码申请成为老师', '下一步', true),
    tour('申请成为学生', 1, '方式1：可以扫描老师分享的班级二维码申请加入班级', '下一步', true),
  ],
  apply: [
    tour('申请创建机构', 1, '点击这里可以申请创建机构', '知道了', true),
    tour('申请成为老师', 2, '方式2：可以点击申请身份按钮,主动申请成为老师', '知道了', false),
    tour('申请成为学生', 2, '方式2：可以点击申请身份按钮,主动申请加入班级', '知道了', false),
  ],
} satisfies Record<string, IntroTourStep[]>;

export const mineTexts = {
  logoutTitle: '确定退出登录',
  cacheCleared: '缓存已清空',
} as const;

export function clearCacheQuestion(size: number): string {
  return `缓存占用大小：${FileUtils.getPrintSize(size)}\n确定清空缓存？`;
}

export class MineController extends BaseGetxController {
  constructor(readonly scrollController: ScrollController = new ScrollController()) {
    super();
  }

  static of(): MineController {
    return Get.find(MineController);
  }

  /** Shows the top of the list at once; never fails towards its caller. */
  jumpToTop(): void {
    try {
      this.scrollController.jumpTo(0);
    } catch (e) {
      debugLog('mine jumpToTop failed', e);
    }
  }

  /** The header: the personal settings when signed in, else the login page. */
  headerOnTap(): void {
    void Get.toNamed(RootController.of().isLogin ? Routes.personalSetting : Routes.login);
  }

  openEntry(id: MineEntryId): void {
    switch (id) {
      case 'scan':
        void ScanController.qrScan();
        return;
      case 'apply':
        void this.showApplySheet();
        return;
      case 'myCourse':
        void Get.toNamed(Routes.myCourse);
        return;
      case 'favorite':
        void Get.toNamed(Routes.myFavorite);
        return;
      case 'identity':
        void Get.toNamed(Routes.identityManagement);
        return;
      case 'clearCache':
        void this.clearCache();
        return;
      case 'help':
        void Get.toNamed(Routes.helpFeedback);
        return;
      case 'about':
        void Get.toNamed(Routes.moveltaAboutUs);
        return;
      case 'logout':
        void this.logout();
    }
  }

  /** The sheet of the three applications; a row closes the sheet, then opens its form. */
  showApplySheet(): Promise<unknown> {
    return MBottomSheet.showPickerRowsBottomSheet(
      applyRows.map((row) => ({
        label: row.label,
        svg: row.svg,
        onTap: () => {
          MBottomSheet.hideBottomSheet();
          void Get.toNamed(row.route);
        },
      })),
    );
  }

  /** "退出登录": after the confirmation the account signs out; the tab stays and rebuilds. */
  logout(): Promise<unknown> {
    return MBottomButtonDialog.show({
      title: mineTexts.logoutTitle,
      onConfirm: () => {
        MDialog.hideDialog();
        RootController.of().logout();
        GSUtils.write(GSKeys.loggedOutThisRun, true);
      },
    });
  }

  /** Counts the cache directory, asks with its size, and on "确定" empties it (the directory stays). */
  async clearCache(): Promise<void> {
    const loading = MLoadingDialog.show();
    let dir: string;
    let size: number;
    try {
      dir = await FileUtils.getCacheDirectory();
      size = await FileUtils.getTotalSizeOfFilesInDir(dir);
    } catch (e) {
      debugLog('cache size not counted', e);
      return;
    } finally {
      loading.close();
    }
    let clearing = false;
    await MBottomButtonDialog.show({
      title: clearCacheQuestion(size),
      onConfirm: () => {
        if (clearing) return;
        clearing = true;
        void this.emptyCache(dir);
      },
    });
  }

  private async emptyCache(dir: string): Promise<void> {
    try {
      await FileUtils.delDirFiles(dir);
    } catch (e) {
      // What could not be deleted stays; the dialog closes without the success toast.
      debugLog('cache not emptied', e);
      MDialog.hideDialog();
      return;
    }
    MDialog.hideDialog();
    MToast.success(mineTexts.cacheCleared);
  }
}
