/**
 * The list rows of one recorded practice: `StudentPracticeItemWidget` for an assessment (its
 * score part and age below the cover and texts) and `StudentExerciseItemWidget` for an
 * exercise (its age and the number of exercises of its course). A row draws itself from the
 * record alone; what a tap (or, on an assessment row, a long press) does is the page's.
 */
import type { ReactNode } from 'react';
import type { PracticeBean } from '../../bean/practice_bean';
import { MColors } from '../../theme/colors';
import { h, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { CircleAvatarWidget } from '../circle_avatar_widget';
import { MNetWorkImage } from '../load_image';
import { MRatingBar } from '../rating_bar';
import { InkWellItemWidget } from './ink_well_item_widget';
import { memoRow } from './memo_row';
import { recordTime } from './record_time';
import { exerciseCountText, exerciseTimeText, practiceScorePart } from './practice_item_parts';

/** The cover, 16:9 at two shares of the row's width or square at one share. */
function Cover({ practice, wide }: { practice: PracticeBean; wide: boolean }): ReactNode {
  return (
    <span className="practice-item__cover" style={{ flex: wide ? 2 : 1, minWidth: 0, aspectRatio: wide ? '16 / 9' : '1 / 1', display: 'flex' }}>
      <MNetWorkImage url={practice.coverUrl ?? undefined} width="100%" height="100%" fit="cover" borderRadius={w(6)} />
    </span>
  );
}

/** The course name at the top, the student's name and avatar at the bottom right. */
function Texts({ practice }: { practice: PracticeBean }): ReactNode {
  const theme = useMTheme();
  return (
    <div style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <div
        className="practice-item__course"
        style={{ ...MTextStyles.title14(theme), fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
      >
        {practice.tcourse?.courseName ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <span className="practice-item__student" style={{ ...MTextStyles.content11(theme), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {practice.tstudent?.name ?? ''}
        </span>
        <span style={{ width: w(5), flex: 'none' }} />
        <CircleAvatarWidget url={practice.tstudent?.headerUrl} size={w(30)} />
      </div>
    </div>
  );
}

function Row(props: { practice: PracticeBean; wide: boolean; kind: 'practice' | 'exercise'; onTap?: () => void; onLongPress?: () => void; bottom: ReactNode }): ReactNode {
  const theme = useMTheme();
  return (
    <div className={`practice-item practice-item--${props.kind}`} data-practice-id={props.practice.id ?? ''}>
      <InkWellItemWidget onTap={props.onTap} onLongPress={props.onLongPress} padding={w(8)} color={MColors.scaffoldBackground(theme)}>
        <div style={{ display: 'flex', alignItems: 'stretch' }}>
          <Cover practice={props.practice} wide={props.wide} />
          <span style={{ width: w(8), flex: 'none' }} />
          <Texts practice={props.practice} />
        </div>
        <div style={{ height: h(2) }} />
        <div className="practice-item__bottom" style={{ height: h(20), display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: w(6) }}>
          {props.bottom}
        </div>
      </InkWellItemWidget>
    </div>
  );
}

export function PracticeScorePartView({ practice }: { practice: PracticeBean }): ReactNode {
  const theme = useMTheme();
  const part = practiceScorePart(practice);
  switch (part.kind) {
    case 'none':
      return null;
    case 'stars':
      return (
        <span className="practice-item__score" data-kind="stars" style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
          <MRatingBar rating={part.rating} starSize={w(18)} />
          <span style={{ ...MTextStyles.content11(theme), whiteSpace: 'pre' }}> {part.text}</span>
        </span>
      );
    case 'text':
      return (
        <span className="practice-item__score" data-kind="text" style={{ ...MTextStyles.content11(theme), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {part.text}
        </span>
      );
  }
}

export interface StudentPracticeItemWidgetProps {
  practiceBean: PracticeBean;
  onTap?: () => void;
  /** Only the assessment picker sets it. */
  onLongPress?: () => void;
  /** A 16:9 cover at two shares of the width; else a square one at one share. */
  wideCover: boolean;
}

function StudentPracticeItem({ practiceBean: p, onTap, onLongPress, wideCover }: StudentPracticeItemWidgetProps): ReactNode {
  const theme = useMTheme();
  return (
    <Row
      practice={p}
      wide={wideCover}
      kind="practice"
      onTap={onTap}
      onLongPress={onLongPress}
      bottom={
        <>
          <span style={{ minWidth: 0, display: 'flex' }}>
            <PracticeScorePartView practice={p} />
          </span>
          <span className="practice-item__time" style={{ ...MTextStyles.content11(theme), flex: 'none' }}>
            {DateTimeUtils.getFriendlyTimeDiff(recordTime(p, 'createTime', p.createTime))}
          </span>
        </>
      }
    />
  );
}

export interface StudentExerciseItemWidgetProps {
  practiceBean: PracticeBean;
  onTap?: () => void;
}

function StudentExerciseItem({ practiceBean: p, onTap }: StudentExerciseItemWidgetProps): ReactNode {
  const theme = useMTheme();
  const count = exerciseCountText(p);
  return (
    <Row
      practice={p}
      wide
      kind="exercise"
      onTap={onTap}
      bottom={
        <>
          <span className="practice-item__time" style={{ ...MTextStyles.content11(theme), flex: 'none' }}>
            {exerciseTimeText(p)}
          </span>
          {count !== undefined && (
            <span className="practice-item__count" style={{ ...MTextStyles.content11(theme), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {count}
            </span>
          )}
        </>
      }
    />
  );
}

/** The rows of a long list: each renders again only when its record or its look changes. */
export const StudentPracticeItemWidget = memoRow(StudentPracticeItem);
export const StudentExerciseItemWidget = memoRow(StudentExerciseItem);
