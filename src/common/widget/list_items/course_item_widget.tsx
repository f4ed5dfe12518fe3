/**
 * The list card of a course: cover, name, description, whether the course is AI-scored and
 * whether its scoring is on, and its age. With `CourseMoreCallbacks` a row with the online
 * state and the owner's buttons ("上线"/"下线", "删除", "编辑", only for a user allowed to
 * change the course); with a download handler a "下载" button. The card decides only what it
 * shows: every button runs the caller's callback.
 */
import type { ReactNode } from 'react';
import type { ApplicationBean } from '../../bean/application_bean';
import type { CourseBean } from '../../bean/course_bean';
import type { UserBean } from '../../bean/user_bean';
import { sameValue } from '../../bean/bean_utils';
import { beanSession } from '../../bean/bean_context';
import { color } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, w, type Length } from '../../theme/screen_util';
import { MTextStyles, textClamp } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { MNetWorkImage } from '../load_image';
import { InkWellItemWidget } from './ink_well_item_widget';
import { ListDivider } from './list_divider';
import { memoRow } from './memo_row';
import { recordTime } from './record_time';

/** What the owner's buttons do, each given the card's course. All four are needed. */
export interface CourseMoreCallbacks {
  onOnline: (course: CourseBean) => void;
  onOffline: (course: CourseBean) => void;
  onDelete: (course: CourseBean) => void;
  onEdit: (course: CourseBean) => Promise<unknown>;
}

export type CourseAction = '上线' | '下线' | '删除' | '编辑';

/** The scoring line: "无需测评课程", or "需测评课程" with whether the scoring is on. */
export function courseScoringText(course: Pick<CourseBean, 'scoreSwitch' | 'enableTest'>): string {
  if (course.scoreSwitch === 0) return '无需测评课程';
  return `需测评课程${course.enableTest === 1 ? '（已开启测评）' : '（未开启测评）'}`;
}

/** "上线状态：" with "已上线" (online other than 0) or "未上线". */
export function courseOnlineText(course: Pick<CourseBean, 'online'>): string {
  return `上线状态：${course.online !== 0 ? '已上线' : '未上线'}`;
}

/**
 * Whether the user may change the course: an administrator (or child administrator) of the
 * course's school in the current role, or the course's own author.
 */
export function mayManageCourse(
  course: Pick<CourseBean, 'schoolId' | 'userId'>,
  user: Pick<UserBean, 'userId'> | undefined,
  role: ApplicationBean | undefined,
): boolean {
  if (role && role.isSchoolAdmin() && course.schoolId != null && sameValue(course.schoolId, role.schoolId)) return true;
  return user?.userId != null && user.userId !== '' && sameValue(course.userId, user.userId);
}

/** The owner's buttons in their order for a user who may change the course, else none. */
export function courseActions(
  course: Pick<CourseBean, 'schoolId' | 'userId' | 'online'>,
  user: Pick<UserBean, 'userId'> | undefined,
  role: ApplicationBean | undefined,
): CourseAction[] {
  if (!mayManageCourse(course, user, role)) return [];
  const actions: CourseAction[] = [];
  if (course.online === 0) actions.push('上线');
  if (course.online === 1) actions.push('下线');
  actions.push('删除', '编辑');
  return actions;
}

function CtrlButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  const ctrl = MTheme.getCtrlButtonStyle(theme);
  return (
    <button
      type="button"
      className={`m-button-reset ${ctrl.className} course-item__button`}
      data-action={text}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...ctrl.style, ...MTextStyles.explain12(theme), boxSizing: 'border-box', height: h(28), padding: `0 ${w(10)}`, background: 'transparent' }}
    >
      {text}
    </button>
  );
}

export interface CourseItemWidgetProps {
  course: CourseBean;
  onTap?: () => void;
  onLongPress?: () => void;
  /** The page margin at the left, top and right and 4h at the bottom unless given. */
  padding?: Length;
  moreCallbacks?: CourseMoreCallbacks;
  onDownload?: (course: CourseBean) => void;
}

function CourseItem({ course, onTap, onLongPress, padding, moreCallbacks, onDownload }: CourseItemWidgetProps): ReactNode {
  const theme = useMTheme();
  const pad = MTheme.getHorizontalPadding();
  const session = beanSession();
  const actions = moreCallbacks ? courseActions(course, session.userBean, session.applicationBean) : [];
  const run = (action: CourseAction) => {
    if (!moreCallbacks) return;
    if (action === '上线') moreCallbacks.onOnline(course);
    else if (action === '下线') moreCallbacks.onOffline(course);
    else if (action === '删除') moreCallbacks.onDelete(course);
    else void moreCallbacks.onEdit(course);
  };
  const explain10 = MTextStyles.explain10(theme);
  // The management and download bars are buttons of their own, beside the row's button.
  const footer =
    moreCallbacks || onDownload ? (
      <>
        {moreCallbacks && (
          <>
            <div style={{ height: h(8) }} />
            <ListDivider />
            <div style={{ height: h(8) }} />
            <div className="course-item__more" style={{ display: 'flex', alignItems: 'center', height: h(28) }}>
              <span
                className="course-item__online-mark"
                data-online={course.online !== 0}
                style={{ width: w(12), height: w(12), flex: 'none', background: color(course.online !== 0 ? 0xFF388E3C : 0xFFF15C58) }}
              />
              <span className="course-item__online" style={{ ...explain10, marginLeft: w(4), flex: 1, minWidth: 0 }}>
                {courseOnlineText(course)}
              </span>
              <div style={{ display: 'flex', gap: w(6) }}>
                {actions.map((a) => (
                  <CtrlButton key={a} text={a} onTap={() => run(a)} />
                ))}
              </div>
            </div>
            <div style={{ height: h(4) }} />
          </>
        )}
        {onDownload && (
          <>
            <div style={{ height: h(8) }} />
            <ListDivider />
            <div style={{ height: h(8) }} />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: h(28) }}>
              <CtrlButton text="下载" onTap={() => onDownload(course)} />
            </div>
            <div style={{ height: h(4) }} />
          </>
        )}
      </>
    ) : undefined;
  return (
    <div className="course-item" data-course-id={course.id ?? ''}>
      <InkWellItemWidget onTap={onTap} onLongPress={onLongPress} padding={padding ?? `${pad} ${pad} ${h(4)} ${pad}`} footer={footer}>
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 4, minWidth: 0 }}>
            <div style={{ width: '100%', aspectRatio: '1.77' }}>
              <MNetWorkImage url={course.coverUrl ?? ''} width="100%" height="100%" fit="cover" borderRadius={MTheme.getImageBorderRadius()} />
            </div>
          </div>
          <span style={{ width: pad, flex: 'none' }} />
          <div style={{ flex: 6, minWidth: 0 }}>
            <div className="course-item__name" style={{ ...MTextStyles.title14(theme), fontWeight: 700, ...textClamp(2) }}>
              {course.courseName ?? ''}
            </div>
            <div className="course-item__desc" style={{ ...MTextStyles.content11(theme), ...textClamp(2) }}>
              {course.description ?? ''}
            </div>
          </div>
        </div>
        <div style={{ height: h(4) }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), ...explain10 }}>
          <span className="course-item__scoring">{courseScoringText(course)}</span>
          <span className="course-item__age" style={{ flex: 'none' }}>{DateTimeUtils.getFriendlyTimeDiff(recordTime(course, 'createTime', course.createTime))}</span>
        </div>
      </InkWellItemWidget>
    </div>
  );
}

/**
 * A card of long lists: it renders again only when its course or its look changes. The owner's
 * buttons follow the session's role as it was when the card last rendered: a list that shows
 * them is left before the role can change (the role is chosen on the root page).
 */
export const CourseItemWidget = memoRow(CourseItem);
