/**
 * What the home tab offers each role: the entry grid with its badges and tour steps, the
 * banner taps, and the two picture tiles. Plain data and rules; the page draws them.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { AttachmentBean } from '../../../common/bean/attachment_bean';
import type { BannerBean } from '../../../common/bean/banner_bean';
import type { SchoolBean } from '../../../common/bean/school_bean';
import { Routes } from '../../../common/router/routes';
import { isOutsideTarget } from '../../../common/router/outside_targets';

/** The attachment categories the home tab asks for, in the order they are sent. */
export const homeAttachmentCategories = [11301, 11302, 11404, 11401, 11402, 11403] as const;
/** The picture of the "关于我们" tile. */
export const aboutUsAttachmentCategory = 11301;
/** The picture of the role-guide tile. */
export const roleGuideAttachmentCategory = 11404;

/** A guided-tour step around an entry tile. */
export interface HomeTourStep {
  introKey: string;
  text: string;
  stepLabel?: string;
  order: number;
  buttonText: string;
  markDone: boolean;
  autoStart: boolean;
}

export type HomeBadge = 'unfinishedTask' | 'noticeUnread';

/** What a tile does when tapped; `refreshOnReturn` reloads the home data once the route closes. */
export type HomeEntryAction =
  | { kind: 'open'; route: string; refreshOnReturn?: boolean }
  | { kind: 'pickClass'; then: 'homeworkManage' | 'studentAppraisal' };

export interface HomeEntry {
  label: string;
  /** Asset path of the icon picture. */
  icon: string;
  action: HomeEntryAction;
  badge?: HomeBadge;
  tour?: HomeTourStep;
}

export interface HomeEntryGrid {
  /** Tiles per row. */
  perRow: number;
  rows: HomeEntry[][];
}

const icon = (name: string): string => `assets/images/${name}`;
const open = (route: string, refreshOnReturn = false): HomeEntryAction => ({ kind: 'open', route, refreshOnReturn });

const step = (introKey: string, text: string, stepLabel: string | undefined, order = 1, buttonText = '知道了', autoStart = true): HomeTourStep => ({
  introKey,
  text,
  stepLabel,
  order,
  buttonText,
  markDone: true,
  autoStart,
});

const notice: HomeEntry = {
  label: '消息公告',
  icon: icon('ic_home_purchased_course.png'),
  action: open(Routes.notice, true),
  badge: 'noticeUnread',
};

const rank: HomeEntry = { label: '学习榜单', icon: icon('ic_home_rank.png'), action: open(Routes.rankShow) };

const studentGrid: HomeEntryGrid = {
  perRow: 4,
  rows: [
    [
      {
        label: '我的课程',
        icon: icon('ic_home_my_share_album.png'),
        action: open(Routes.myAlbums),
        tour: step('录制练习和测评课程', '点这里可以查看自己班级的课程专辑', '(1/6)'),
      },
      { label: '我的任务', icon: icon('ic_home_homework.png'), action: open(Routes.newMyHomework, true), badge: 'unfinishedTask' },
      {
        label: '我的测评',
        icon: icon('ic_home_my_apprisal.png'),
        action: open(Routes.myAppraisal),
        tour: step('查看自己的练习/测评', '点这里可以查看自己的测评记录', undefined, 1, '下一步'),
      },
      {
        label: '我的练习',
        icon: icon('ic_home_myexercise.png'),
        action: open(Routes.myExercise),
        tour: step('查看自己的练习/测评', '点这里可以查看自己录制的练习记录', undefined, 2, '知道了', false),
      },
    ],
    [
      rank,
      { label: '签到记录', icon: icon('ic_home_checkin_record.png'), action: open(Routes.studentCheckinRecord) },
      notice,
      { label: '我的收藏', icon: icon('ic_home_homework.png'), action: open(Routes.myFavorite) },
    ],
  ],
};

const teacherGrid: HomeEntryGrid = {
  perRow: 3,
  rows: [
    [
      {
        label: '本班课程专辑',
        icon: icon('ic_home_my_share_album.png'),
        action: open(Routes.albumManagemenet + Routes.classAlbumManagement),
        tour: step('添加本班课程专辑', '点击这里进入本班课程专辑', '(1/2)'),
      },
      {
        label: '任务管理',
        icon: icon('ic_home_homework.png'),
        action: open(Routes.homeworkManage),
        tour: step('发布班级任务', '点击这里进入任务管理', '(1/3)'),
      },
      notice,
    ],
    [
      {
        label: '学生测评',
        icon: icon('ic_home_my_apprisal.png'),
        action: open(Routes.studentAppraisal),
        tour: step('查看学生测评结果', '点击这里查看学生测评结果', '(1/2)'),
      },
      { label: '学生练习', icon: icon('ic_home_myexercise.png'), action: open(Routes.studentExercise) },
      rank,
    ],
  ],
};

const adminGrid: HomeEntryGrid = {
  perRow: 4,
  rows: [
    [
      { label: '机构专辑库', icon: icon('ic_home_my_share_album.png'), action: open(Routes.schoolAlbums) },
      {
        label: '全网课程专辑',
        icon: icon('ic_home_open_album.png'),
        action: open(Routes.openAlbum),
        tour: step('查看/申请其他机构共享的课程专辑', '点击查看/申请其他机构共享的课程专辑', '(1/4)'),
      },
      {
        label: '我共享的专辑',
        icon: icon('ic_home_video_course.png'),
        action: open(Routes.myOpenAlbum),
        tour: step('查看/审核本机构全网共享课程专辑', '点击查看本机构全网共享课程专辑/其他机构申请共享专辑使用权审核', '(1/3)'),
      },
      notice,
    ],
    [
      rank,
      { label: '班级任务管理', icon: icon('ic_home_homework.png'), action: { kind: 'pickClass', then: 'homeworkManage' } },
      { label: '查看学生测评', icon: icon('ic_home_my_apprisal.png'), action: { kind: 'pickClass', then: 'studentAppraisal' } },
    ],
  ],
};

/** The entry grid of a role category (read as an integer); none without a current role. */
export function homeEntryGrid(role: ApplicationBean | undefined): HomeEntryGrid | undefined {
  if (!role) return undefined;
  switch (role.categoryi) {
    case 1:
      return studentGrid;
    case 2:
      return teacherGrid;
    default:
      return adminGrid;
  }
}

/** The icons of a role's entry grid, each once; none without a current role. */
export function homeEntryIcons(role: ApplicationBean | undefined): string[] {
  return [...new Set(homeEntryGrid(role)?.rows.flat().map((e) => e.icon) ?? [])];
}

/** The count a tile's badge shows: none (no badge) or a number (0 shows no badge either). */
export function entryBadgeCount(
  entry: HomeEntry,
  counts: { noticeUnreadCount: number | undefined; unfinishedTaskCount: number | undefined },
): number | undefined {
  if (entry.badge === 'noticeUnread') return counts.noticeUnreadCount;
  if (entry.badge === 'unfinishedTask') return counts.unfinishedTaskCount;
  return undefined;
}

// ---- banners ----------------------------------------------------------------------------------

export type BannerTap = { kind: 'tab'; index: number } | { kind: 'route'; name: string; arguments: Record<string, unknown> };

/** The tabs of the root shell a banner may switch to. */
const rootTabCount = 4;

/**
 * What a banner tap does: switch the root tab ("rootIndex" with a whole number 0 to 3), or
 * open a route of the table with a JSON object as its arguments; anything else does nothing
 * (a target that is not a route name, an unreadable parameter).
 */
export function bannerTap(banner: BannerBean, routeNames: readonly string[]): BannerTap | undefined {
  const target = banner.target;
  const param = banner.targetParam;
  if (target === undefined || target === null || target === '' || param === undefined || param === null) return undefined;
  if (target === 'rootIndex') {
    if (!/^\s*[+-]?\d+\s*$/.test(param)) return undefined;
    const index = Number(param.trim());
    return index >= 0 && index < rootTabCount ? { kind: 'tab', index } : undefined;
  }
  if (!isOutsideTarget(target, routeNames)) return undefined;
  let args: unknown;
  try {
    args = JSON.parse(param);
  } catch {
    return undefined;
  }
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  return { kind: 'route', name: target, arguments: args as Record<string, unknown> };
}

// ---- picture tiles ------------------------------------------------------------------------------

export interface PictureTile {
  picture: string;
  title: string;
  subtitle: string;
  open: () => void;
}

function attachmentUrl(attachments: readonly AttachmentBean[], category: number): string {
  return attachments.find((a) => a.category === category)?.attachmentUrl ?? '';
}

/** The left tile: the school's own page when it has a promotion cover, else "关于我们". */
export function leftPictureTile(
  role: ApplicationBean | undefined,
  school: SchoolBean | undefined,
  attachments: readonly AttachmentBean[],
): PictureTile {
  if (role && school && school.promotionCover) {
    const cover = school.promotionCover;
    return {
      picture: cover,
      title: school.schoolName ?? '',
      subtitle: '机构风采',
      open: () => void Get.toNamed(Routes.schoolDetail, { arguments: { schoolId: school.id, schoolName: school.schoolName } }),
    };
  }
  return {
    picture: attachmentUrl(attachments, aboutUsAttachmentCategory),
    title: '青禾舞境',
    subtitle: '关于我们',
    open: () => void Get.toNamed(Routes.moveltaAboutUs),
  };
}

/** The right tile's picture: the role guides. */
export function roleGuidePicture(attachments: readonly AttachmentBean[]): string {
  return attachmentUrl(attachments, roleGuideAttachmentCategory);
}
