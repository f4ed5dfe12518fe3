/**
 * "/practiceDetail": no app bar; the player across the top with a white back button over it, a
 * scrolling area with the student, the course and, by scoring state, the scores or a hint, then
 * the comments and likes tabs; the comment bar at the bottom for everybody but students.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import {
  encouragementOf,
  overallScoreTitle,
  scoreBarBandOf,
  scoreBarFill,
  scoreFailedText,
  scoreTooLowText,
  scoringHeaderText,
  scoringText,
  noScoreText,
} from '../../../common/bean/practice_score';
import { Alignment, color, colorWithOpacity, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, r, ScreenUtil, sp, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { parseDateTime } from '../../../common/utils/date_time_parse';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { RadarChartView } from '../../../common/widget/charts/radar_chart';
import { CircleAvatarWidget } from '../../../common/widget/circle_avatar_widget';
import { useAutoGrowingField } from '../../../common/widget/comment_bar';
import { useValueListenable } from '../../../common/widget/input/value_notifier';
import { MSvgImage } from '../../../common/widget/load_image';
import { CommentItemWidget, LikeItemWidget } from '../../../common/widget/list_items/practice_reaction_items';
import { PageStateHintWidget, PageStateWidget } from '../../../common/widget/page_state_widget';
import { MFijkView } from '../../../common/widget/player/movelta_fijk_view';
import { StudentGrowthLvWidget } from '../../../common/widget/student_growth_lv_widget';
import { commentSenderId, PracticeDetailController, PracticeDetailTab } from './practice_detail_controller';
import { tapProps } from '../../../common/widget/tap_props';

/**
 * Turns a numeric colour into the string that style props take. Both the literals below and the
 * colours carried by the data, such as p.scoreColor and band.color, go through it.
 */
const argb = (v: number): string => color(v);

/** The recording's date and the student's number of assessments: "2024-03-01 09:30:00 测评3次". */
export function practiceFactsText(p: PracticeBean, practiceTimes: number | undefined): string {
  // A creation time that does not parse leaves the date part empty, and the line then starts with
  // the space before 测评 instead of failing.
  const date = parseDateTime(p.createTime);
  const when = date ? DateTimeUtils.formatDateYMDHNS(date) : '';
  // Compared with undefined and not by truthiness, so a count of 0 still reads "测评0次". Only an
  // unknown count drops the number, giving "2024-03-01 09:30:00 测评".
  return `${when} 测评${practiceTimes === undefined ? '' : `${practiceTimes}次`}`;
}

/**
 * The student on the left and the result on the right, whose face depends on scoreStateKind. Only
 * 'scored' shows the score text and the ranking link, which hands over to goRankShow and does
 * nothing when the practice has no course. Every other state shows noScoreText with a hint below
 * it: one text for 'failed', another for whatever remains. The right column is capped at 55% of
 * the row, so a long score text leaves room for the name, which is cut with an ellipsis.
 */
function StudentHeader({ c, p }: { c: PracticeDetailController; p: PracticeBean }): ReactNode {
  const theme = useMTheme();
  const student = p.tstudent;
  const scored = p.scoreStateKind === 'scored';
  // Kept in a variable because it is both shown and compared: when it equals scoreTooLowText the
  // font size falls from 24 to 20.
  const text = p.scoreString;
  return (
    <div className="practice-detail__header" style={{ display: 'flex', alignItems: 'center' }}>
      <CircleAvatarWidget url={student?.headerUrl} size={w(40)} />
      <div style={{ width: w(8), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <span className="practice-detail__name" style={{ fontSize: sp(15), fontWeight: 700, color: MColors.titleTextColor(theme), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {student?.name ?? ''}
          </span>
          <StudentGrowthLvWidget growthPoints={student?.growthPoints} />
        </div>
        {student?.studentNo ? (
          <span className="practice-detail__student-no" style={{ display: 'inline-block', marginTop: h(3), padding: `${h(1)} ${w(4)}`, borderRadius: r(3), fontSize: sp(10), color: argb(0xFF1C7CDD), background: argb(0xFFECF5FC) }}>
            学号 {student.studentNo}
          </span>
        ) : null}
      </div>
      <div className="practice-detail__score-box" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none', maxWidth: '55%' }}>
        {scored ? (
          <>
            <span
              className="practice-detail__score"
              style={{ fontSize: sp(text === scoreTooLowText ? 20 : 24), fontWeight: 900, fontStyle: 'italic', color: argb(p.scoreColor), textAlign: 'right' }}
            >
              {text}
            </span>
            <button type="button" className="m-button-reset m-ink practice-detail__rank-link" onClick={() => c.goRankShow()} style={{ display: 'inline-flex', alignItems: 'center', fontSize: sp(12), color: MColors.explainTextColor(theme) }}>
              查看学习榜
              <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(10)} color={MColors.explainTextColor(theme)} />
            </button>
          </>
        ) : (
          <>
            <span className="practice-detail__score" style={{ fontSize: sp(18), fontWeight: 900, color: MColors.titleTextColor(theme) }}>
              {noScoreText}
            </span>
            <span className="practice-detail__score-hint" style={{ fontSize: sp(12), color: MColors.explainTextColor(theme) }}>
              {p.scoreStateKind === 'failed' ? scoreFailedText : scoringHeaderText}
            </span>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Like and comment counts on the left, date and number of assessments pushed to the right by the
 * stretching empty span. The counts are read from the same controller fields as the tab labels and
 * the comment bar badges, so the three places agree after an update. It has no subscription of its
 * own and is redrawn when Content is.
 */
function FactsLine({ c, p }: { c: PracticeDetailController; p: PracticeBean }): ReactNode {
  const theme = useMTheme();
  const grey = MColors.explainTextColor(theme);
  const small = { fontSize: sp(11), color: grey } as const;
  return (
    <div className="practice-detail__facts" style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(6) }}>
      {/* Each count read out with what it counts. */}
      <span role="img" aria-label={`点赞，${c.reactions.likeCount}`} style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
        <MSvgImage asset="assets/svg/ic_like_line.svg" size={w(13)} color={grey} />
        <span className="practice-detail__like-count" style={small}>{c.reactions.likeCount}</span>
      </span>
      <span style={{ width: w(6) }} />
      <span role="img" aria-label={`评论，${c.commentBeans.length}`} style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
        <MSvgImage asset="assets/svg/ic_comment_line.svg" size={w(13)} color={grey} />
        <span className="practice-detail__comment-count" style={small}>{c.commentBeans.length}</span>
      </span>
      <span style={{ flex: 1 }} />
      <span className="practice-detail__time" style={small}>{practiceFactsText(p, c.practiceTimes)}</span>
    </div>
  );
}

/**
 * Rendered only by ScoreSection once the practice is scored, since its sentence is chosen from the
 * overall score. A tap runs zhiNengDuiBiOnTap, which returns at once while a comparison is already
 * being made, so repeated taps do not start a second one. The tap also has no effect when the
 * practice has no stored comparison and its course has no video.
 */
function Banner({ c, p }: { c: PracticeDetailController; p: PracticeBean }): ReactNode {
  return (
    <div
      className="m-ink practice-detail__banner"
      {...tapProps(() => void c.zhiNengDuiBiOnTap())}
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: h(12),
        padding: `${h(10)} ${w(12)}`,
        borderRadius: r(8),
        backgroundImage: MColors.defaultLinearGradient({ begin: Alignment.centerLeft, end: Alignment.centerRight }).toCss(),
        color: '#fff',
      }}
    >
      <span className="practice-detail__encouragement" style={{ flex: 1, fontSize: sp(14), fontWeight: 700 }}>{encouragementOf(p.score)}</span>
      <span style={{ fontSize: sp(12) }}>查看智能对比结果</span>
      <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(10)} color="#fff" />
    </div>
  );
}

/**
 * One of two equal halves of a row: flex 1 with minWidth 0 lets a box shrink below the width of
 * its content, so long text cannot push its neighbour aside. The fixed height matters to the
 * children, because the written comment fills it with height 100% and cuts off what does not fit.
 * With border-box the dashed line is part of that height.
 */
function DashedBox({ children, className }: { children: ReactNode; className: string }): ReactNode {
  const theme = useMTheme();
  return (
    <div className={className} style={{ flex: 1, minWidth: 0, height: h(120), boxSizing: 'border-box', border: `1px dashed ${MColors.hintTextColor(theme)}`, borderRadius: r(8), position: 'relative' }}>
      {children}
    </div>
  );
}

/**
 * Radar chart and written comment side by side. The dance categories are passed to the title
 * getters and to commentGroup, so this must be drawn from the list loaded in initData together
 * with the practice.
 */
function ScoreBoxes({ c, p }: { c: PracticeDetailController; p: PracticeBean }): ReactNode {
  const theme = useMTheme();
  const categories = c.danceCategoryBeans;
  // Scores are divided by 100 for the chart, so 85 becomes 0.85 of an axis, and a missing score is
  // drawn as 0. The fourth axis plots p.score, the same number the last score bar shows.
  const axes = [
    { name: p.getPoseScoreTitle(categories), value: (p.poseScore ?? 0) / 100 },
    { name: p.getRhythmScoreTitle(categories), value: (p.rhythmScore ?? 0) / 100 },
    { name: p.getLearnScoreTitle(categories), value: (p.learnScore ?? 0) / 100 },
    { name: '表现力', value: (p.score ?? 0) / 100 },
  ];
  return (
    <div style={{ display: 'flex', gap: w(10), marginTop: h(12) }}>
      <DashedBox className="practice-detail__radar">
        <RadarChartView
          spec={{
            axes,
            radius: ScreenUtil.wPx(40),
            color: argb(0xFF007CDE),
            fillColor: colorWithOpacity(0xFF007CDE, 0.4),
            webColor: argb(0xFFEEEEEE),
            labelColor: MColors.titleTextColor(theme),
            labelSize: ScreenUtil.spPx(9),
          }}
        />
      </DashedBox>
      <DashedBox className="practice-detail__comment">
        <div style={{ padding: `${h(8)} ${w(8)}`, height: '100%', boxSizing: 'border-box', overflow: 'hidden' }}>
          <div style={{ fontSize: sp(13), fontWeight: 700, color: MColors.titleTextColor(theme) }}>评价</div>
          <div className="practice-detail__comment-text" style={{ marginTop: h(4), fontSize: sp(11), lineHeight: 1.45, color: MColors.titleTextColor(theme) }}>
            {p.commentGroup(categories)}
          </div>
        </div>
      </DashedBox>
    </div>
  );
}

/**
 * One title with its label and a bar below. The band decides the label and the colour of both
 * label and fill, so the two cannot disagree. An undefined score is passed on as it is to
 * scoreBarBandOf and scoreBarFill, which have to cope with it.
 */
function ScoreBar({ title, score }: { title: string; score: number | undefined }): ReactNode {
  const theme = useMTheme();
  const band = scoreBarBandOf(score);
  // scoreBarFill yields a fraction that is turned into a CSS width here, so 0.5 becomes "50%". The
  // track hides its overflow, which keeps the fill inside the rounded ends.
  return (
    <div className="practice-detail__bar" data-title={title} style={{ marginTop: h(12) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(13) }}>
        <span style={{ color: MColors.titleTextColor(theme) }}>{title}</span>
        <span className="practice-detail__bar-label" style={{ color: argb(band.color) }}>{band.label}</span>
      </div>
      <div style={{ marginTop: h(6), height: h(10), borderRadius: h(5), background: argb(0xFFFAFAFA), overflow: 'hidden' }}>
        <div className="practice-detail__bar-fill" style={{ width: `${scoreBarFill(score) * 100}%`, height: '100%', borderRadius: h(5), background: argb(band.color) }} />
      </div>
    </div>
  );
}

/**
 * Chooses between the score blocks and a hint. It tests the same scoreStateKind as StudentHeader,
 * so the header and this section change together.
 */
function ScoreSection({ c, p }: { c: PracticeDetailController; p: PracticeBean }): ReactNode {
  const kind = p.scoreStateKind;
  // Everything below this guard may assume a scored practice; Banner and ScoreBoxes do not check
  // the state again. Any kind other than 'scored' and 'failed' is treated as still being scored.
  if (kind !== 'scored') {
    return (
      <div className="practice-detail__no-score" style={{ padding: `${h(24)} 0` }}>
        <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text={kind === 'failed' ? scoreFailedText : scoringText} />
      </div>
    );
  }
  // The bar titles come from the same getters and the same list as the first three radar axes, so
  // a bar and its axis carry the same name.
  const categories = c.danceCategoryBeans;
  return (
    <div className="practice-detail__scores">
      <Banner c={c} p={p} />
      <ScoreBoxes c={c} p={p} />
      <ScoreBar title={p.getPoseScoreTitle(categories)} score={p.poseScore} />
      <ScoreBar title={p.getRhythmScoreTitle(categories)} score={p.rhythmScore} />
      <ScoreBar title={p.getLearnScoreTitle(categories)} score={p.learnScore} />
      <ScoreBar title={overallScoreTitle} score={p.score} />
    </div>
  );
}

/**
 * Shows the two tab labels with live counts, such as "评论 3". The selected index lives in the
 * controller: a tap calls selectTab, whose update redraws Content and with it both this row and
 * the list in Reactions. Tapping the tab that is already selected changes nothing.
 */
function Tabs({ c }: { c: PracticeDetailController }): ReactNode {
  const theme = useMTheme();
  // A plain function that is called, not a component, so it must not use hooks; it reads theme and
  // c from the enclosing scope.
  const tab = (index: PracticeDetailTab, text: string) => {
    const selected = c.tabIndex === index;
    // The unselected tab keeps a transparent underline of the same 2px, so the label does not
    // shift when the selection moves.
    return (
      <button
        type="button"
        className="m-button-reset practice-detail__tab"
        data-selected={selected}
        onClick={() => c.selectTab(index)}
        style={{ padding: `${h(10)} ${w(12)} ${h(6)} 0`, fontSize: sp(14), fontWeight: 700, color: selected ? MColors.titleTextColor(theme) : MColors.explainTextColor(theme) }}
      >
        <span style={{ display: 'inline-block', paddingBottom: h(4), borderBottom: `2px solid ${selected ? argb(0xFF00BACA) : 'transparent'}` }}>{text}</span>
      </button>
    );
  };
  return (
    <div className="practice-detail__tabs" style={{ display: 'flex', marginTop: h(12), borderBottom: `1px solid ${argb(0xFFF2F2F2)}` }}>
      {tab(PracticeDetailTab.comments, `评论 ${c.commentBeans.length}`)}
      {tab(PracticeDetailTab.likes, `点赞 ${c.reactions.likeCount}`)}
    </div>
  );
}

/**
 * The list under the tabs. Only the selected one is mounted, so switching tabs builds the other
 * list anew from the controller's data.
 */
function Reactions({ c }: { c: PracticeDetailController }): ReactNode {
  // Likes are tested for explicitly and comments are the fallback, which matches the controller's
  // initial tab.
  if (c.tabIndex === PracticeDetailTab.likes) {
    return (
      <div className="practice-detail__likes">
        {c.reactions.activeLikes.map((like, i) => (
          <LikeItemWidget key={like.id ?? i} like={like} />
        ))}
      </div>
    );
  }
  // The index serves as key only for a comment without an id. Ids matter here because a sent
  // comment is put first: with index keys React would match the existing cards by position and
  // each would take over its neighbour's place. Every card gets the same onMore handler;
  // commentMoreOnTap is what limits deletion to the user's own comments.
  return (
    <div className="practice-detail__comments">
      {c.commentBeans.map((comment, i) => (
        <CommentItemWidget key={comment.id ?? i} comment={comment} onMore={(x) => c.commentMoreOnTap(x)} />
      ))}
    </div>
  );
}

/**
 * An icon button with a number in its top right corner. The button is positioned relative so that
 * the absolute badge is placed against it, and a count of 0 is shown as well, not hidden. With
 * flex none it keeps its width beside the stretching input.
 */
function CountIcon({ asset, count, iconColor, onTap, className }: { asset: string; count: number; iconColor: string; onTap: () => void; className: string }): ReactNode {
  return (
    <button type="button" className={`m-button-reset m-ink ${className}`} onClick={onTap} style={{ position: 'relative', width: w(36), height: w(36), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <MSvgImage asset={asset} size={w(22)} color={iconColor} />
      <span className="practice-detail__badge" style={{ position: 'absolute', top: 0, right: 0, fontSize: sp(10), fontWeight: 900, color: argb(0xFF00BACA) }}>
        {count}
      </span>
    </button>
  );
}

/**
 * The input with two faces, chosen by commentHasFocus: the send button while the input has the
 * focus, otherwise the comment and like buttons. The comment button only requests the focus; the
 * input's onFocus then reports it to the controller, which switches the face.
 */
function CommentBar({ c }: { c: PracticeDetailController }): ReactNode {
  // setCommentHasFocus updates this id alone, so gaining or losing the focus redraws the bar
  // without redrawing the player, the scores and the lists.
  useGetBuilder(c, commentSenderId);
  const theme = useMTheme();
  // The text is held by the controller, not by React state. Typing writes to commentController and
  // this subscription brings the new value back into the textarea; the clear() after a successful
  // send empties the field by the same route.
  const text = useValueListenable(c.commentController);
  const field = useRef<HTMLTextAreaElement>(null);
  // Connects the controller's focus node with the real textarea, so that goFocusTextField and the
  // unfocus in sendOnTap reach it. A layout effect runs right after the ref is filled, before the
  // user can tap anything.
  useLayoutEffect(() => {
    c.commentFocusNode.attach(field.current ?? undefined);
    // The node belongs to the controller and can outlive this bar, so it must let go of the
    // element when the bar is removed.
    return () => c.commentFocusNode.attach(undefined);
  }, [c]);
  useAutoGrowingField(field, text);
  // The send button prevents the default of the press because the input would otherwise blur
  // first: onBlur would set commentHasFocus to false, and the send button would be replaced by the
  // two icons before its click arrived.
  return (
    <div className="practice-detail__comment-bar" style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(8)} ${w(12)}`, paddingBottom: `calc(${h(8)} + env(safe-area-inset-bottom, 0px))`, background: '#fff', borderTop: `1px solid ${argb(0xFFF2F2F2)}`, flex: 'none' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(6)} ${w(12)}`, borderRadius: h(18), background: argb(0xFFF2F2F2) }}>
        <MSvgImage asset="assets/svg/ic_write.svg" size={w(14)} color={MColors.explainTextColor(theme)} />
        <textarea
          ref={field}
          rows={1}
          value={text}
          placeholder="写评论"
          aria-label="写评论"
          onChange={(e) => (c.commentController.text = e.target.value)}
          onFocus={() => c.setCommentHasFocus(true)}
          onBlur={() => c.setCommentHasFocus(false)}
          style={{ flex: 1, minWidth: 0, appearance: 'none', border: 'none', resize: 'none', background: 'transparent', padding: 0, font: 'inherit', fontSize: sp(13), lineHeight: 1.4, maxHeight: h(60), color: MColors.titleTextColor(theme) }}
        />
      </div>
      {c.commentHasFocus ? (
        <button
          type="button"
          className="m-button-reset m-ink practice-detail__send"
          // Keeps the focus in the input until the send has run.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void c.sendOnTap()}
          style={{ padding: `${h(6)} ${w(6)}`, fontSize: sp(14), color: argb(0xFF00BACA), flex: 'none' }}
        >
          发送
        </button>
      ) : (
        <>
          <CountIcon className="practice-detail__comment-button" asset="assets/svg/ic_comment_line2.svg" count={c.commentBeans.length} iconColor={MColors.titleTextColor(theme)} onTap={() => c.goFocusTextField()} />
          <CountIcon
            className="practice-detail__like-button"
            asset={c.isLiked ? 'assets/svg/ic_like_n.svg' : 'assets/svg/ic_like_p.svg'}
            count={c.reactions.likeCount}
            iconColor={c.isLiked ? argb(0xFF00BACA) : MColors.titleTextColor(theme)}
            onTap={() => void c.likeOnTap()}
          />
        </>
      )}
    </div>
  );
}

/**
 * The page body once the practice is loaded. The player stays fixed at the top and the comment bar
 * at the bottom, while only the part between them scrolls.
 */
function Content({ c }: { c: PracticeDetailController }): ReactNode {
  // Subscribed without an id, so it follows the plain update() calls made by selectTab and by the
  // reactions. The sections below read the controller during render and, apart from CommentBar, do
  // not subscribe themselves; they depend on this redraw to show new likes, comments and tabs.
  useGetBuilder(c);
  const theme = useMTheme();
  const p = c.practiceBean;
  // Nothing can be drawn without the practice. The player is checked separately below, because
  // initData sets practiceBean first and creates the player only after waiting for the signed
  // address.
  if (!p) return null;
  return (
    <div className="page-column practice-detail__content" data-score-state={p.scoreStateKind} style={{ height: '100%' }}>
      <div className="practice-detail__player" style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: '#000', flex: 'none' }}>
        {c.player && <MFijkView player={c.player} color="#000" />}
      </div>
      <div className="practice-detail__scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: MTheme.getHorizontalPadding() }}>
        <StudentHeader c={c} p={p} />
        <div className="practice-detail__course" style={{ marginTop: h(10), fontSize: sp(15), fontWeight: 700, color: MColors.titleTextColor(theme), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {p.tcourse?.courseName ?? ''}
        </div>
        <FactsLine c={c} p={p} />
        <ScoreSection c={c} p={p} />
        <Tabs c={c} />
        <Reactions c={c} />
      </div>
      {c.showCommentBar && <CommentBar c={c} />}
    </div>
  );
}

/**
 * Frame of the page: a black strip for the status bar, the state dependent body and the back
 * button. The button is a sibling of PageStateWidget and lies above it, so leaving the page does
 * not depend on the practice having loaded.
 */
export function PracticeDetailPage(): ReactNode {
  const c = useController(PracticeDetailController);
  // Redraws the frame when the page state changes. The back button needs this, as its colour is
  // read from c.player during render: the default colour until a player exists, white over the
  // player afterwards. For the same reason initData assigns the player before it switches to
  // success.
  useGetBuilder(c, pageStateId);
  return (
    <div className="page-column practice-detail-page" style={{ background: '#fff' }}>
      <div style={{ height: MTheme.getStatusBarHeight(), flex: 'none', background: '#000' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PageStateWidget type={PracticeDetailController} builder={() => <Content c={c} />} />
        <div className="practice-detail__back" style={{ position: 'absolute', left: 0, top: 0, height: MTheme.getAppBarHeight(), display: 'flex', alignItems: 'center', zIndex: 2 }}>
          {MAppBar.buildGoBackIconButton({ color: c.player ? '#fff' : undefined })}
        </div>
      </div>
    </div>
  );
}
