/**
 * How a practice's AI scores read everywhere in the app: the score text and colour, stars, the
 * one-word verdict, the score bars' band labels and colours, the encouragement line, the titles
 * of the three sub-scores and the four-phrase written comment. Pure functions of the numbers
 * (and, for titles and comment, of the dance-category list); `PracticeBean` offers them as its
 * members, and list rows, detail pages and ranking cards all read them from there.
 *
 * Bands are half-open, [a, b), searched from the top down; the top band of every table is closed
 * at 100. A score above 100, not a number, or absent matches no band and takes the table's last
 * row. An absent score is a practice without scores: the texts never read "null".
 *
 * Scoring state (`scoreState`): 2 scored, -1 scoring failed, anything else still being scored.
 * Only scored practices have scores to present; `scoreStateOf` decides it for every screen.
 */
import type { DanceCategoryBean } from './dance_category_bean';

/** The score fields the presentation reads (a `PracticeBean`, or a row that carries the same keys). */
export interface ScoredPractice {
  score?: number;
  poseScore?: number;
  rhythmScore?: number;
  learnScore?: number;
  showScore?: number;
  scoreDescription?: string;
  danceCategory?: number;
  scoreState?: unknown;
}

// ---- scoring state ---------------------------------------------------------------------------

export type ScoreStateKind = 'scored' | 'failed' | 'scoring';

/** 2 scored, -1 failed, any other value (absent included) still being scored. */
export function scoreStateOf(scoreState: unknown): ScoreStateKind {
  if (scoreState === 2) return 'scored';
  if (scoreState === -1) return 'failed';
  return 'scoring';
}

export const scoreFailedText = 'Ai测评失败';
export const scoringText = 'Ai测评中，请稍候...';
/** The header of a practice without a score (being scored or failed). */
export const scoringHeaderText = 'Ai测评中，请稍等片刻';
export const noScoreText = '暂无成绩';
export const scoreTooLowText = '错误较多或操作不当';

// ---- bands -----------------------------------------------------------------------------------

/** Rows of a band table, top band first: [lower bound, value]; the first row's band ends at 100 inclusive. */
type Bands<T> = ReadonlyArray<readonly [number, T]>;

/** The value of the band that holds `score`, else `otherwise` (above 100, not a number, absent). */
export function bandOf<T>(score: number | null | undefined, bands: Bands<T>, otherwise: T): T {
  if (score == null || !Number.isFinite(score) || score > 100) return otherwise;
  for (const [lower, value] of bands) if (score >= lower) return value;
  return otherwise;
}

const colorBands: Bands<number> = [
  [90, 0xFFFF3048],
  [80, 0xFFFF7D6C],
  [70, 0xFFFFB346],
  [60, 0xFFFFCD69],
  [45, 0xFF30C895],
];

const starBands: Bands<number> = [
  [90, 5],
  [85, 4.5],
  [80, 4],
  [70, 3.5],
  [60, 3],
  [50, 2.5],
  [40, 2],
  [30, 1.5],
  [20, 1],
];

const verdictBands: Bands<string> = [
  [95, '特优'],
  [90, '优秀'],
  [80, '较优'],
  [70, '良好'],
  [60, '达标'],
  [30, '待达标'],
  [0, '操作不当或错误较多'],
];

export interface ScoreBarBand {
  readonly label: string;
  /** ARGB. */
  readonly color: number;
}

const barBands: Bands<ScoreBarBand> = [
  [90, { label: '特优', color: 0xFFFF3048 }],
  [80, { label: '优秀', color: 0xFFFF7D6C }],
  [70, { label: '良好', color: 0xFF0287DA }],
  [60, { label: '达标', color: 0xFF30C895 }],
  [45, { label: '接近达标', color: 0xFFFFCD69 }],
];

const encouragementBands: Bands<string> = [
  [90, '棒棒哒，付出就有回报！'],
  [75, '加油，还有提升空间'],
  [60, '存在较大提升空间！'],
  [45, '存在显著提升空间！'],
];

/**
 * The score text: the server's stand-in text when the score is hidden (`showScore` 0), "暂无成绩"
 * without a score (or a hidden one without its text), "错误较多或操作不当" below 30, else the
 * score with one decimal and "分" (85 → "85.0分").
 */
export function scoreStringOf(p: ScoredPractice): string {
  if (p.showScore === 0) return p.scoreDescription ? p.scoreDescription : noScoreText;
  const score = p.score;
  if (score == null || !Number.isFinite(score)) return noScoreText;
  if (score < 30) return scoreTooLowText;
  return `${score.toFixed(1)}分`;
}

/** The colour of the overall score (ARGB). */
export function scoreColorOf(score: number | null | undefined): number {
  return bandOf(score, colorBands, 0xFF0287DA);
}

/** Stars of a score: 0.5 to 5 in half steps, never 0. */
export function scoreStarOf(score: number | null | undefined): number {
  return bandOf(score, starBands, 0.5);
}

/** The one-word verdict of the overall score ("暂无" below 0, above 100 or without one). */
export function scoreCommentOf(score: number | null | undefined): string {
  return bandOf(score, verdictBands, '暂无');
}

/** Band label and bar colour of a score bar of the practice detail. */
export function scoreBarBandOf(score: number | null | undefined): ScoreBarBand {
  return bandOf(score, barBands, { label: '待达标', color: 0xFFFFB346 });
}

/** How much of a score bar is filled: score ÷ 100, kept within 0 and 1 (0 without a score). */
export function scoreBarFill(score: number | null | undefined): number {
  if (score == null || !Number.isFinite(score)) return 0;
  return Math.min(1, Math.max(0, score / 100));
}

/** The encouragement line of the practice detail's banner. */
export function encouragementOf(score: number | null | undefined): string {
  return bandOf(score, encouragementBands, '存在很大提升空间！');
}

// ---- dance-category groups -------------------------------------------------------------------

/** "武术" and "太极" share one group, "健身操" has its own, every other group name (or none) is "other". */
export type DanceGroup = 'martial' | 'aerobics' | 'other';

/** The group of the practice's category: the first category of the list with its number; "other" when none has it. */
export function danceGroupOf(danceCategory: number | null | undefined, categories: readonly DanceCategoryBean[] | undefined): DanceGroup {
  const found = danceCategory == null ? undefined : categories?.find((c) => c.categoryNo === danceCategory);
  switch (found?.groupName) {
    case '武术':
    case '太极':
      return 'martial';
    case '健身操':
      return 'aerobics';
    default:
      return 'other';
  }
}

interface Titles {
  readonly pose: string;
  readonly rhythm: string;
  readonly learn: string;
}

const titles: Record<DanceGroup, Titles> = {
  martial: { pose: '基础动作得分', rhythm: '力量与速度', learn: '流畅度' },
  aerobics: { pose: '动作', rhythm: '节奏', learn: '流畅度' },
  other: { pose: '姿态', rhythm: '节奏', learn: '韵律' },
};

/** The title of the overall score, the same for every group. */
export const overallScoreTitle = '综合表现力';

export function poseScoreTitle(group: DanceGroup): string {
  return titles[group].pose;
}

export function rhythmScoreTitle(group: DanceGroup): string {
  return titles[group].rhythm;
}

export function learnScoreTitle(group: DanceGroup): string {
  return titles[group].learn;
}

// ---- the written comment ---------------------------------------------------------------------

/** Six phrases per part, for the bands [90, 100], [75, 90), [60, 75), [45, 60), [25, 45) and else. */
type Phrases = readonly [string, string, string, string, string, string];

interface CommentParts {
  readonly pose: Phrases;
  readonly rhythm: Phrases;
  readonly learn: Phrases;
  readonly overall: Phrases;
}

const commentParts: Record<DanceGroup, CommentParts> = {
  martial: {
    pose: ['技术动作精准，', '技术动作比较准确，', '技术动作基本准确，', '基础动作还有进步空间，', '基础动作需要改进', '基础动作需要进一步纠正，'],
    rhythm: ['力量和速度控制优秀，', '力量和速度控制较好，', '力量和速度达到要求，', '力量及速度有待突破，', '力量与速度需要提升，', '注意把握力量与速度，'],
    learn: ['流畅度极佳，', '流畅度出色，', '流畅度良好，', '具备一定流畅度，', '请继续增强流畅度，', '请增强流畅度，'],
    overall: [
      '综合表现力卓越。',
      '综合表现力突出。',
      '具有较强的综合表现力。',
      '具备基本的综合表现能力。',
      '具备一定的综合表现力，待进一步提高。',
      '加油再练练，同时防止录制操作不当而被扣分哦。',
    ],
  },
  aerobics: {
    pose: ['动作相当专业，', '动作比较专业，', '动作比较准确，', '动作还有进步空间，', '动作需要改进，', '动作需要纠正，'],
    rhythm: ['节奏感卓越，协调完美，', '节奏感清晰，协调一致，', '节奏感比较清晰，', '节奏感比较明显，', '节奏感需要提升，', '注意把握好节奏，'],
    learn: ['流畅度极佳，', '流畅度出色，', '流畅度良好，', '具备一定流畅度，', '请继续增强流畅度，', '需增强流畅度，'],
    overall: [
      '综合表现力优秀且专业。',
      '综合表现力突出。',
      '具有比较专业的综合表现力。',
      '具备基本的综合表现能力。',
      '具备一定的综合表现力，待进一步提升。',
      '加油多练练，同时防止录制操作不当而被扣分哦。',
    ],
  },
  other: {
    pose: ['姿态很优美，', '姿态比较优美，', '姿态不错，', '姿态还有进步空间，', '姿态需要改进，', '姿态需要纠正，'],
    rhythm: ['节奏感卓越，协调完美，', '节奏感清晰，协调一致，', '节奏感比较清晰，', '节奏感比较明显，', '节奏感需要提升，', '注意把握好节奏，'],
    learn: ['韵律感优秀，', '韵律感出色，', '韵律感良好，', '有基本韵律感，', '继续增强韵律感，', '请再增强韵律感，'],
    overall: [
      '综合表现力卓越。',
      '综合表现力突出。',
      '具有较强的综合表现力。',
      '具备基本的综合表现能力。',
      '具备一定的综合表现力，期待继续提高。',
      '加油练一练！同时防止视频录制操作不当而被扣分哦。',
    ],
  },
};

const phraseBands: Bands<number> = [
  [90, 0],
  [75, 1],
  [60, 2],
  [45, 3],
  [25, 4],
];

const phraseOf = (phrases: Phrases, score: number | null | undefined): string => phrases[bandOf(score, phraseBands, 5)]!;

/** The written comment: the pose, rhythm, learning and overall phrases of the group, joined. */
export function commentOf(p: ScoredPractice, group: DanceGroup): string {
  const parts = commentParts[group];
  return (
    phraseOf(parts.pose, p.poseScore) +
    phraseOf(parts.rhythm, p.rhythmScore) +
    phraseOf(parts.learn, p.learnScore) +
    phraseOf(parts.overall, p.score)
  );
}

/**
 * A number as plain text with at least one decimal, the way confirmations quote a score
 * (90 → "90.0", 86.5 → "86.5").
 */
export function plainScoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
