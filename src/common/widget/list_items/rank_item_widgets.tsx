/**
 * The rows of the rankings: the rank cell (medals for the first three, "我" for the viewer's
 * own row), the student with the growth level, and the score on the right.
 *
 * Leaderboard cards (70h): `RankShowItemWidget` (a best-score row), `RankShowPracticeItemWidget`
 * (a student's own best), `RankShowAverageItemWidget`, `RankShowNoPracticeItemWidget` (a student
 * without an assessment). Course-ranking rows (60h): `RankPracticeItemWidget`,
 * `AverageRankItemWidget`.
 */
import type { ReactNode } from 'react';
import type { AverageRankBean, RankShowBean } from '../../bean/rank_beans';
import type { LearnerBean } from '../../bean/learner_bean';
import type { PracticeBean } from '../../bean/practice_bean';
import { color, MColors } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, sp, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { averageRankStars, averageScoreShown } from '../../utils/rank_utils';
import { CircleAvatarWidget } from '../circle_avatar_widget';
import { MSvgImage } from '../load_image';
import { MRatingBar } from '../rating_bar';
import { StudentGrowthLvWidget } from '../student_growth_lv_widget';
import { memoRow } from './memo_row';
import { tapProps } from '../tap_props';

/**
 * Both a text and a signal: `ScoreSide` compares its text with this constant to pick the explain
 * colour, so callers must pass the constant and not a copy with other wording.
 */
export const needsEffortText = '还需努力';
export const noScoreText = '暂无成绩';
/** The background of the viewer's own rows. */
export const ownRowColor = 0xffc4ebf0;

/**
 * The position is the row index, so the order matters: index 0 takes the first picture. Any index
 * outside 0 to 2, including −1, reads undefined here and falls back to text in `RankCell`.
 */
const medals = ['assets/svg/ic_rank1.svg', 'assets/svg/ic_rank2.svg', 'assets/svg/ic_rank3.svg'];

/** The rank of row `index`: a medal for 0 to 2, "我" for −1, else the index plus one; "-" when `unranked`. */
export function RankCell({ index, unranked = false }: { index: number; unranked?: boolean }): ReactNode {
  const theme = useMTheme();
  const medal = unranked ? undefined : medals[index];
  // `unranked` is tested before the index, so the index given with it has no effect. The text is
  // worked out even when a medal is drawn, because `data-rank` carries it: index 0 shows a medal
  // and has `data-rank` "1".
  const text = unranked ? '-' : index === -1 ? '我' : String(index + 1);
  return (
    <span className="rank-cell" data-rank={text} style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: w(40) }}>
      {medal ? <MSvgImage asset={medal} size={w(26)} /> : <span style={{ ...MTextStyles.title15(theme), fontWeight: 700 }}>{text}</span>}
    </span>
  );
}

/** Avatar, bold name and level badge, with an optional second line. */
function StudentLines({ student, second, secondLines }: { student: LearnerBean | undefined; second?: string; secondLines?: number }): ReactNode {
  // Returns a fragment, so the avatar and the text column become direct flex items of the `RowBox`
  // and the column takes the free width before the score. The second line is left out only when
  // undefined; an empty string would still take its place. It uses `pre-line`, so the newline from
  // `courseLine` starts a new line.
  const theme = useMTheme();
  return (
    <>
      <CircleAvatarWidget url={student?.headerUrl} size={w(40)} />
      <span style={{ flex: 1, minWidth: 0, marginLeft: w(10), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span className="rank-row__name" style={{ ...MTextStyles.title14(theme), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {student?.name ?? ''}
          </span>
          <StudentGrowthLvWidget growthPoints={student?.growthPoints} />
        </span>
        {second !== undefined && (
          <span
            className="rank-row__second"
            style={{
              ...MTextStyles.explain11(theme),
              marginTop: h(3),
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: secondLines ?? 2,
              overflow: 'hidden',
            }}
          >
            {second}
          </span>
        )}
      </span>
    </>
  );
}

/** The score on the right: stars before the text when given. */
function ScoreSide({ text, stars }: { text: string; stars?: number }): ReactNode {
  // The stars are tested against undefined, not for truth, so a rating of 0 still draws the bar.
  const theme = useMTheme();
  return (
    <span className="rank-row__score" style={{ display: 'inline-flex', alignItems: 'center', flex: 'none', marginLeft: w(8), gap: w(4) }}>
      {stars !== undefined && <MRatingBar rating={stars} starSize={w(13)} />}
      <span style={{ ...MTextStyles.colors14(color(0xff00baca)), fontWeight: 700, whiteSpace: 'nowrap', color: text === needsEffortText ? MTextStyles.explainColor(theme) : undefined }}>{text}</span>
    </span>
  );
}

/**
 * `height` is an unscaled design number: `RowBox` passes it through `h` and uses it as a minimum,
 * so a card with a long second line can grow. `kind` only becomes the class suffix.
 */
interface RowBoxProps {
  height: number;
  children: ReactNode;
  onTap?: () => void;
  highlight?: boolean;
  card?: boolean;
  kind: string;
}

/**
 * The shared frame of the ranking rows. A card gets side margins, a gap below and rounded corners;
 * a row without `card` gets a bottom border as separator instead.
 */
function RowBox({ height, children, onTap, highlight, card, kind }: RowBoxProps): ReactNode {
  const theme = useMTheme();
  // A highlighted row uses the fixed own-row colour whatever the theme; the others follow the
  // theme's page background.
  const background = highlight ? color(ownRowColor) : MColors.scaffoldBackground(theme);
  return (
    <div
      className={`rank-row rank-row--${kind}`}
      data-own={highlight ? 'true' : undefined}
      {...tapProps(onTap)}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        minHeight: h(height),
        padding: `${h(6)} ${w(12)} ${h(6)} ${w(4)}`,
        background,
        cursor: onTap ? 'pointer' : undefined,
        ...(card ? { margin: `0 ${MTheme.getHorizontalPadding()} ${h(8)}`, borderRadius: MTheme.getCardBorderRadius() } : { borderBottom: `1px solid ${MColors.listBackground(theme)}` }),
      }}
    >
      {children}
    </div>
  );
}

/** The score text of a leaderboard card: "还需努力" for a student viewer below 30, else the row's own text. */
function leaderboardScore(score: number | undefined, studentViewer: boolean, text: string): string {
  // A missing score counts as 0, so a student viewer sees the effort text for it too. At 29.9 a
  // student reads "还需努力", at 30 the row's own text; other viewers get the row's text at any score.
  return studentViewer && (score ?? 0) < 30 ? needsEffortText : text;
}

/** The course line of a card, with the class above it when asked. */
function courseLine(className: string | undefined, courseName: string | undefined, showClass: boolean): string {
  const course = `课程:${courseName ?? ''}`;
  // With the class asked for, the result is two lines, such as "班级:A" over "课程:B". The callers
  // raise the clamp from 2 to 4 lines in that case, so each part has room to wrap. A missing name
  // leaves just its label.
  return showClass ? `班级:${className ?? ''}\n${course}` : course;
}

export interface RankShowItemWidgetProps {
  row: RankShowBean;
  index: number;
  showClass: boolean;
  studentViewer: boolean;
  onTap?: () => void;
}

function RankShowRow({ row, index, showClass, studentViewer, onTap }: RankShowItemWidgetProps): ReactNode {
  return (
    <RowBox kind="best" height={70} card onTap={onTap}>
      <RankCell index={index} />
      <StudentLines student={row.tstudent} second={courseLine(row.tclass?.className, row.tcourse?.courseName, showClass)} secondLines={showClass ? 4 : 2} />
      <ScoreSide text={leaderboardScore(row.score, studentViewer, row.scoreString)} />
    </RowBox>
  );
}

/**
 * The index is fixed at −1, so the cell reads "我" and the viewer's place is not shown. The card
 * takes no tap action.
 */
function RankShowPracticeRow({ practice, showClass, studentViewer }: { practice: PracticeBean; showClass: boolean; studentViewer: boolean }): ReactNode {
  return (
    <RowBox kind="own-best" height={70} card>
      <RankCell index={-1} />
      <StudentLines student={practice.tstudent} second={courseLine(practice.tclass?.className, practice.tcourse?.courseName, showClass)} secondLines={showClass ? 4 : 2} />
      <ScoreSide text={leaderboardScore(practice.score, studentViewer, practice.scoreString)} />
    </RowBox>
  );
}

/**
 * The second line counts assessed courses instead of naming one, with 0 for a missing count, so
 * the default clamp of two lines is enough.
 */
function RankShowAverageRow({ row, index, studentViewer }: { row: AverageRankBean; index: number; studentViewer: boolean }): ReactNode {
  return (
    <RowBox kind="average" height={70} card>
      <RankCell index={index} />
      <StudentLines student={row.tstudent} second={`测评课程数:${row.practiceTimes ?? 0}`} />
      <ScoreSide text={leaderboardScore(row.score, studentViewer, row.scoreString)} />
    </RowBox>
  );
}

/**
 * `RankCell` requires an index, but `unranked` overrides the 0 given here and the cell shows "-",
 * not the first medal. With no second line, the name stands alone beside the avatar.
 */
function RankShowNoPracticeRow({ student }: { student: LearnerBean | undefined }): ReactNode {
  return (
    <RowBox kind="no-practice" height={70} card>
      <RankCell index={0} unranked />
      <StudentLines student={student} />
      <ScoreSide text={noScoreText} />
    </RowBox>
  );
}

/** A row of the course ranking: "还需努力" below 30 for every viewer, else stars and the score. */
function RankPracticeRow({ practice, index, highlight }: { practice: PracticeBean; index: number; highlight: boolean }): ReactNode {
  // A missing score counts as 0 and so as low. Stars and score text are built only from 30 on:
  // 29.9 gives the effort text alone, 30 gives both.
  const low = (practice.score ?? 0) < 30;
  return (
    <RowBox kind="practice" height={60} highlight={highlight}>
      <RankCell index={index} />
      <StudentLines student={practice.tstudent} />
      {low ? <ScoreSide text={needsEffortText} /> : <ScoreSide text={practice.scoreString} stars={practice.scoreStar} />}
    </RowBox>
  );
}

/** A row of the average ranking; `trailing` (the tile's chevron) after the score. */
export function AverageRankItemWidget({ row, index, highlight, trailing }: { row: AverageRankBean; index: number; highlight: boolean; trailing?: ReactNode }): ReactNode {
  // The fallback to 0 gives `averageScoreShown` and `toFixed` a number in every case. The text is
  // formatted here with one decimal, so 88 reads "88.0分". The level badge sits on the avatar in
  // this row, which is why it does not use `StudentLines`.
  const score = row.score ?? 0;
  return (
    <RowBox kind="average-rank" height={60} highlight={highlight}>
      <RankCell index={index} />
      <CircleAvatarWidget url={row.tstudent?.headerUrl ?? ''} size={w(40)} action={<StudentGrowthLvWidget growthPoints={row.tstudent?.growthPoints} margin={0} />} actionAligment={{ x: 1, y: 1 }} />
      <AverageName name={row.tstudent?.name ?? ''} />
      {averageScoreShown(score) ? <ScoreSide text={`${score.toFixed(1)}分`} stars={averageRankStars(score)} /> : <ScoreSide text={needsEffortText} />}
      {trailing}
    </RowBox>
  );
}

/**
 * Takes the free width, which pushes the score and any trailing element to the right edge, and
 * cuts a long name with an ellipsis.
 */
function AverageName({ name }: { name: string }): ReactNode {
  const theme = useMTheme();
  return (
    <span className="rank-row__name" style={{ ...MTextStyles.title14(theme), fontWeight: 700, flex: 1, minWidth: 0, marginLeft: w(10), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: sp(14) }}>
      {name}
    </span>
  );
}

/** The line that ends a ranking. */
export function RankFooter(): ReactNode {
  const theme = useMTheme();
  return (
    <div className="rank-footer" style={{ ...MTextStyles.explain12(theme), textAlign: 'center', padding: `${h(14)} 0 ${h(20)}` }}>
      未上榜的学员仍需努力哦~
    </div>
  );
}

/** Rows of long lists: each renders again only when its record or its look changes. */
export const RankShowItemWidget = memoRow(RankShowRow);
/**
 * The practice is compared by identity, so a new score must arrive in a new record; one changed in
 * place would leave the old card on screen.
 */
export const RankShowPracticeItemWidget = memoRow(RankShowPracticeRow);
export const RankShowAverageItemWidget = memoRow(RankShowAverageRow);
export const RankShowNoPracticeItemWidget = memoRow(RankShowNoPracticeRow);
/**
 * `index` and `highlight` are props as well, so a row that moves in the ranking renders again even
 * when its practice record is the same object.
 */
export const RankPracticeItemWidget = memoRow(RankPracticeRow);
