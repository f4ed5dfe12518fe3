/**
 * The compact course row of the course library and the album editor: a 16:9 cover with its
 * length and a play mark (a tap previews the video), the title with the "AI测评课程" tag, the
 * creation time and the "编辑" and "删除" buttons; in select mode a round checkbox instead, in
 * sort mode a one-line title with a drag handle.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { CourseBean } from '../../bean/course_bean';
import { openStoredVideoPreview } from '../../router/video_preview_opener';
import { MColors } from '../../theme/colors';
import { h, sp, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { duration2String } from '../../utils/common_utils';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { tapProps, tapStaysHere } from '../tap_props';
import { MNetWorkImage, MSvgImage } from '../load_image';
import { memoRow } from './memo_row';
import { recordTime } from './record_time';

export const aiCourseTag = 'AI测评课程';
const checkedBlue = '#1C7CDD';

/** The title a course shows: its name in the album when it has one. */
export function courseTitleOf(course: CourseBean): string {
  return course.relationCourseName || course.courseName || '';
}

/** The cover a course shows: its cover in the album when it has one. */
export function courseCoverOf(course: CourseBean): string | undefined {
  return course.relationCoverUrl || course.coverUrl || undefined;
}

/**
 * A round checkbox in a 60h square, filled blue when ticked. In a row that is itself the check
 * box (`inRow`) it only shows the state and takes a pointer's tap, as `MCheckBox` does.
 */
export function CircleCheckbox(props: { checked: boolean; onChanged?: (value: boolean) => void; label?: string; inRow?: boolean }): ReactNode {
  const theme = useMTheme();
  const toggle = () => props.onChanged?.(!props.checked);
  return (
    <span
      className="m-circle-checkbox"
      {...(props.inRow
        ? { 'aria-hidden': true, ...tapStaysHere(toggle) }
        : tapProps(toggle, { role: 'checkbox', checked: props.checked, label: props.label, keepsTap: true }))}
      style={{ width: h(60), height: h(60), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', cursor: 'pointer' }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: h(22),
          height: h(22),
          borderRadius: '50%',
          border: `${w(1)} solid ${props.checked ? checkedBlue : MColors.titleTextColor(theme)}`,
          background: props.checked ? checkedBlue : '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.checked && <MSvgImage asset="assets/svg/ic_tick.svg" size={h(12)} color="#fff" />}
      </span>
    </span>
  );
}

/** The title followed by the "AI测评课程" tag of a scored course, at most two lines. */
export function CourseTitleWithTag({ course, title }: { course: CourseBean; title?: string }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="course-title"
      style={{ ...MTextStyles.title12(theme), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
    >
      {title ?? courseTitleOf(course)}
      {course.scoreSwitch === 1 && (
        <span
          className="course-title__tag"
          style={{ ...MTextStyles.content8(theme), background: '#F2F2F2', borderRadius: h(20), marginLeft: w(3), padding: `${h(2)} ${w(4)}`, whiteSpace: 'nowrap', display: 'inline-block', lineHeight: 1.2 }}
        >
          {aiCourseTag}
        </span>
      )}
    </div>
  );
}

function SmallButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  return (
    <button
      type="button"
      className="m-button-reset m-ink new-course-item__button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...MTextStyles.content8(theme),
        boxSizing: 'border-box',
        width: w(36),
        height: h(18),
        background: '#fff',
        borderRadius: w(2),
        border: `${w(1)} solid ${MTextStyles.contentColor(theme)}`,
        flex: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </button>
  );
}

export interface NewCourseItemWidgetProps {
  courseBean: CourseBean;
  isSelectMode?: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
  onCheckChanged?: (value: boolean) => void;
  isSortMode?: boolean;
  showTime?: boolean;
}

function NewCourseItem({
  courseBean: course,
  isSelectMode = false,
  onEdit,
  onDelete,
  onCheckChanged,
  isSortMode = false,
  showTime = true,
  selected,
}: NewCourseItemWidgetProps & { selected: boolean }): ReactNode {
  const theme = useMTheme();
  const cover = courseCoverOf(course);
  const coverHeight = h(50);
  const coverBox: CSSProperties = {
    position: 'relative',
    flex: 'none',
    height: coverHeight,
    width: `calc(${coverHeight} * 1.7777)`,
    borderRadius: w(2),
    overflow: 'hidden',
    cursor: isSelectMode ? undefined : 'pointer',
  };
  const preview = () => void openStoredVideoPreview(course.videoPath ?? undefined, cover, course.videoUrl ?? undefined);
  const created = recordTime(course, 'createTime', course.createTime);
  return (
    <div
      className="new-course-item"
      data-course={course.id ?? ''}
      data-selected={selected}
      style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'center', height: h(74), padding: `${h(12)} 0`, background: '#fff', borderBottom: `${h(1)} solid ${MColors.itemBackground(theme)}` }}
    >
      <span style={{ width: w(16), flex: 'none' }} />
      <span
        className="new-course-item__cover"
        {...tapProps(isSelectMode ? undefined : preview, { label: `预览视频${course.duration != null ? ` ${duration2String(course.duration * 1000)}` : ''}` })}
        style={coverBox}
      >
        <MNetWorkImage url={cover} width="100%" height="100%" fit="cover" />
        {course.duration != null && (
          <span className="new-course-item__duration" style={{ position: 'absolute', right: w(2), bottom: h(1), color: '#fff', fontSize: sp(6), lineHeight: 1 }}>
            {duration2String(course.duration * 1000)}
          </span>
        )}
        {!isSelectMode && (
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MSvgImage asset="assets/svg/ic_ijk_play.svg" size={w(18)} color="#fff" />
          </span>
        )}
      </span>
      <span style={{ width: w(16), flex: 'none' }} />
      {isSortMode ? (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <span className="course-title" style={{ ...MTextStyles.title12(theme), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {courseTitleOf(course)}
          </span>
          <MSvgImage asset="assets/svg/ic_open_drawer.svg" size={w(18)} />
          <span style={{ width: w(8), flex: 'none' }} />
        </div>
      ) : (
        <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <CourseTitleWithTag course={course} />
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <span className="new-course-item__time" style={{ ...MTextStyles.explain9(theme), flex: 1, minWidth: 0 }}>
              {showTime && created ? DateTimeUtils.formatDateYMDHN(created) : ''}
            </span>
            {!isSelectMode && onEdit && <SmallButton text="编辑" onTap={onEdit} />}
            {!isSelectMode && onEdit && onDelete && <span style={{ width: w(6), flex: 'none' }} />}
            {!isSelectMode && onDelete && <SmallButton text="删除" onTap={onDelete} />}
            {!isSelectMode && (onEdit || onDelete) && <span style={{ width: w(12), flex: 'none' }} />}
          </div>
        </div>
      )}
      {isSelectMode && <CircleCheckbox checked={selected} onChanged={onCheckChanged} label={courseTitleOf(course)} />}
    </div>
  );
}

const KeptNewCourseItem = memoRow(NewCourseItem);

/**
 * A row of long lists: it renders again only when its course, its tick or its look changes
 * (the tick is the course's `isSelected`, which the selection sets in place).
 */
export function NewCourseItemWidget(props: NewCourseItemWidgetProps): ReactNode {
  return <KeptNewCourseItem {...props} selected={props.courseBean.isSelected === true} />;
}
