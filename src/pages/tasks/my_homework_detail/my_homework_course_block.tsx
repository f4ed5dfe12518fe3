/**
 * A course block of the earlier task page: the heading with its hint while nothing is recorded,
 * the course tile on the left and, on the right, the framed "+" that starts the practice on the
 * course page, or the practice with its score line.
 */
import type { ReactNode } from 'react';
import type { CourseBean } from '../../../common/bean/course_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { color } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles, textClamp } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { HomeworkCoverTile, tileCornerLabel } from '../../../common/widget/list_items/homework_item_widgets';
import { tapProps } from '../../../common/widget/tap_props';
import { MRatingBar } from '../../../common/widget/rating_bar';

/** The line under an assessment tile by its scoring state; a scored one below 30 shows its comment. */
export function assessmentLine(p: PracticeBean): { text: string; stars?: number } {
  // State 2 means scored. A score of 85 gives the score text and stars; a score of 20 gives the
  // comment and no stars. Exactly 30 still counts as a shown score, and a missing score is taken
  // as 0, so it falls to the comment.
  if (p.scoreState === 2) return (p.score ?? 0) < 30 ? { text: p.scoreComment } : { text: `得分：${p.scoreString}`, stars: p.scoreStar };
  if (p.scoreState === -1) return { text: 'Ai测评失败' };
  // Every state other than 2 and -1 ends here, a missing one included, so an unknown state reads
  // as still being scored.
  return { text: 'Ai测评中，请稍候...' };
}

/**
 * The practice decides which callback can fire: onStart belongs to the "+" frame drawn while it is
 * undefined, onPractice to the tile that replaces the frame once there is one.
 */
export interface MyHomeworkCourseBlockProps {
  kind: 'assessment' | 'exercise';
  course: CourseBean;
  practice: PracticeBean | undefined;
  onStart: () => void;
  onPractice: () => void;
}

/**
 * The block keeps no state of its own; a practice recorded elsewhere shows up when the parent
 * passes it in. The kind changes the texts and the line under the tile, while layout and taps are
 * the same for both.
 */
export function MyHomeworkCourseBlock({ kind, course, practice, onStart, onPractice }: MyHomeworkCourseBlockProps): ReactNode {
  const theme = useMTheme();
  const assessment = kind === 'assessment';
  // Undefined without a practice, hence the optional reads below. An exercise is not scored here:
  // it gets a fixed hint and no stars, whatever its scoring state says. Stars are later tested
  // against undefined, so a rating of 0 would still draw the bar.
  const line = practice && (assessment ? assessmentLine(practice) : { text: '点击查看练习视频、对比视频', stars: undefined });
  return (
    <div className="my-homework-course" data-kind={kind} data-has-practice={practice ? 'true' : 'false'} style={{ marginTop: h(12) }}>
      <div style={{ ...MTextStyles.title14(theme), fontWeight: 700 }}>
        {assessment ? '需测评课程' : '需练习课程'}
        {!practice && <span style={{ ...MTextStyles.explain12(theme), fontWeight: 400 }}>{assessment ? '(点击右侧方框开始测评哦)' : '(点击右侧方框录制练习哦)'}</span>}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10), marginTop: h(6) }}>
        <div>
          <HomeworkCoverTile className="my-homework-course__course" cover={course.coverUrl} shade={w(40)} radius={MTheme.getImageBorderRadius()}>
            {tileCornerLabel(course.courseName ?? '', { color: '#fff', fontSize: sp(10), ...textClamp(2) })}
          </HomeworkCoverTile>
        </div>
        {practice ? (
          <div className="my-homework-course__practice" {...tapProps(onPractice)} style={{ cursor: 'pointer', minWidth: 0 }}>
            <HomeworkCoverTile cover={practice.coverUrl} shade={w(30)} radius={MTheme.getImageBorderRadius()} />
            <div className="my-homework-course__line" style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(4), ...MTextStyles.content12(theme) }}>
              <span style={{ ...textClamp(2) }}>{line?.text}</span>
              {line?.stars !== undefined && <MRatingBar rating={line.stars} starSize={w(10)} />}
            </div>
          </div>
        ) : (
          <div
            className="my-homework-course__start"
            {...tapProps(onStart)}
            style={{
              aspectRatio: '16 / 9',
              boxSizing: 'border-box',
              border: `${w(1)} dashed ${color(0xffc9d1e4)}`,
              borderRadius: MTheme.getImageBorderRadius(),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: h(4),
              cursor: 'pointer',
              color: MTextStyles.titleColor(theme),
            }}
          >
            <span style={{ fontSize: sp(28), lineHeight: 1 }}>+</span>
            <span style={{ fontSize: sp(12) }}>{assessment ? '开始测评' : '录制练习'}</span>
          </div>
        )}
      </div>
    </div>
  );
}
