/**
 * The task cards of the teacher's and the student's task screens. They only show their records
 * and report taps; what a tap does is the caller's.
 *
 * - `HomeworkManageItemWidget`: a task of the teacher's list (publisher, title, content, kind,
 *   completion ring, time to start or end).
 * - `NewMyHomeworkItemWidget`: a task of the student's list (the same frame, with the done or
 *   undone mark instead of the ring).
 * - `HomeworkDetailItemWidget`: the head of a task, optionally with its start and end.
 * - `HomeworkProgressItemWidget`: the completion bar with its dates and "查看详情".
 * - `HomeworkCourseItemWidget`: a course of a task as a titled cover tile.
 * - `HomeworkPerformanceItemWidget`: one student's record: the score of a finished assessment
 *   (or "AI运算中"), else the done or undone mark.
 * - `HomeworkCoverTile`: the 16:9 cover with the bottom shade and the play icon the tiles share.
 * - `HomeworkFinishRing`: the completion ring, in the look of the teacher's list or (through
 *   `FinishRingLook`) of the earlier task row.
 *
 * The texts come from `homework_item_rules.ts`.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { CourseBean } from '../../bean/course_bean';
import type { HomeworkBean } from '../../bean/homework_bean';
import type { HomeworkStudentBean } from '../../bean/homework_student_bean';
import type { UserBean } from '../../bean/user_bean';
import { color, MColors } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, r, ScreenUtil, sp, useScreenSize, w } from '../../theme/screen_util';
import { MTextStyles, textClamp } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { TextSizeUtils } from '../../utils/text_size_utils';
import { AvatarNickWidget } from '../avatar_nick_widget';
import { tapProps } from '../tap_props';
import { MNetWorkImage, MSvgImage } from '../load_image';
import {
  finishFraction,
  finishPercent,
  finishPercentText,
  finishRingLit,
  homeworkDateText,
  homeworkKindText,
  isDone,
  performanceMark,
  progressTextLeft,
  shrinkToFit,
} from './homework_item_rules';
import { InkWellItemWidget } from './ink_well_item_widget';
import { memoRow } from './memo_row';

export const homeworkBlue = 0xff1c7cdd;
const yellow = 0xfffec005;
const grey = 0xffdedede;
const green = 0xff388e3c;
export const homeworkDoneIcon = 'assets/svg/ic_homework_done.svg';
export const homeworkUndoneIcon = 'assets/svg/ic_homework_undone.svg';

/** Line heights of the card texts, as multiples of their font sizes. */
const lineFactor = 1.3;
const line = (size: number): string => `calc(${sp(size)} * ${lineFactor})`;

/** The white card of the task lists: light shadow, card corners, 4w apart left, top and right. */
export const homeworkCardStyle: CSSProperties = {
  background: '#fff',
  borderRadius: MTheme.getCardBorderRadius(),
  boxShadow: `0 ${h(1)} ${w(3)} ${color(0x26000000)}`,
  margin: `${w(4)} ${w(4)} 0`,
  overflow: 'hidden',
};

/** The 80 × 24 badge of a task's kind (empty for an unknown kind). */
export function HomeworkKindBadge({ workType }: { workType: string | null | undefined }): ReactNode {
  return (
    <span
      className="homework-kind-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: w(80),
        height: h(24),
        background: color(homeworkBlue),
        borderRadius: MTheme.getCardBorderRadius(),
        color: '#fff',
        fontSize: sp(11),
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {homeworkKindText(workType)}
    </span>
  );
}

/** How a completion ring is drawn: its colours (0xAARRGGBB), line ends, box and class name. */
export interface FinishRingLook {
  className: string;
  track: number;
  fill: number;
  /** The colour of the percent text for a rate. */
  textColor: (rate: number | null | undefined) => number;
  roundEnds: boolean;
  /** The box's side: scaled with the screen, or 48 plain pixels. */
  scaled: boolean;
}

/** The task list's ring: yellow over grey, the percent yellow unless the rate is 0. */
export const taskListRingLook: FinishRingLook = {
  className: 'homework-finish-ring',
  track: grey,
  fill: yellow,
  textColor: (rate) => (finishRingLit(rate) ? yellow : grey),
  roundEnds: false,
  scaled: true,
};

/** The completion ring: radius 24, line 6, filled to the rate, the percent in its centre. */
export function HomeworkFinishRing({ rate, look = taskListRingLook }: { rate: number | null | undefined; look?: FinishRingLook }): ReactNode {
  const fraction = finishFraction(rate);
  const radius = 21;
  const length = 2 * Math.PI * radius;
  const text = finishPercentText(rate);
  const side = look.scaled ? w(48) : '48px';
  return (
    <span className={look.className} data-percent={finishPercent(rate)} style={{ position: 'relative', display: 'inline-flex', width: side, height: side, flex: 'none' }}>
      <svg viewBox="0 0 48 48" width="100%" height="100%" role="img" aria-label={text}>
        <circle cx="24" cy="24" r={radius} fill="none" stroke={color(look.track)} strokeWidth="6" />
        {fraction > 0 && (
          <circle
            cx="24"
            cy="24"
            r={radius}
            fill="none"
            stroke={color(look.fill)}
            strokeWidth="6"
            strokeLinecap={look.roundEnds ? 'round' : undefined}
            strokeDasharray={`${fraction * length} ${length}`}
            transform="rotate(-90 24 24)"
          />
        )}
      </svg>
      <span
        className={`${look.className}__text`}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), fontWeight: 700, color: color(look.textColor(rate)) }}
      >
        {text}
      </span>
    </span>
  );
}

/** One line whose font shrinks from `from` down to `to` until the text fits `widthPx`. */
export function FitOneLineText({ text, widthPx, style, from = 14, to = 3, className }: { text: string; widthPx: number; style?: CSSProperties; from?: number; to?: number; className?: string }): ReactNode {
  useScreenSize();
  const size = shrinkToFit((s) => TextSizeUtils.getTextSize(text, { fontSize: ScreenUtil.spPx(s), fontWeight: style?.fontWeight }).width, widthPx, from, to);
  return (
    <span className={className} data-font-size={size} style={{ ...style, display: 'block', width: '100%', textAlign: 'center', fontSize: sp(size), ...textClamp(1) }}>
      {text}
    </span>
  );
}

/** The publisher line: a 28 avatar, the name in bold 12 and the time in bold 8. */
function PublisherLine({ user, createTime }: { user: UserBean | undefined; createTime: string | null | undefined }): ReactNode {
  const theme = useMTheme();
  return (
    <AvatarNickWidget
      avatarUrl={user?.headerUrl}
      avatarSize={w(28)}
      avatarTextSpace={w(6)}
      text={user?.nickName ?? ''}
      textStyle1={{ ...MTextStyles.title12(theme), fontWeight: 700 }}
      text2={homeworkDateText(createTime)}
      textStyle2={{ ...MTextStyles.explain8(theme), fontWeight: 700 }}
      columnMainAxisAlignment="center"
    />
  );
}

/**
 * The frame of the two list cards: 5 parts of publisher, title (2 lines) and content (4 lines)
 * at the left, a line, and 2 parts at the right whose items are spread evenly. Every card has
 * the same height whatever its texts.
 */
function HomeworkListCard(props: { onTap: () => void; user: UserBean | undefined; task: HomeworkBean | undefined; right: ReactNode; name: string; id?: string | null }): ReactNode {
  const theme = useMTheme();
  const task = props.task;
  const height = `calc(${h(12 + 8 + 28)} + 2 * ${line(14)} + 4 * ${line(9)})`;
  return (
    <div className={`homework-card ${props.name}`} data-homework-id={props.id ?? ''} {...tapProps(props.onTap)} style={{ ...homeworkCardStyle, cursor: 'pointer' }}>
      <div style={{ display: 'flex', height }}>
        <div style={{ flex: 5, minWidth: 0, padding: `${h(6)} ${w(8)}`, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <PublisherLine user={props.user} createTime={task?.createTime} />
          <span className="homework-card__title" style={{ ...MTextStyles.title14(theme), fontWeight: 700, lineHeight: line(14), ...textClamp(2) }}>
            {task?.workTitle ?? ''}
          </span>
          <span className="homework-card__desc" style={{ ...MTextStyles.content9(theme), lineHeight: line(9), ...textClamp(4) }}>
            {task?.workDesc ?? ''}
          </span>
        </div>
        <div style={{ width: w(1), flex: 'none', background: MColors.listBackground(theme) }} />
        <div style={{ flex: 2, minWidth: 0, padding: `${h(6)} ${w(4)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
          {props.right}
        </div>
      </div>
    </div>
  );
}

/** The width in CSS pixels of the right part of a list card (for the shrinking distance line). */
function rightPartWidth(): number {
  return ((ScreenUtil.screenWidth - ScreenUtil.wPx(8) - ScreenUtil.wPx(1)) * 2) / 7 - ScreenUtil.wPx(8);
}

function DistanceLine({ distance }: { distance: string }): ReactNode {
  const theme = useMTheme();
  return <FitOneLineText className="homework-card__distance" text={distance} widthPx={rightPartWidth()} style={{ color: MTextStyles.titleColor(theme) }} />;
}

function HomeworkManageItem({ onTap, homework, distance }: { onTap: () => void; homework: HomeworkBean; distance: string }): ReactNode {
  return (
    <HomeworkListCard
      name="homework-manage-item"
      id={homework.id}
      onTap={onTap}
      user={homework.tuserInfo}
      task={homework}
      right={
        <>
          <HomeworkKindBadge workType={homework.workType} />
          <HomeworkFinishRing rate={homework.finishRate} />
          <DistanceLine distance={distance} />
        </>
      }
    />
  );
}

/** The done (green) or undone (yellow) mark, 48 wide. */
export function HomeworkDoneIcon({ done }: { done: boolean }): ReactNode {
  return (
    <span className="homework-done-icon" data-done={done ? 'true' : 'false'} style={{ display: 'inline-flex', flex: 'none' }}>
      <MSvgImage asset={done ? homeworkDoneIcon : homeworkUndoneIcon} size={w(48)} color={color(done ? green : yellow)} />
    </span>
  );
}

const KeptHomeworkManageItem = memoRow(HomeworkManageItem);

/**
 * A task of the teacher's task list; `now` is the server's clock. It renders again only when
 * its task, the time it shows to the start or end, or its look changes.
 */
export function HomeworkManageItemWidget({ onTap, homework, now }: { onTap: () => void; homework: HomeworkBean; now: Date }): ReactNode {
  return <KeptHomeworkManageItem onTap={onTap} homework={homework} distance={homework.distanceDesc(now)} />;
}

function NewMyHomeworkItem({ onTap, record, distance }: { onTap: () => void; record: HomeworkStudentBean; distance: string }): ReactNode {
  const task = record.thomework;
  return (
    <HomeworkListCard
      name="new-my-homework-item"
      id={task?.id}
      onTap={onTap}
      user={record.tuserInfo}
      task={task}
      right={
        <>
          <HomeworkKindBadge workType={task?.workType} />
          <HomeworkDoneIcon done={isDone(record.finishState)} />
          <DistanceLine distance={distance} />
        </>
      }
    />
  );
}

const KeptNewMyHomeworkItem = memoRow(NewMyHomeworkItem);

/**
 * A task of the student's list: the row's user, its task, the done mark and the time to start
 * or end (`now` is the server's clock). It renders again only when its record, that time or its
 * look changes.
 */
export function NewMyHomeworkItemWidget({ onTap, record, now }: { onTap: () => void; record: HomeworkStudentBean; now: Date }): ReactNode {
  return <KeptNewMyHomeworkItem onTap={onTap} record={record} distance={record.thomework?.distanceDesc(now) ?? ''} />;
}

/** The head of a task: publisher (or `tuserInfo`), kind, title and content, with `showDates` its start and end. */
export function HomeworkDetailItemWidget({ homework, tuserInfo, showDates }: { homework: HomeworkBean; tuserInfo?: UserBean; showDates: boolean }): ReactNode {
  const theme = useMTheme();
  const publisher = homework.tuserInfo;
  const dateStyle: CSSProperties = { ...MTextStyles.title9(theme), fontWeight: 700, ...textClamp(1) };
  const start = homeworkDateText(homework.startDate);
  const end = homeworkDateText(homework.endDate);
  return (
    <div className="homework-detail-item" style={{ ...homeworkCardStyle, padding: w(10) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AvatarNickWidget
            avatarUrl={publisher?.headerUrl ?? tuserInfo?.headerUrl}
            avatarSize={w(28)}
            avatarTextSpace={w(6)}
            text={publisher?.nickName ?? tuserInfo?.nickName ?? ''}
            textStyle1={{ ...MTextStyles.title12(theme), fontWeight: 700 }}
            text2={homeworkDateText(homework.createTime)}
            textStyle2={{ ...MTextStyles.explain8(theme), fontWeight: 700 }}
            columnMainAxisAlignment="center"
          />
        </div>
        <span style={{ margin: `0 ${w(6)}`, display: 'inline-flex' }}>
          <HomeworkKindBadge workType={homework.workType} />
        </span>
      </div>
      <div className="homework-detail-item__title" style={{ marginTop: h(8), ...MTextStyles.title14(theme), fontWeight: 700, userSelect: 'text', overflowWrap: 'anywhere' }}>
        {homework.workTitle ?? ''}
      </div>
      <div className="homework-detail-item__desc" style={{ marginTop: h(8), ...MTextStyles.content9(theme), userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {homework.workDesc ?? ''}
      </div>
      {showDates && (
        <>
          <div style={{ height: h(1), background: MColors.listBackground(theme), margin: `${h(8)} 0` }} />
          <div className="homework-detail-item__dates" style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
            <span style={dateStyle}>{start ? `开始时间 ${start}` : ''}</span>
            <span style={dateStyle}>{end ? `结束时间 ${end}` : ''}</span>
          </div>
        </>
      )}
    </div>
  );
}

const progressPadding = 10;

/** The completion bar of a task with "查看详情" (the only tap area) and the start and end. */
export function HomeworkProgressItemWidget({ onTap, homework }: { onTap: () => void; homework: HomeworkBean }): ReactNode {
  useScreenSize();
  const theme = useMTheme();
  const barWidth = ScreenUtil.screenWidth - ScreenUtil.wPx(8) - 2 * ScreenUtil.wPx(progressPadding);
  const text = finishPercentText(homework.finishRate);
  const textWidth = TextSizeUtils.getTextSize(text, { fontSize: ScreenUtil.spPx(10) }).width;
  const start = homeworkDateText(homework.startDate, true);
  const end = homeworkDateText(homework.endDate, true);
  const dateStyle: CSSProperties = { ...MTextStyles.title9(theme), fontWeight: 700, ...textClamp(1) };
  const height = `calc(${h(20 + 30 + 10)} + ${line(14)} + ${line(9)})`;
  return (
    <div className="homework-progress-item" style={{ ...homeworkCardStyle, boxSizing: 'border-box', height, padding: `${h(10)} ${w(progressPadding)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: line(14) }}>
        <span style={{ ...MTextStyles.title14(theme), fontWeight: 700, lineHeight: line(14), ...textClamp(1) }}>任务进度</span>
        <span className="homework-progress-item__link" {...tapProps(onTap)} style={{ fontSize: sp(10), color: color(homeworkBlue), cursor: 'pointer', whiteSpace: 'nowrap' }}>
          查看详情
        </span>
      </div>
      <div style={{ position: 'relative', height: h(30), marginTop: h(5) }}>
        <span className="homework-progress-item__percent" style={{ position: 'absolute', top: 0, left: `${progressTextLeft(barWidth, homework.finishRate, textWidth)}px`, fontSize: sp(10), color: color(homeworkBlue), whiteSpace: 'nowrap' }}>
          {text}
        </span>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(14), borderRadius: r(14), background: MColors.listBackground(theme), overflow: 'hidden' }}>
          <div className="homework-progress-item__fill" style={{ width: `${finishFraction(homework.finishRate) * 100}%`, height: '100%', borderRadius: r(14), background: color(homeworkBlue) }} />
        </div>
      </div>
      <div className="homework-progress-item__dates" style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), marginTop: h(5), lineHeight: line(9) }}>
        <span style={dateStyle}>{start ? `开始时间 ${start}` : ''}</span>
        <span style={dateStyle}>{end ? `结束时间 ${end}` : ''}</span>
      </div>
    </div>
  );
}

/**
 * A 16:9 cover with a shade from clear to half black over its lower part and a white play icon
 * in the centre; `children` lie over it (labels, badges). The whole tile is the tap area.
 */
export function HomeworkCoverTile(props: { cover: string | null | undefined; onTap?: () => void; shade: string; radius?: string; background?: string; children?: ReactNode; className?: string; width?: string }): ReactNode {
  return (
    <div
      className={props.className}
      {...tapProps(props.onTap)}
      style={{
        position: 'relative',
        width: props.width ?? '100%',
        aspectRatio: '16 / 9',
        borderRadius: props.radius,
        overflow: 'hidden',
        background: props.background ?? color(0xffebebeb),
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      {props.cover && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <MNetWorkImage url={props.cover} width="100%" height="100%" fit="cover" />
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: props.shade, background: `linear-gradient(to bottom, transparent, ${color(0x80000000)})`, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <MSvgImage asset="assets/svg/ic_ijk_play.svg" size={w(28)} color="#ffffff" />
      </div>
      {props.children}
    </div>
  );
}

/** A line at the bottom left of a tile, 4 in from the left and 4 up. */
export function tileCornerLabel(content: ReactNode, style: CSSProperties, className?: string): ReactNode {
  return (
    <span className={className} style={{ position: 'absolute', left: w(4), right: w(4), bottom: w(4), pointerEvents: 'none', ...style }}>
      {content}
    </span>
  );
}

/** A course of a task: its title and a 320 × 180 cover tile with the course name. */
export function HomeworkCourseItemWidget({ onTap, course, title }: { onTap: () => void; course: CourseBean; title: string }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="homework-course-item" data-course-id={course.id ?? ''} {...tapProps(onTap)} style={{ ...homeworkCardStyle, padding: w(10), cursor: 'pointer' }}>
      <div style={{ ...MTextStyles.title14(theme), fontWeight: 700, marginBottom: h(5), ...textClamp(1) }}>{title}</div>
      <HomeworkCoverTile cover={course.coverUrl} shade={w(90)} radius={r(6)} background={color(0xff5f94fa)} width={w(320)}>
        {tileCornerLabel(course.courseName ?? '', { color: '#fff', fontSize: sp(10), ...textClamp(1) })}
      </HomeworkCoverTile>
    </div>
  );
}

function HomeworkPerformanceItem({ onTap, record }: { onTap: () => void; record: HomeworkStudentBean }): ReactNode {
  const theme = useMTheme();
  const mark = performanceMark(record);
  let right: ReactNode;
  if (mark.kind === 'scoring') {
    right = <span style={{ ...MTextStyles.title13(theme), whiteSpace: 'nowrap' }}>AI运算中</span>;
  } else if (mark.kind === 'score') {
    right = <span style={{ fontSize: sp(18), fontWeight: 900, whiteSpace: 'nowrap', color: mark.color !== undefined ? color(mark.color) : MTextStyles.titleColor(theme) }}>{mark.text}</span>;
  } else {
    right = <HomeworkDoneIcon done={mark.kind === 'done'} />;
  }
  return (
    <InkWellItemWidget onTap={onTap}>
      <div className="homework-performance-item" data-record-id={record.id ?? ''} data-mark={mark.kind} style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AvatarNickWidget
            avatarUrl={record.tstudent?.headerUrl}
            text={record.tstudent?.name ?? ''}
            textStyle1={{ ...MTextStyles.title14(theme), fontWeight: 700 }}
            text2={record.tclass?.className ?? ''}
            textStyle2={{ ...MTextStyles.content10(theme), fontWeight: 400 }}
            text12Space={h(5)}
            columnMainAxisAlignment="center"
          />
        </div>
        <span className="homework-performance-item__mark" style={{ padding: mark.kind === 'scoring' || mark.kind === 'score' ? `0 0 ${h(4)} ${w(4)}` : undefined, display: 'inline-flex' }}>
          {right}
        </span>
      </div>
    </InkWellItemWidget>
  );
}

/** One student's record of a task: the student and class, and the score or the done mark; it renders again only when its record changes. */
export const HomeworkPerformanceItemWidget = memoRow(HomeworkPerformanceItem);

/** A white card with a bold title over other content (an attachment grid). */
export function HomeworkTitledCard({ title, children, className, style }: { title: string; children: ReactNode; className?: string; style?: CSSProperties }): ReactNode {
  const theme = useMTheme();
  return (
    <div className={className} style={{ ...homeworkCardStyle, padding: w(10), ...style }}>
      <div style={{ ...MTextStyles.title14(theme), fontWeight: 700, marginBottom: h(10) }}>{title}</div>
      {children}
    </div>
  );
}
