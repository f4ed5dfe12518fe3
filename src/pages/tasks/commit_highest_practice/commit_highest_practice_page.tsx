/**
 * "/commitHeighestPractice": the result card (captured when submitting), the notice and the
 * main button, whose face follows the confirmation state.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { Alignment, color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { parseDateTime } from '../../../common/utils/date_time_parse';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { CircleAvatarWidget } from '../../../common/widget/circle_avatar_widget';
import { PageStateHintWidget, PageStateWidget } from '../../../common/widget/page_state_widget';
import { MFijkView } from '../../../common/widget/player/movelta_fijk_view';
import { MRatingBar } from '../../../common/widget/rating_bar';
import { StudentGrowthLvWidget } from '../../../common/widget/student_growth_lv_widget';
import { CommitHighestPracticeController, noAssessmentText } from './commit_highest_practice_controller';

/**
 * Shown with `pre-wrap`, so the two line breaks give a blank line between the paragraphs and runs
 * of spaces inside the text stay visible.
 */
export const bestScoreNotice =
  '提交后会记录以上信息作为您的最高成绩，请您确认本次考  试为本人亲自测评产生，如果存在弄虚作假等违纪行为，学校将按照国家学历教育考试相关规定追究责任。\n\n若您之后的考试测评还能取得更高成绩，您可以重新提交。';

/** The labels of the three star rows: dance courses (category starting with "1") and the others. */
export function starRowLabels(p: PracticeBean): [string, string, string] {
  // The order is fixed: `ResultCard` pairs these labels by position with the pose, rhythm and
  // learn stars. Both sets name the same three scores, and a practice without a course gets the
  // second set.
  return p.tcourse?.isDanceCategory ? ['姿态', '节奏', '韵律'] : ['动作/技艺', '速度/力量', '神态/气质'];
}

/** The second line under the name: "学号：…" and a line break when there is a number, then "总评：" and the verdict. */
export function studentLineText(p: PracticeBean): string {
  // An empty number counts as none, so its label and line break are dropped together. With number
  // 20240001 the text has two lines, without it just the verdict; the card needs `pre-line` to
  // show the break.
  const no = p.tstudent?.studentNo;
  return `${no ? `学号：${no}\n` : ''}总评：${p.scoreComment}`;
}

/**
 * Whatever is rendered inside the outer element becomes part of the saved and uploaded picture.
 * The notice and the button are siblings of the card in `Content`, which keeps them out of it.
 */
function ResultCard({ c, p }: { c: CommitHighestPracticeController; p: PracticeBean }): ReactNode {
  const theme = useMTheme();
  const labels = starRowLabels(p);
  // Must stay in step with `labels`: row i shows label i with star value i, and the non-null
  // assertion below relies on both having three entries.
  const stars = [p.poseScoreStar, p.rhythmScoreStar, p.learnScoreStar];
  // When no date can be made from the creation time, the time row stays in place but is empty.
  const date = parseDateTime(p.createTime);
  const student = p.tstudent;
  // The ref is an inline function, so React calls it again on each render, with null for the old
  // callback and then the element. `attach` therefore has to accept null, and it also gets null on
  // unmount. The score is drawn from 30 upwards: 28.5 shows just the verdict in the student line,
  // while 30 shows the number as well.
  return (
    <div ref={(el) => c.cardKey.attach(el)} className="best-score__card" style={{ background: '#fff', padding: `${h(8)} ${MTheme.getHorizontalPadding()}` }}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1.77', background: '#000' }}>{c.player && <MFijkView player={c.player} color="#000" />}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
        <CircleAvatarWidget url={student?.headerUrl} size={w(40)} />
        <div style={{ width: w(8), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <span className="best-score__name" style={{ fontSize: sp(15), fontWeight: 700, color: MColors.titleTextColor(theme) }}>
              {student?.name ?? ''}
            </span>
            <StudentGrowthLvWidget growthPoints={student?.growthPoints} />
          </div>
          <div className="best-score__student-line" style={{ marginTop: h(2), fontSize: sp(12), color: MColors.explainTextColor(theme), whiteSpace: 'pre-line' }}>
            {studentLineText(p)}
          </div>
        </div>
        {p.score != null && p.score >= 30 && (
          <span className="best-score__score" style={{ fontSize: sp(24), fontWeight: 700, color: color(p.scoreColor), flex: 'none' }}>
            {p.scoreString}
          </span>
        )}
      </div>
      <div className="best-score__time" style={{ marginTop: h(8), fontSize: sp(12), color: MColors.explainTextColor(theme) }}>
        {date ? DateTimeUtils.formatDateYMDHNS(date) : ''}
      </div>
      {labels.map((label, i) => (
        <div key={label} className="best-score__stars" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: h(8) }}>
          <span style={{ fontSize: sp(14), color: MColors.titleTextColor(theme) }}>{label}</span>
          <MRatingBar rating={stars[i]!} starSize={w(22)} />
        </div>
      ))}
    </div>
  );
}

function MainButton({ c }: { c: CommitHighestPracticeController }): ReactNode {
  const gradient = MColors.defaultLinearGradient({ begin: Alignment.centerLeft, end: Alignment.centerRight }).toCss();
  // A confirmation of this practice decides first: it turns the button into the withdraw action.
  // Otherwise the tap submits, and a confirmation of another practice changes just the wording to
  // a resubmission.
  const confirmed = c.scoreConfirmBean !== undefined;
  // The confirmed face is a white 216 by 36 pill centred in the 220 by 40 gradient button, which
  // leaves the gradient visible as a 2 unit outline; the radii of 18 and 20 keep it even.
  return (
    <button
      type="button"
      className="m-button-reset m-ink best-score__button"
      data-state={confirmed ? 'confirmed' : c.otherScoreConfirmBean ? 'other' : 'none'}
      onClick={() => void (confirmed ? c.disCommitTap() : c.commitTap())}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: w(220), height: w(40), margin: `${h(20)} auto`, borderRadius: w(20), backgroundImage: gradient }}
    >
      {confirmed ? (
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: w(216), height: w(36), borderRadius: w(18), background: '#fff', color: color(0xFF00BACA), fontSize: sp(15) }}>
          取消最高成绩
        </span>
      ) : (
        <span style={{ color: '#fff', fontSize: sp(15), fontWeight: 700 }}>{c.otherScoreConfirmBean ? '重新提交最高成绩' : '提交最高成绩'}</span>
      )}
    </button>
  );
}

function Content({ c }: { c: CommitHighestPracticeController }): ReactNode {
  // Subscribes to the controller's `update()`, which it calls after a submission or a withdrawal.
  // Without this the button would keep its old face, since the confirmations are plain fields.
  useGetBuilder(c);
  const theme = useMTheme();
  const p = c.bestPracticeBean;
  // The controller stores the assessment before it switches to the success state, so this guard
  // covers a render that comes earlier and narrows the type for the card.
  if (!p) return null;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <ResultCard c={c} p={p} />
      <div style={{ height: 1, margin: `0 ${w(8)}`, background: color(0xFF6A798E) }} />
      <div style={{ marginTop: h(12), textAlign: 'center', fontSize: sp(15), fontWeight: 700, color: MColors.titleTextColor(theme) }}>温馨提示</div>
      <div className="best-score__notice" style={{ margin: `${h(8)} ${MTheme.getHorizontalPadding()} 0`, fontSize: sp(13), lineHeight: 1.5, color: MColors.titleTextColor(theme), whiteSpace: 'pre-wrap' }}>
        {bestScoreNotice}
      </div>
      <MainButton c={c} />
    </div>
  );
}

/**
 * The app bar sits outside the state widget, so the back button is there while the page is loading
 * or empty too. `minHeight: 0` lets the flex child shrink below its content, which makes `Content`
 * scroll inside it instead of stretching the column.
 */
export function CommitHighestPracticePage(): ReactNode {
  const c = useController(CommitHighestPracticeController);
  return (
    <div className="page-column commit-highest-practice-page" style={{ background: '#fff' }}>
      {MAppBar.leadingBack('最高成绩测评')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={CommitHighestPracticeController}
          builder={() => <Content c={c} />}
          emptyBuilder={() => (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
              <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text={noAssessmentText} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
