/**
 * The course block of the student's task page: the course to learn from on the left and, on
 * the right, the tile that starts a recording or the student's practice with its score. It
 * holds no state; the page passes everything and rebuilds it.
 */
import type { ReactNode } from 'react';
import type { CourseBean } from '../../bean/course_bean';
import type { PracticeBean } from '../../bean/practice_bean';
import { color } from '../../theme/colors';
import { h, sp, w } from '../../theme/screen_util';
import { MTextStyles, textClamp } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { MSvgImage } from '../load_image';
import { homeworkBlue, homeworkCardStyle, HomeworkCoverTile, tileCornerLabel } from './homework_item_widgets';
import { tapProps } from '../tap_props';

/**
 * Both values are compared in code and also pasted into what the student reads, as in 录制测评 or
 * 已完成练习, so changing one changes the screen text as well as the choices made on it.
 */
export type HomeworkBlockLabel = '测评' | '练习';

/**
 * Leave a missing practice out instead of passing null: the heading compares with undefined while
 * the tiles test for truthiness, so null would count as present in one place and absent in the
 * other.
 */
export interface HomeworkCourseAddItemWidgetProps {
  /**
   * Wired to two places: the small link in the heading once either practice exists, and the grey
   * tile while the practice for `label` is absent.
   */
  recordOnTap: () => void;
  courseOnTap: () => void;
  /**
   * Called without an argument, so the page has to work out from the `label` it passed which of
   * the two practices was tapped.
   */
  practiceOnTap: () => void;
  course: CourseBean;
  label: HomeworkBlockLabel;
  /** The assessment of the "测评" block. */
  practiceBean?: PracticeBean;
  /** The exercise of the "练习" block. */
  exercisePracticeBean?: PracticeBean;
}

/** The bottom-left line of a practice tile: the score, "AI运算中" for an assessment without one, or nothing. */
export function practiceTileLabel(practice: PracticeBean, assessment: boolean): { text: string; color: number } | { text: string; scoring: true } | undefined {
  // The loose comparison lets a score of 0 through as a real score; only null and undefined go on
  // to the next line. The colour stays a number here and becomes CSS in `PracticeTileLabel`.
  if (practice.score != null) return { text: practice.scoreString, color: practice.scoreColor };
  // An exercise without a score gives undefined, which means no label at all, because only an
  // assessment is announced as waiting for its score.
  return assessment ? { text: 'AI运算中', scoring: true } : undefined;
}

/** The label line of a practice tile in its look: the score in its band colour, or "AI运算中" in white. */
export function PracticeTileLabel({ practice, assessment }: { practice: PracticeBean; assessment: boolean }): ReactNode {
  const label = practiceTileLabel(practice, assessment);
  if (!label) return null;
  // Testing for the `scoring` key tells the two result shapes apart for the type checker, so
  // `label.color` can be read only in the branch that has it. A waiting text is set at size 9, a
  // score at 13, and both carry the same class name.
  return 'scoring' in label
    ? tileCornerLabel(label.text, { color: '#fff', fontSize: sp(9), ...textClamp(1) }, 'homework-practice-label')
    : tileCornerLabel(label.text, { color: color(label.color), fontSize: sp(13), ...textClamp(1) }, 'homework-practice-label');
}

export function HomeworkCourseAddItemWidget(props: HomeworkCourseAddItemWidgetProps): ReactNode {
  const theme = useMTheme();
  const { label } = props;
  // Only the practice that belongs to `label` reaches the right-hand tile. With "练习" and just
  // `practiceBean` given, this is undefined and the tile offers a recording.
  const practice = label === '测评' ? props.practiceBean : props.exercisePracticeBean;
  // Looks at both practices, unlike the line above, and governs only the heading: the link when
  // either exists, otherwise the plain title 录制 plus the label.
  const hasPractice = props.practiceBean !== undefined || props.exercisePracticeBean !== undefined;
  // Shared by the left title and the right-hand recording title, so the two match. `as const`
  // keeps `textAlign` a literal type; widened to string, it would not be accepted as a style.
  const bold14 = { ...MTextStyles.title14(theme), fontWeight: 700, textAlign: 'center' as const, ...textClamp(1) };
  const title = MTextStyles.titleColor(theme);
  // `data-has-practice` reports the practice chosen by `label`, not `hasPractice`, so it agrees
  // with the tile drawn on the right and may differ from the heading.
  return (
    <div className="homework-course-block" data-label={label} data-has-practice={practice ? 'true' : 'false'} style={{ ...homeworkCardStyle, padding: w(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
        <span style={bold14}>多功能学习</span>
        {hasPractice ? (
          <span className="homework-course-block__again" {...tapProps(props.recordOnTap)} style={{ display: 'inline-flex', alignItems: 'center', gap: w(2), cursor: 'pointer', fontSize: sp(10), color: color(homeworkBlue), whiteSpace: 'nowrap' }}>
            {label === '测评' ? '重新测评' : '继续练习'}
            <MSvgImage asset="assets/svg/ic_retry.svg" size={w(8)} color={color(homeworkBlue)} />
          </span>
        ) : (
          <span className="homework-course-block__record-title" style={bold14}>{`录制${label}`}</span>
        )}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10), marginTop: h(5) }}>
        <HomeworkCoverTile className="homework-course-block__course" cover={props.course.coverUrl} shade={w(40)} onTap={props.courseOnTap}>
          {tileCornerLabel(props.course.courseName ?? '', { color: '#fff', fontSize: sp(9), ...textClamp(2) })}
        </HomeworkCoverTile>
        {practice ? (
          <HomeworkCoverTile className="homework-course-block__practice" cover={practice.coverUrl} shade={w(40)} onTap={props.practiceOnTap}>
            <span style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: w(70), height: h(22), display: 'flex', alignItems: 'center', justifyContent: 'center', background: color(0x80000000), color: '#fff', fontSize: sp(8), pointerEvents: 'none' }}>
              {`已完成${label}`}
            </span>
            <PracticeTileLabel practice={practice} assessment={label === '测评'} />
          </HomeworkCoverTile>
        ) : (
          <div
            className="homework-course-block__record"
            {...tapProps(props.recordOnTap)}
            style={{ aspectRatio: '16 / 9', background: color(0xfff2f2f2), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(2), cursor: 'pointer' }}
          >
            <MSvgImage asset="assets/svg/ic_add_thin.svg" size={w(34)} color={title} />
            <span style={{ fontSize: sp(9), color: title }}>点击录制并上传</span>
          </div>
        )}
      </div>
    </div>
  );
}
